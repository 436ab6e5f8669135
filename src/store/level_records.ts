// The stored levels: lookups, a level built from or refreshed by its content
// entry, and the merge of one pack's level file.
import { handles } from '../startup/handles';
import { Challenge_, Level_ } from './objectbox_model';
import {
  type EntrySource,
  entriesOf,
  getAnswerChoices,
  readLevelId,
  readLevelImages,
  readLevelRefresh,
  readNewLevel,
} from '../content/content_entries';
import { Challenge, Level } from './models';

export { getAnswerChoices };

function levelBox() {
  return handles.store.box(Level);
}

/**
 * The level `levelId` of a pack, found through the relation's stored object id,
 * which equals the pack's number. Fails when there is none.
 */
export function getLevel(challengeId: number, levelId: number): Level {
  const level = levelBox()
    .query(Level_.challenge.equals(challengeId).and(Level_.levelId.equals(levelId)))
    .build()
    .findFirst();
  if (!level) throw new Error(`No level ${levelId} in challenge ${challengeId}`);
  return level;
}

/** True when the pack whose `challengeId` is given holds level `levelId` (note the argument order). */
export function levelExists(levelId: number, challengeId: number): boolean {
  return (
    levelBox()
      .query(Level_.levelId.equals(levelId))
      .link(Level_.challenge, Challenge_.challengeId.equals(challengeId))
      .build()
      .count() > 0
  );
}

function putNewLevel(entry: unknown, challenge: Challenge, source?: EntrySource): Level {
  const level = new Level(readNewLevel(entry, source));
  level.challenge.target = challenge;
  levelBox().put(level);
  return level;
}

/** Stores a new level built from a level entry, with both hints locked, in the given stored pack. */
export function insertLevelIntoDb(
  entry: unknown,
  challenge: Challenge,
  source?: EntrySource,
): void {
  putNewLevel(entry, challenge, source);
}

/** A level the player has played is never refreshed. */
function refreshLevel(level: Level, images: string[], entry: unknown, source?: EntrySource): void {
  if (level.isPlayed) return;
  const content = readLevelRefresh(entry, images, source);
  level.displayText = content.displayText;
  level.levelType = content.levelType;
  level.images = content.images;
  level.correctAnswer = content.correctAnswer;
  level.correctAnswerIndex = content.correctAnswerIndex;
  level.answerChoices = content.answerChoices;
  level.rewardValue = content.rewardValue;
  level.levelId = content.levelId;
  level.hint1 = content.hint1;
  level.hint2 = content.hint2;
  levelBox().putIfChanged(level);
}

/** Refreshes an unplayed stored level's content; progress and hint locks stay. */
export function updateLevelFromJson(
  levelId: number,
  challengeId: number,
  entry: unknown,
  source?: EntrySource,
): void {
  const images = readLevelImages(entry, source);
  refreshLevel(getLevel(challengeId, levelId), images, entry, source);
}

/**
 * Merges the levels of one pack's level file: known levels are refreshed, new
 * ones inserted. Each entry is checked before it is written, so a bad entry
 * stops the merge there with everything before it stored whole.
 */
export function mergeLevels(challenge: Challenge, document: unknown, file: string): void {
  const entries = entriesOf(document, 'levels', file);
  // The pack's levels are read once rather than looked up twice per entry. They
  // are the levels linked to this very pack object, as the link lookup finds them.
  const stored = new Map<number, Level>();
  for (const level of levelBox()
    .query(Level_.challenge.equals(challenge.id ?? 0))
    .build()
    .find()) {
    if (!stored.has(level.levelId)) stored.set(level.levelId, level);
  }
  entries.forEach((entry, index) => {
    const source: EntrySource = { file, list: 'levels', index };
    const levelId = readLevelId(entry, source);
    const level = stored.get(levelId);
    if (level) refreshLevel(level, readLevelImages(entry, source), entry, source);
    else stored.set(levelId, putNewLevel(entry, challenge, source));
  });
}
