// Reading content entries (decoded JSON of the pack list, level files and the
// reward table) through their shapes (content_shapes). Every fault names the
// file, the entry and the key, and is raised before anything of that entry
// reaches the store.
import {
  LEVEL_CONTENT,
  LEVEL_ENTRY,
  PACK_CONTENT,
  PACK_ENTRY,
  REWARD_DAY,
  type Shape,
  type ShapeValues,
  boolean,
  describeValue,
  integer,
  isObject,
  readShape,
  valueOf,
} from './content_shapes';
import { levelEntryProblems } from './content_rules';

/** Where an entry sits: the file it came from and its place in that file. */
export interface EntrySource {
  file: string;
  /** The array the entry belongs to, e.g. "levels". */
  list: string;
  index: number;
}

/** A content fault: the file, the entry ("levels[3]") and the key it concerns. */
export class ContentError extends Error {
  constructor(
    readonly file: string,
    readonly entry: string | null,
    readonly key: string | null,
    problem: string,
  ) {
    const place = [file, entry, key === null ? null : `"${key}"`].filter((part) => part !== null);
    super(`${place.join(', ')}: ${problem}`);
    this.name = 'ContentError';
  }
}

export type Entry = Record<string, unknown>;

/** Used when an operation is called without telling where its entry came from. */
const UNKNOWN_SOURCE: EntrySource = { file: 'content entry', list: 'entry', index: 0 };

function entryName(source: EntrySource): string {
  return `${source.list}[${source.index}]`;
}

/** The entry as an object, or a fault naming its place. */
function entryAt(value: unknown, source: EntrySource): Entry {
  if (isObject(value)) return value;
  throw new ContentError(
    source.file,
    entryName(source),
    null,
    `must be an object, ${describeValue(value)}`,
  );
}

/** The keys of `shape` from one entry, failing with the entry's place and the first bad key. */
function readEntry<S extends Shape>(value: unknown, shape: S, source: EntrySource): ShapeValues<S> {
  const read = readShape(entryAt(value, source), shape);
  if ('fault' in read) fail(source, read.fault.key, read.fault.problem);
  return read.values;
}

function fail(source: EntrySource, key: string, problem: string): never {
  throw new ContentError(source.file, entryName(source), key, problem);
}

/** Decodes the text of a content file, naming the file when it is not JSON. */
export function decodeJson(text: string, file: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new ContentError(file, null, null, `is not valid JSON (${(error as Error).message})`);
  }
}

/** The array under `key` of a decoded content file. */
export function entriesOf(document: unknown, key: string, file: string): unknown[] {
  if (!isObject(document)) {
    throw new ContentError(
      file,
      null,
      null,
      `must be a JSON object with a "${key}" array, ${describeValue(document)}`,
    );
  }
  const list = document[key];
  if (!Array.isArray(list)) {
    throw new ContentError(file, null, key, `must be an array, ${describeValue(list)}`);
  }
  return list;
}

/** A list of text, or an empty list when the value is absent or not a list. */
export function getAnswerChoices(value: unknown): string[] {
  return Array.isArray(value) ? (value as string[]).slice() : [];
}

/** The text form of an "images" element: strings as they are, other values written out. */
function imageText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

export interface ChallengeContent {
  name: string;
  orderId: number;
  totalNoofLevels: number;
  isPlayable: boolean;
  coverImageUrl: string;
  description: string;
}

export interface NewChallengeFields extends ChallengeContent {
  challengeId: number;
  levelsCompleted: number;
  isPurchasable: boolean;
  purchaseValue: number;
  isDownloaded: boolean;
}

export interface ChallengeRefresh extends ChallengeContent {
  /** Null when the entry holds no boolean: the stored value stays. */
  isPurchasable: boolean | null;
  /** Null when the entry holds no integer: the stored value stays. */
  purchaseValue: number | null;
}

/** The "challengeId" of a pack entry. */
export function readChallengeId(entry: unknown, source: EntrySource = UNKNOWN_SOURCE): number {
  return readEntry(entry, { challengeId: PACK_ENTRY.challengeId }, source).challengeId;
}

/** Every field of a pack entry that a newly stored pack takes. */
export function readNewChallenge(
  entry: unknown,
  source: EntrySource = UNKNOWN_SOURCE,
): NewChallengeFields {
  const read = readEntry(entry, PACK_ENTRY, source);
  return {
    challengeId: read.challengeId,
    orderId: read.orderId,
    name: read.challengeName,
    totalNoofLevels: read.totalNooflevels,
    levelsCompleted: read.levelsCompleted,
    isPlayable: read.isPlayable,
    isPurchasable: read.isPurchasable ?? false,
    purchaseValue: read.purchaseValue ?? 0,
    isDownloaded: read.isDownloaded,
    coverImageUrl: read.coverImageUrl,
    description: read.description,
  };
}

/** The content fields a stored pack takes from its entry on a refresh. */
export function readChallengeRefresh(
  entry: unknown,
  source: EntrySource = UNKNOWN_SOURCE,
): ChallengeRefresh {
  const read = readEntry(entry, PACK_CONTENT, source);
  const fields = entryAt(entry, source);
  return {
    name: read.challengeName,
    orderId: read.orderId,
    totalNoofLevels: read.totalNooflevels,
    isPlayable: read.isPlayable,
    coverImageUrl: read.coverImageUrl,
    description: read.description,
    // A price key the refresh cannot read leaves the stored value as it is.
    isPurchasable: valueOf(fields, 'isPurchasable', boolean) ?? null,
    purchaseValue: valueOf(fields, 'purchaseValue', integer) ?? null,
  };
}

export interface LevelContent {
  levelId: number;
  displayText: string;
  levelType: string;
  images: string[];
  correctAnswer: string | null;
  correctAnswerIndex: number | null;
  answerChoices: string[];
  rewardValue: number;
  hint1: string;
  hint2: string;
}

export interface NewLevelFields extends LevelContent {
  isCleared: boolean;
  isPlayed: boolean;
}

/** The "images" of a level entry as text, in order. */
export function readLevelImages(entry: unknown, source: EntrySource = UNKNOWN_SOURCE): string[] {
  const { images } = readEntry(entry, { images: LEVEL_ENTRY.images }, source);
  try {
    return images.map(imageText);
  } catch (error) {
    // JSON.parse takes nesting far deeper than JSON.stringify can write back out.
    if (error instanceof RangeError)
      fail(source, 'images', 'must be a list of values nested less deeply');
    throw error;
  }
}

/** The "answerChoices" of a level entry, which must hold text where it holds a list. */
function readAnswerChoices(entry: unknown, source: EntrySource): string[] {
  const answerChoices = getAnswerChoices(entryAt(entry, source).answerChoices);
  // A choice that is not text could never be stored; say which key holds it.
  for (let i = 0; i < answerChoices.length; i++)
    if (typeof answerChoices[i] !== 'string') fail(source, 'answerChoices', 'must be a list of strings');
  return answerChoices;
}

// The fields are written out one by one rather than spread from what was read:
// every level of every file passes through here, and a spread cost more than the reading.
function levelContentOf(
  read: ShapeValues<typeof LEVEL_CONTENT>,
  images: string[],
  answerChoices: string[],
): LevelContent {
  return {
    levelId: read.levelId,
    displayText: read.displayText,
    levelType: read.levelType,
    images,
    correctAnswer: read.correctAnswer,
    correctAnswerIndex: read.correctAnswerIndex,
    answerChoices,
    rewardValue: read.rewardValue,
    hint1: read.hint1,
    hint2: read.hint2,
  };
}

/** Every field of a level entry that a newly stored level takes. */
export function readNewLevel(entry: unknown, source: EntrySource = UNKNOWN_SOURCE): NewLevelFields {
  const images = readLevelImages(entry, source);
  const read = readEntry(entry, LEVEL_ENTRY, source);
  const content = levelContentOf(read, images, readAnswerChoices(entry, source));
  return Object.assign(content, { isCleared: read.isCleared, isPlayed: read.isPlayed });
}

/**
 * Every field of a level entry that the content rules passed (`levelEntryFault`
 * found nothing): each key already holds its kind and every picture name is text,
 * so the fields are taken as they are rather than checked a second time.
 */
export function readPlayableLevel(entry: unknown, source: EntrySource): NewLevelFields {
  const fields = entry as Entry;
  return {
    levelId: fields.levelId as number,
    displayText: fields.displayText as string,
    levelType: fields.levelType as string,
    images: (fields.images as string[]).slice(),
    correctAnswer: (fields.correctAnswer as string | null | undefined) ?? null,
    correctAnswerIndex: (fields.correctAnswerIndex as number | null | undefined) ?? null,
    // The rules leave a letter-fill level's choices unchecked beyond being a list.
    answerChoices: readAnswerChoices(entry, source),
    rewardValue: fields.rewardValue as number,
    hint1: fields.hint1 as string,
    hint2: fields.hint2 as string,
    isCleared: fields.isCleared as boolean,
    isPlayed: fields.isPlayed as boolean,
  };
}

/** The content fields an unplayed stored level takes from its entry on a refresh. */
export function readLevelRefresh(
  entry: unknown,
  images: string[],
  source: EntrySource = UNKNOWN_SOURCE,
): LevelContent {
  const read = readEntry(entry, LEVEL_CONTENT, source);
  return levelContentOf(read, images, readAnswerChoices(entry, source));
}

/**
 * The first rule of the game's content rules that a level entry breaks, as a fault
 * naming its file, entry and key; null when the game can play the entry.
 */
export function levelEntryFault(entry: unknown, source: EntrySource): ContentError | null {
  const problem = levelEntryProblems(entry)[0];
  if (!problem) return null;
  return new ContentError(source.file, entryName(source), problem.key, problem.message);
}

export interface RewardDay {
  streakValue: number;
  rewardAmount: number;
}

/** One element of "rewardValues". */
export function readRewardDay(entry: unknown, source: EntrySource = UNKNOWN_SOURCE): RewardDay {
  return readEntry(entry, REWARD_DAY, source);
}

/** The reward table's "isUpdated", needed once a listed day is already stored. */
export function readRewardsUpdated(document: unknown, file: string): boolean {
  const value = isObject(document) ? document.isUpdated : undefined;
  if (typeof value === 'boolean') return value;
  throw new ContentError(file, null, 'isUpdated', `must be true or false, ${describeValue(value)}`);
}
