// Stored levels built from or refreshed by their content entries, and the merge
// of one pack's level file.
import { handles } from '../startup/handles';
import {
  type EntrySource,
  entriesOf,
  readLevelId,
  readLevelImages,
  readLevelRefresh,
  readNewLevel,
} from './content_entries';
import { Level_ } from '../store/objectbox_model';
import { getLevel } from '../store/level_records';
import { Challenge, Level } from '../store/models';

function levelBox() {
  return handles.store.box(Level);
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
