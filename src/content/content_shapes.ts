// The shapes of the content files' entries: the keys each entry holds and the
// JSON type of each. The content merge reads entries through these shapes and
// the content check reports every key that breaks them, so the two agree on
// what a valid file is and say a fault in the same words.

/** A JSON type a key may hold. */
export interface Kind<T> {
  readonly name: string;
  /** How the kind reads when null is allowed too, when not "<name> or null". */
  readonly orNull?: string;
  test(value: unknown): value is T;
}

export const integer: Kind<number> = {
  name: 'an integer',
  test: (value): value is number => typeof value === 'number' && Number.isSafeInteger(value),
};
export const text: Kind<string> = {
  name: 'a string',
  test: (value): value is string => typeof value === 'string',
};
export const boolean: Kind<boolean> = {
  name: 'true or false',
  orNull: 'true, false or null',
  test: (value): value is boolean => typeof value === 'boolean',
};
export const list: Kind<unknown[]> = {
  name: 'an array',
  test: (value): value is unknown[] => Array.isArray(value),
};

/** A key an entry must hold, or may leave out or set to null (then it reads as null). */
interface Key<T, Optional extends boolean> {
  readonly kind: Kind<T>;
  readonly optional: Optional;
}

const required = <T>(kind: Kind<T>): Key<T, false> => ({ kind, optional: false });
const optional = <T>(kind: Kind<T>): Key<T, true> => ({ kind, optional: true });

export type Shape = Record<string, Key<unknown, boolean>>;

/** What reading an entry of shape `S` gives: each key's value, null for an absent optional one. */
export type ShapeValues<S extends Shape> = {
  [K in keyof S]: S[K] extends Key<infer T, infer Optional>
    ? Optional extends true
      ? T | null
      : T
    : never;
};

/** The keys a pack entry shares with a stored pack's refresh. */
export const PACK_CONTENT = {
  challengeName: required(text),
  orderId: required(integer),
  totalNooflevels: required(integer),
  isPlayable: required(boolean),
  coverImageUrl: required(text),
  description: required(text),
} satisfies Shape;

/** A pack entry of "challenges", in the order its keys are read. */
export const PACK_ENTRY = {
  challengeId: required(integer),
  orderId: required(integer),
  challengeName: required(text),
  totalNooflevels: required(integer),
  levelsCompleted: required(integer),
  isPlayable: required(boolean),
  isPurchasable: optional(boolean),
  purchaseValue: optional(integer),
  isDownloaded: required(boolean),
  coverImageUrl: required(text),
  description: required(text),
} satisfies Shape;

/** The keys a level entry shares with a stored level's refresh ("images" is read apart). */
export const LEVEL_CONTENT = {
  displayText: required(text),
  levelType: required(text),
  correctAnswer: optional(text),
  correctAnswerIndex: optional(integer),
  rewardValue: required(integer),
  levelId: required(integer),
  hint1: required(text),
  hint2: required(text),
} satisfies Shape;

/** A level entry of "levels", in the order its keys are read. */
export const LEVEL_ENTRY = {
  images: required(list),
  isCleared: required(boolean),
  ...LEVEL_CONTENT,
  isPlayed: required(boolean),
} satisfies Shape;

/** A day of the reward table's "rewardValues". */
export const REWARD_DAY = {
  streakValue: required(integer),
  rewardAmount: required(integer),
} satisfies Shape;

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value as a fault message shows it. */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'it is missing';
  if (value === null) return 'found null';
  if (Array.isArray(value)) return 'found an array';
  if (typeof value === 'string') return `found the string ${JSON.stringify(value.slice(0, 40))}`;
  if (typeof value === 'number') return `found the number ${value}`;
  return `found ${typeof value === 'object' ? 'an object' : `a ${typeof value}`}`;
}

/** A key that breaks its shape, and what it should hold. */
export interface ShapeFault {
  key: string;
  problem: string;
}

function faultOf(entry: Record<string, unknown>, key: string, expected: Key<unknown, boolean>) {
  const value = entry[key];
  if (expected.optional && (value === undefined || value === null)) return null;
  if (expected.kind.test(value)) return null;
  const { name, orNull = `${name} or null` } = expected.kind;
  const wanted = expected.optional ? orNull : name;
  return { key, problem: `must be ${wanted}, ${describeValue(value)}` };
}

/** Every key of `entry` that breaks `shape`, in the shape's order. */
export function shapeFaults(entry: Record<string, unknown>, shape: Shape): ShapeFault[] {
  const faults: ShapeFault[] = [];
  // A plain walk of the keys: every entry of every content file is read through here.
  for (const key in shape) {
    const fault = faultOf(entry, key, shape[key]);
    if (fault) faults.push(fault);
  }
  return faults;
}

/** The values of `entry` under `shape`, or the first key that breaks it. */
export function readShape<S extends Shape>(
  entry: Record<string, unknown>,
  shape: S,
): { values: ShapeValues<S> } | { fault: ShapeFault } {
  const values: Record<string, unknown> = {};
  for (const key in shape) {
    const fault = faultOf(entry, key, shape[key]);
    if (fault) return { fault };
    values[key] = entry[key] ?? null;
  }
  // Every key was checked against its kind just above.
  return { values: values as ShapeValues<S> };
}

/** The value of `key` when it holds `kind`, else undefined (its fault is reported elsewhere). */
export function valueOf<T>(
  entry: Record<string, unknown>,
  key: string,
  kind: Kind<T>,
): T | undefined {
  const value = entry[key];
  return kind.test(value) ? value : undefined;
}
