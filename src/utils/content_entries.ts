// Reading content entries (decoded JSON of the pack list, level files and the
// reward table) key by key. Every fault names the file, the entry and the key,
// and is raised before anything of that entry reaches the store.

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

function describe(value: unknown): string {
  if (value === undefined) return 'it is missing';
  if (value === null) return 'found null';
  if (Array.isArray(value)) return 'found an array';
  if (typeof value === 'string') return `found the string ${JSON.stringify(value.slice(0, 40))}`;
  if (typeof value === 'number') return `found the number ${value}`;
  return `found ${typeof value === 'object' ? 'an object' : `a ${typeof value}`}`;
}

function isObject(value: unknown): value is Entry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** Reads the keys of one entry, failing with the entry's place and the key. */
class EntryReader {
  private readonly entry: Entry;

  constructor(
    value: unknown,
    private readonly source: EntrySource,
  ) {
    if (!isObject(value)) {
      throw new ContentError(
        source.file,
        entryName(source),
        null,
        `must be an object, ${describe(value)}`,
      );
    }
    this.entry = value;
  }

  fail(key: string, expected: string): never {
    const problem = `must be ${expected}, ${describe(this.entry[key])}`;
    throw new ContentError(this.source.file, entryName(this.source), key, problem);
  }

  raw(key: string): unknown {
    return this.entry[key];
  }

  integer(key: string): number {
    const value = this.entry[key];
    return isInteger(value) ? value : this.fail(key, 'an integer');
  }

  string(key: string): string {
    const value = this.entry[key];
    return typeof value === 'string' ? value : this.fail(key, 'a string');
  }

  boolean(key: string): boolean {
    const value = this.entry[key];
    return typeof value === 'boolean' ? value : this.fail(key, 'true or false');
  }

  /** Absent and null both read as null; any other type is a fault. */
  optionalString(key: string): string | null {
    const value = this.entry[key];
    if (value === undefined || value === null) return null;
    return typeof value === 'string' ? value : this.fail(key, 'a string or null');
  }

  optionalInteger(key: string): number | null {
    const value = this.entry[key];
    if (value === undefined || value === null) return null;
    return isInteger(value) ? value : this.fail(key, 'an integer or null');
  }

  optionalBoolean(key: string): boolean | null {
    const value = this.entry[key];
    if (value === undefined || value === null) return null;
    return typeof value === 'boolean' ? value : this.fail(key, 'true, false or null');
  }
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
      `must be a JSON object with a "${key}" array, ${describe(document)}`,
    );
  }
  const list = document[key];
  if (!Array.isArray(list)) {
    throw new ContentError(file, null, key, `must be an array, ${describe(list)}`);
  }
  return list;
}

/** A list of text, or an empty list when the value is absent or not a list. */
export function getAnswerChoices(value: unknown): string[] {
  return Array.isArray(value) ? [...(value as string[])] : [];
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
  return new EntryReader(entry, source).integer('challengeId');
}

/** Every field of a pack entry that a newly stored pack takes. */
export function readNewChallenge(
  entry: unknown,
  source: EntrySource = UNKNOWN_SOURCE,
): NewChallengeFields {
  const read = new EntryReader(entry, source);
  const challengeId = read.integer('challengeId');
  const orderId = read.integer('orderId');
  const name = read.string('challengeName');
  const totalNoofLevels = read.integer('totalNooflevels');
  const levelsCompleted = read.integer('levelsCompleted');
  const isPlayable = read.boolean('isPlayable');
  const isPurchasable = read.optionalBoolean('isPurchasable') ?? false;
  const purchaseValue = read.optionalInteger('purchaseValue') ?? 0;
  const isDownloaded = read.boolean('isDownloaded');
  const coverImageUrl = read.string('coverImageUrl');
  const description = read.string('description');
  return {
    challengeId,
    orderId,
    name,
    totalNoofLevels,
    levelsCompleted,
    isPlayable,
    isPurchasable,
    purchaseValue,
    isDownloaded,
    coverImageUrl,
    description,
  };
}

/** The content fields a stored pack takes from its entry on a refresh. */
export function readChallengeRefresh(
  entry: unknown,
  source: EntrySource = UNKNOWN_SOURCE,
): ChallengeRefresh {
  const read = new EntryReader(entry, source);
  const name = read.string('challengeName');
  const orderId = read.integer('orderId');
  const totalNoofLevels = read.integer('totalNooflevels');
  const isPlayable = read.boolean('isPlayable');
  const coverImageUrl = read.string('coverImageUrl');
  const description = read.string('description');
  const purchasable = read.raw('isPurchasable');
  const price = read.raw('purchaseValue');
  return {
    name,
    orderId,
    totalNoofLevels,
    isPlayable,
    coverImageUrl,
    description,
    isPurchasable: typeof purchasable === 'boolean' ? purchasable : null,
    purchaseValue: isInteger(price) ? price : null,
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
  return imagesOf(new EntryReader(entry, source));
}

function imagesOf(read: EntryReader): string[] {
  const images = read.raw('images');
  if (!Array.isArray(images)) return read.fail('images', 'an array');
  try {
    return images.map(imageText);
  } catch (error) {
    // JSON.parse takes nesting far deeper than JSON.stringify can write back out.
    if (error instanceof RangeError) read.fail('images', 'a list of values nested less deeply');
    throw error;
  }
}

function readLevelContent(read: EntryReader, images: string[]) {
  const displayText = read.string('displayText');
  const levelType = read.string('levelType');
  const correctAnswer = read.optionalString('correctAnswer');
  const correctAnswerIndex = read.optionalInteger('correctAnswerIndex');
  const answerChoices = getAnswerChoices(read.raw('answerChoices'));
  // A choice that is not text could never be stored; say which key holds it.
  if (answerChoices.some((choice) => typeof choice !== 'string'))
    read.fail('answerChoices', 'a list of strings');
  const rewardValue = read.integer('rewardValue');
  const levelId = read.integer('levelId');
  const hint1 = read.string('hint1');
  const hint2 = read.string('hint2');
  return {
    levelId,
    displayText,
    levelType,
    images,
    correctAnswer,
    correctAnswerIndex,
    answerChoices,
    rewardValue,
    hint1,
    hint2,
  };
}

/** Every field of a level entry that a newly stored level takes. */
export function readNewLevel(entry: unknown, source: EntrySource = UNKNOWN_SOURCE): NewLevelFields {
  const read = new EntryReader(entry, source);
  const images = imagesOf(read);
  const isCleared = read.boolean('isCleared');
  const content = readLevelContent(read, images);
  const isPlayed = read.boolean('isPlayed');
  return { ...content, isCleared, isPlayed };
}

/** The content fields an unplayed stored level takes from its entry on a refresh. */
export function readLevelRefresh(
  entry: unknown,
  images: string[],
  source: EntrySource = UNKNOWN_SOURCE,
): LevelContent {
  return readLevelContent(new EntryReader(entry, source), images);
}

/** The "levelId" of a level entry. */
export function readLevelId(entry: unknown, source: EntrySource = UNKNOWN_SOURCE): number {
  return new EntryReader(entry, source).integer('levelId');
}

export interface RewardDay {
  streakValue: number;
  rewardAmount: number;
}

/** One element of "rewardValues". */
export function readRewardDay(entry: unknown, source: EntrySource = UNKNOWN_SOURCE): RewardDay {
  const read = new EntryReader(entry, source);
  return { streakValue: read.integer('streakValue'), rewardAmount: read.integer('rewardAmount') };
}

/** The reward table's "isUpdated", needed once a listed day is already stored. */
export function readRewardsUpdated(document: unknown, file: string): boolean {
  const value = isObject(document) ? document.isUpdated : undefined;
  if (typeof value === 'boolean') return value;
  throw new ContentError(file, null, 'isUpdated', `must be true or false, ${describe(value)}`);
}
