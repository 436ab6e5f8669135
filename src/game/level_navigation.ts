// Moving from level to level: which screen a level type opens, and the three
// searches for the level that comes next. The searches really do differ (by level
// number or by relation position, "open" or merely "unplayed"); each keeps its own
// rule because players' progress through a pack depends on exactly these answers.
// The "Next" / " Skip Level " search goes on from the pack's first level after its
// last, so a player who skipped early levels is led back to them rather than told
// "No more levels". The result dialog looks only at the levels after this one: with
// none open it leads back to the pack, where the earlier ones are in plain view.
import { push, replace, Routes, type RouteName } from '../navigation/navigation';

/** The fields of a level that the searches look at. */
export interface LevelProgress {
  levelId: number;
  isPlayed: boolean;
  isCleared: boolean;
}

/** The screen of a level type: letter-fill and multiple-choice levels have one each. */
export function levelRoute(levelType: string | null | undefined): RouteName | null {
  if (levelType === 'letterfill') return Routes.fillwords;
  if (levelType === 'mcq') return Routes.quizplay;
  return null;
}

/**
 * How a level screen is opened: the level screens put the next level in their own
 * place; the pack card stacks it even over a level screen of the same kind; the
 * levels grid stacks it with the usual duplicate check.
 */
export type OpenLevelMode = 'replace' | 'pushAllowingDuplicate' | 'push';

/**
 * Opens the level's screen by its type. A type without a screen opens nothing;
 * the answer says whether a screen was opened.
 */
export function openLevel(
  challengeId: number,
  levelId: number,
  levelType: string | null | undefined,
  mode: OpenLevelMode,
): boolean {
  const route = levelRoute(levelType);
  if (!route) return false;
  const args = { challengeId, levelId };
  if (mode === 'replace') replace(route, args);
  else push(route, args, { allowDuplicate: mode === 'pushAllowingDuplicate' });
  return true;
}

function isOpen(level: LevelProgress): boolean {
  return !level.isPlayed && !level.isCleared;
}

/** The numbers after `current` up to `count`, then from 1 up to just before `current`. */
function* wrappedAfter(current: number, count: number): Generator<number> {
  for (let id = current + 1; id <= count; id++) yield id;
  for (let id = 1; id < Math.min(current, count + 1); id++) yield id;
}

/**
 * The "Next" / " Skip Level " search: level numbers after the current one, up to
 * the pack's level count, then from 1, looked up one by one; the first neither
 * played nor cleared wins. A number the pack does not hold counts as not open.
 */
export function nextOpenLevelId(
  currentLevelId: number,
  levelCount: number,
  levelNumbered: (levelId: number) => LevelProgress | null,
): number | null {
  for (const id of wrappedAfter(currentLevelId, levelCount)) {
    const level = levelNumbered(id);
    if (level && isOpen(level)) return id;
  }
  return null;
}

/**
 * The result dialog's test: does any level after the current one, by position in
 * the pack's stored order, remain neither played nor cleared?
 */
export function hasNextOpenLevel(
  levels: readonly LevelProgress[],
  currentLevelId: number,
): boolean {
  return levels.slice(Math.max(0, currentLevelId)).some(isOpen);
}

/**
 * The result dialog's "Next Level" target: the first level after the current one,
 * by position, that is not played, cleared or not.
 */
export function nextUnplayedLevel<T extends LevelProgress>(
  levels: readonly T[],
  currentLevelId: number,
): T | null {
  return levels.slice(Math.max(0, currentLevelId)).find((level) => !level.isPlayed) ?? null;
}

/** Which interstitial comes before moving on. */
export type Interstitial = 'levelComplete' | 'packComplete';

/** The one button of the result dialog and what pressing it leads to. */
export type ResultDialogChoice =
  | { label: 'Back'; interstitial: Interstitial; destination: 'packs' | 'levels' }
  | { label: 'Next Level'; interstitial: 'levelComplete' };

/**
 * The result dialog's button for level `levelId` of a pack with `totalNoofLevels`
 * levels of which `levelsCompleted` are cleared; `levels` in stored order. The
 * pack's last level, or a pack wholly cleared, leads back to the packs; otherwise
 * on to the next open level, or back to the pack's levels when none follows.
 */
export function resultDialogChoice(
  challenge: { totalNoofLevels: number; levelsCompleted: number },
  levelId: number,
  levels: readonly LevelProgress[],
): ResultDialogChoice {
  const { totalNoofLevels: total, levelsCompleted: completed } = challenge;
  if (levelId === total || completed === total) {
    const interstitial = completed === total ? 'packComplete' : 'levelComplete';
    return { label: 'Back', interstitial, destination: 'packs' };
  }
  if (!hasNextOpenLevel(levels, levelId)) {
    return { label: 'Back', interstitial: 'packComplete', destination: 'levels' };
  }
  if (levelId > total)
    return { label: 'Back', interstitial: 'levelComplete', destination: 'levels' };
  return { label: 'Next Level', interstitial: 'levelComplete' };
}
