// Stored levels built from or refreshed by their content entries, and the merge
// of one pack's level file.
import { handles } from '../startup/handles';
import {
  ContentError,
  type EntrySource,
  type LevelContent,
  type NewLevelFields,
  entriesOf,
  levelEntryFault,
  readLevelImages,
  readLevelRefresh,
  readNewLevel,
  readPlayableLevel,
} from './content_entries';
import { Level_ } from '../store/objectbox_model';
import { getLevel } from '../store/level_records';
import { Challenge, Level } from '../store/models';
import { placeWaitingMarks, waitingLevelMarks } from '../store/progress_records';
import type { LevelMarks } from '../store/progress_transfer';
import { log } from '../platform/log/log';

function levelBox() {
  return handles.store.box(Level);
}

function putNewLevel(fields: NewLevelFields, challenge: Challenge, marks?: LevelMarks): Level {
  const level = new Level(fields);
  placeWaitingMarks(level, marks);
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
  putNewLevel(readNewLevel(entry, source), challenge);
}

/** Puts an unplayed level's new content; progress and hint locks stay. */
function refreshLevel(level: Level, content: LevelContent): void {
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
  const level = getLevel(challengeId, levelId);
  // A level the player has played is never refreshed, whatever its entry holds.
  if (level.isPlayed) return;
  refreshLevel(level, readLevelRefresh(entry, images, source));
}

/** What the merge of one level file did: the entries it took and those it skipped. */
export interface LevelFileMerge {
  /** Entries inserted, refreshed, or left alone as played levels. */
  taken: number;
  /** One fault per skipped entry, naming its file, entry and key. */
  skipped: ContentError[];
}

/**
 * Merges the levels of one pack's level file, in one transaction: known levels
 * are refreshed, new ones inserted. An entry that breaks the content rules is
 * skipped whole and named in the log, and the rest merges; a file that is no
 * level file fails, writing nothing.
 */
export function mergeLevels(challenge: Challenge, document: unknown, file: string): LevelFileMerge {
  const entries = entriesOf(document, 'levels', file);
  return handles.store.runInTransaction(() => mergeEntries(challenge, entries, file));
}

function mergeEntries(challenge: Challenge, entries: unknown[], file: string): LevelFileMerge {
  // The pack's levels are read once rather than looked up twice per entry. They
  // are the levels linked to this very pack object, as the link lookup finds them.
  const stored = new Map<number, Level>();
  for (const level of levelBox()
    .query(Level_.challenge.equals(challenge.id ?? 0))
    .build()
    .find()) {
    if (!stored.has(level.levelId)) stored.set(level.levelId, level);
  }
  // Progress brought from another install before this pack was downloaded here.
  const waiting = waitingLevelMarks(handles.store, challenge.challengeId);
  const merge: LevelFileMerge = { taken: 0, skipped: [] };
  entries.forEach((entry, index) => {
    const source: EntrySource = { file, list: 'levels', index };
    try {
      const fault = levelEntryFault(entry, source);
      if (fault) throw fault;
      // The read fails, if at all, before its entry's write, so a skipped entry leaves nothing.
      const fields = readPlayableLevel(entry, source);
      const level = stored.get(fields.levelId);
      // A level the player has played is never refreshed.
      if (level) {
        if (!level.isPlayed) refreshLevel(level, fields);
      } else {
        stored.set(fields.levelId, putNewLevel(fields, challenge, waiting?.marks.get(fields.levelId)));
      }
      merge.taken++;
    } catch (error) {
      if (!(error instanceof ContentError)) throw error;
      merge.skipped.push(error);
      log.debug(`level entry skipped: ${error.message}`);
    }
  });
  waiting?.done();
  return merge;
}
