// The progress file a player carries to a new install: the document's shape,
// writing it, and reading one back. A file comes from outside the game, so it is
// checked whole (format, version, checksum, every field's type and range, and
// that every pack, level and reward day it names exists in this install) before
// anything of it is used. The checksum catches a file cut short or changed in
// transit; it is no seal: anyone can recompute it, and the game has nothing to
// protect from a player who edits their own coins.
import { sha256Hex } from './sha256';

/** Names the document, so that some other JSON file is told apart from a damaged one. */
export const PROGRESS_FORMAT = 'velmora-quiz-progress';
/** The layout written now; a file of another layout is refused, never guessed at. */
export const PROGRESS_VERSION = 2;
/** The layout before the daily puzzle's days were written: read as none played. */
const LAYOUT_WITHOUT_DAILY_PUZZLE = 1;
/** A day number beyond any calendar the game will see (some 270 years of puzzles). */
const MAX_DAILY_DAY = 100_000;
/** More coins than any play could earn; a larger balance is a damaged or forged file. */
export const MAX_COINS = 1_000_000_000;

/** The marks of one level; only levels with at least one mark are written. */
export interface LevelMarks {
  levelId: number;
  isPlayed: boolean;
  isCleared: boolean;
  hint1Bought: boolean;
  hint2Bought: boolean;
}

export interface PackProgress {
  challengeId: number;
  isPurchased: boolean;
  levelsPlayed: number;
  levelsCompleted: number;
  levels: LevelMarks[];
}

export interface PlayerProgress {
  coins: number;
  soundVolume: number;
  backgroundVolume: number;
  notificationEnabled: boolean;
}

export interface DailyProgress {
  /** The calendar day the game last counted as today, YYYY-MM-DD. */
  date: string;
  /** The reward day that can be collected. */
  streak: number;
  collectedToday: boolean;
  doubleRewardToday: boolean;
  /** The reward days collected in the current round. */
  collectedDays: number[];
  /** The last day was collected: the next new day starts the round again. */
  restartStreak: boolean;
}

/** One daily puzzle's record; only days answered or with a hint bought are written. */
export interface DailyPuzzleDay {
  day: number;
  answer: 'cleared' | 'failed' | null;
  /** Answered on its own date, so it counts for the daily streak. */
  onItsDay: boolean;
  hint1Bought: boolean;
  hint2Bought: boolean;
}

export interface Progress {
  player: PlayerProgress;
  packs: PackProgress[];
  daily: DailyProgress;
  dailyPuzzle: DailyPuzzleDay[];
}

/** What this install holds, which a file's ids must name. */
export interface InstallContent {
  /**
   * The packs by `challengeId`: their level count and the ids of their stored
   * levels, or null when none of the pack's levels are stored here yet (a pack
   * still to download), whose level ids are then held to 1 … levelCount.
   */
  packs: ReadonlyMap<number, { levelCount: number; levelIds: ReadonlySet<number> | null }>;
  /** The `streakValue` of every reward day. */
  streakDays: ReadonlySet<number>;
}

export type ProgressReading = { ok: true; progress: Progress } | { ok: false; problem: string };

/** The figures the import asks the player to confirm. */
export interface ProgressSummary {
  coins: number;
  levelsCleared: number;
  packsBought: number;
  streak: number;
}

/** The checksum of a document's progress, over the progress as written out. */
function checksumOf(progress: unknown): string {
  return `sha256:${sha256Hex(JSON.stringify(progress))}`;
}

/** The progress file's text. */
export function encodeProgress(progress: Progress, exportedAt: Date): string {
  const document = {
    format: PROGRESS_FORMAT,
    version: PROGRESS_VERSION,
    exportedAt: exportedAt.toISOString(),
    progress,
    checksum: checksumOf(progress),
  };
  return JSON.stringify(document, null, 1);
}

export function summarizeProgress(progress: Progress): ProgressSummary {
  return {
    coins: progress.player.coins,
    levelsCleared: progress.packs.reduce(
      (sum, pack) => sum + pack.levels.filter((level) => level.isCleared).length,
      0,
    ),
    packsBought: progress.packs.filter((pack) => pack.isPurchased).length,
    streak: progress.daily.streak,
  };
}

/** A check that failed, with the place in the file it names. */
class Refusal extends Error {}

type Json = Record<string, unknown>;

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (typeof value === 'string') return JSON.stringify(value.slice(0, 40));
  if (value === null || typeof value !== 'object') return String(value);
  return Array.isArray(value) ? 'a list' : 'an object';
}

/** The object at `place` with exactly these keys, no more and no fewer. */
function object(value: unknown, place: string, keys: readonly string[]): Json {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Refusal(`${place} must be an object, not ${describe(value)}`);
  }
  const record = value as Json;
  const missing = keys.find((key) => !Object.prototype.hasOwnProperty.call(record, key));
  if (missing) throw new Refusal(`${place} lacks "${missing}"`);
  const extra = Object.keys(record).find((key) => !keys.includes(key));
  if (extra) throw new Refusal(`${place} holds "${extra}", which this game does not know`);
  return record;
}

function list(value: unknown, place: string): unknown[] {
  if (!Array.isArray(value)) throw new Refusal(`${place} must be a list, not ${describe(value)}`);
  return value;
}

function flag(value: unknown, place: string): boolean {
  if (typeof value !== 'boolean') {
    throw new Refusal(`${place} must be true or false, not ${describe(value)}`);
  }
  return value;
}

function wholeNumber(value: unknown, place: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new Refusal(
      `${place} must be a whole number from ${min} to ${max}, not ${describe(value)}`,
    );
  }
  return value;
}

function fraction(value: unknown, place: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 1) {
    throw new Refusal(`${place} must be a number from 0 to 1, not ${describe(value)}`);
  }
  return value;
}

/** A real calendar day written YYYY-MM-DD. */
function calendarDay(value: unknown, place: string): string {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  if (match) {
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const date = new Date(Date.UTC(year, month - 1, day));
    if (
      year >= 2000 &&
      date.getUTCFullYear() === year &&
      date.getUTCMonth() === month - 1 &&
      date.getUTCDate() === day
    ) {
      return value as string;
    }
  }
  throw new Refusal(`${place} must be a calendar day written YYYY-MM-DD, not ${describe(value)}`);
}

function readPlayer(value: unknown): PlayerProgress {
  const player = object(value, 'the player', [
    'coins',
    'soundVolume',
    'backgroundVolume',
    'notificationEnabled',
  ]);
  return {
    coins: wholeNumber(player.coins, 'the coins', 0, MAX_COINS),
    soundVolume: fraction(player.soundVolume, 'the sound volume'),
    backgroundVolume: fraction(player.backgroundVolume, 'the background volume'),
    notificationEnabled: flag(player.notificationEnabled, 'the notification switch'),
  };
}

const LEVEL_KEYS = ['levelId', 'isPlayed', 'isCleared', 'hint1Bought', 'hint2Bought'] as const;

function readLevels(
  value: unknown,
  pack: number,
  known: { levelCount: number; levelIds: ReadonlySet<number> | null },
): LevelMarks[] {
  const seen = new Set<number>();
  return list(value, `pack ${pack}'s levels`).map((entry, index) => {
    const place = `pack ${pack}, level entry ${index + 1}`;
    const marks = object(entry, place, LEVEL_KEYS);
    const levelId = wholeNumber(marks.levelId, `${place}'s levelId`, 1, Number.MAX_SAFE_INTEGER);
    const exists = known.levelIds ? known.levelIds.has(levelId) : levelId <= known.levelCount;
    if (!exists) throw new Refusal(`pack ${pack} has no level ${levelId} in this game`);
    if (seen.has(levelId)) throw new Refusal(`pack ${pack}, level ${levelId} is listed twice`);
    seen.add(levelId);
    const read: LevelMarks = {
      levelId,
      isPlayed: flag(marks.isPlayed, `pack ${pack}, level ${levelId}'s isPlayed`),
      isCleared: flag(marks.isCleared, `pack ${pack}, level ${levelId}'s isCleared`),
      hint1Bought: flag(marks.hint1Bought, `pack ${pack}, level ${levelId}'s hint1Bought`),
      hint2Bought: flag(marks.hint2Bought, `pack ${pack}, level ${levelId}'s hint2Bought`),
    };
    // Every answer marks its level played, so a cleared level that is not is no
    // state the game can reach.
    if (read.isCleared && !read.isPlayed) {
      throw new Refusal(`pack ${pack}, level ${levelId} is cleared but not played`);
    }
    return read;
  });
}

function readPacks(value: unknown, install: InstallContent): PackProgress[] {
  const seen = new Set<number>();
  return list(value, 'the packs').map((entry, index) => {
    const pack = object(entry, `pack entry ${index + 1}`, [
      'challengeId',
      'isPurchased',
      'levelsPlayed',
      'levelsCompleted',
      'levels',
    ]);
    const id = wholeNumber(
      pack.challengeId,
      `pack entry ${index + 1}'s challengeId`,
      1,
      Number.MAX_SAFE_INTEGER,
    );
    const known = install.packs.get(id);
    if (!known) throw new Refusal(`pack ${id} is not in this game`);
    if (seen.has(id)) throw new Refusal(`pack ${id} is listed twice`);
    seen.add(id);
    return {
      challengeId: id,
      isPurchased: flag(pack.isPurchased, `pack ${id}'s isPurchased`),
      levelsPlayed: wholeNumber(
        pack.levelsPlayed,
        `pack ${id}'s levelsPlayed`,
        0,
        known.levelCount,
      ),
      levelsCompleted: wholeNumber(
        pack.levelsCompleted,
        `pack ${id}'s levelsCompleted`,
        0,
        known.levelCount,
      ),
      levels: readLevels(pack.levels, id, known),
    };
  });
}

function readDaily(value: unknown, install: InstallContent): DailyProgress {
  const daily = object(value, 'the daily reward', [
    'date',
    'streak',
    'collectedToday',
    'doubleRewardToday',
    'collectedDays',
    'restartStreak',
  ]);
  const rewardDay = (day: unknown, place: string) => {
    const number = wholeNumber(day, place, 1, Number.MAX_SAFE_INTEGER);
    if (!install.streakDays.has(number)) {
      throw new Refusal(`${place} names reward day ${number}, which this game does not have`);
    }
    return number;
  };
  const collectedDays = list(daily.collectedDays, 'the collected reward days').map((day) =>
    rewardDay(day, 'a collected reward day'),
  );
  if (new Set(collectedDays).size !== collectedDays.length) {
    throw new Refusal('a collected reward day is listed twice');
  }
  return {
    date: calendarDay(daily.date, 'the daily reward date'),
    streak: rewardDay(daily.streak, 'the daily streak'),
    collectedToday: flag(daily.collectedToday, 'the collected-today mark'),
    doubleRewardToday: flag(daily.doubleRewardToday, 'the double-reward mark'),
    collectedDays,
    restartStreak: flag(daily.restartStreak, 'the streak restart mark'),
  };
}

const PUZZLE_DAY_KEYS = ['day', 'answer', 'onItsDay', 'hint1Bought', 'hint2Bought'] as const;

function readDailyPuzzle(value: unknown): DailyPuzzleDay[] {
  const seen = new Set<number>();
  return list(value, 'the daily puzzles').map((entry, index) => {
    const place = `daily puzzle entry ${index + 1}`;
    const record = object(entry, place, PUZZLE_DAY_KEYS);
    const day = wholeNumber(record.day, `${place}'s day`, 1, MAX_DAILY_DAY);
    if (seen.has(day)) throw new Refusal(`daily puzzle #${day} is listed twice`);
    seen.add(day);
    const answer = record.answer;
    if (answer !== null && answer !== 'cleared' && answer !== 'failed') {
      throw new Refusal(
        `daily puzzle #${day}'s answer must be "cleared", "failed" or null, not ${describe(answer)}`,
      );
    }
    const read: DailyPuzzleDay = {
      day,
      answer,
      onItsDay: flag(record.onItsDay, `daily puzzle #${day}'s onItsDay`),
      hint1Bought: flag(record.hint1Bought, `daily puzzle #${day}'s hint1Bought`),
      hint2Bought: flag(record.hint2Bought, `daily puzzle #${day}'s hint2Bought`),
    };
    if (read.onItsDay && read.answer === null) {
      throw new Refusal(`daily puzzle #${day} is answered on its day but has no answer`);
    }
    return read;
  });
}

/**
 * Reads a progress file's text against this install: the progress it holds, or
 * the first thing wrong with it, in words a player can act on.
 */
export function decodeProgress(text: string, install: InstallContent): ProgressReading {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return {
      ok: false,
      problem: 'The file is not a progress file, or it was cut short: it does not read as JSON.',
    };
  }
  try {
    if (
      document === null ||
      typeof document !== 'object' ||
      (document as Json).format !== PROGRESS_FORMAT
    ) {
      throw new Refusal('The file is not a Velmora Quiz progress file.');
    }
    const top = object(document, 'the file', [
      'format',
      'version',
      'exportedAt',
      'progress',
      'checksum',
    ]);
    if (top.version !== PROGRESS_VERSION && top.version !== LAYOUT_WITHOUT_DAILY_PUZZLE) {
      throw new Refusal(
        typeof top.version === 'number' && top.version > PROGRESS_VERSION
          ? `The file was written by a newer version of the game (layout ${top.version}); update the game first.`
          : `The file's layout ${describe(top.version)} is not one this game reads.`,
      );
    }
    if (typeof top.checksum !== 'string' || top.checksum !== checksumOf(top.progress)) {
      throw new Refusal('The file is damaged: its checksum does not match what it holds.');
    }
    const withPuzzles = top.version !== LAYOUT_WITHOUT_DAILY_PUZZLE;
    const progress = object(top.progress, 'the progress', [
      'player',
      'packs',
      'daily',
      ...(withPuzzles ? ['dailyPuzzle'] : []),
    ]);
    return {
      ok: true,
      progress: {
        player: readPlayer(progress.player),
        packs: readPacks(progress.packs, install),
        daily: readDaily(progress.daily, install),
        dailyPuzzle: withPuzzles ? readDailyPuzzle(progress.dailyPuzzle) : [],
      },
    };
  } catch (error) {
    if (!(error instanceof Refusal)) throw error;
    const message = error.message;
    return {
      ok: false,
      problem: /[.!]$/.test(message)
        ? message
        : `${message.charAt(0).toUpperCase()}${message.slice(1)}.`,
    };
  }
}
