// Checks of a store after something may have gone wrong (a killed process,
// a bad content file): every object decodes, the records the game relies on
// are whole and unique, and the player's progress is what it was.
//
//   const before = takeProgress(store, configBox);
//   ... run the merge, kill it, feed it garbage ...
//   const faults = [...auditStore(store).faults, ...progressFaults(before, takeProgress(store, configBox))];
import type { KvBox } from '../src/platform/kvbox/types';
import type { Store } from '../src/platform/objectdb/types';
import { ConfigKeys } from '../src/store/config_box';
import { Challenge, DailyReward, Level, UserData } from '../src/store/models';
import type { SeededRandom } from './seeded_random';

export interface StoredObjects {
  challenges: Challenge[];
  levels: Level[];
  users: UserData[];
  rewards: DailyReward[];
}

export interface Audit {
  /** What decoded; a box that failed to decode is empty here and named in `faults`. */
  objects: StoredObjects;
  faults: string[];
}

function decodeAll<T>(store: Store, type: new (...args: never[]) => T, faults: string[]): T[] {
  try {
    return store.box(type).getAll();
  } catch (error) {
    faults.push(`${type.name} objects do not decode: ${(error as Error).message}`);
    return [];
  }
}

function duplicates<T>(items: readonly T[], key: (item: T) => string): string[] {
  const seen = new Set<string>();
  const repeated = new Set<string>();
  for (const item of items) {
    const k = key(item);
    if (seen.has(k)) repeated.add(k);
    seen.add(k);
  }
  return [...repeated];
}

/** Decodes every object of every box and checks the records the game's lookups rely on. */
export function auditStore(store: Store): Audit {
  const faults: string[] = [];
  const objects: StoredObjects = {
    challenges: decodeAll(store, Challenge, faults),
    levels: decodeAll(store, Level, faults),
    users: decodeAll(store, UserData, faults),
    rewards: decodeAll(store, DailyReward, faults),
  };
  const packIds = new Set(objects.challenges.map((pack) => pack.id));
  for (const pack of objects.challenges) {
    // Level lookups compare a level's relation with the pack number.
    if (pack.id !== pack.challengeId)
      faults.push(`pack ${pack.challengeId} is stored under object id ${pack.id}`);
  }
  for (const repeated of duplicates(objects.challenges, (pack) => String(pack.challengeId)))
    faults.push(`pack ${repeated} is stored more than once`);
  for (const level of objects.levels) {
    if (!packIds.has(level.challenge.targetId))
      faults.push(
        `level object ${level.id} points at pack object ${level.challenge.targetId}, which is not stored`,
      );
  }
  for (const repeated of duplicates(objects.levels, levelKey))
    faults.push(`level ${repeated} is stored more than once`);
  if (objects.users.length > 1) faults.push(`${objects.users.length} player records are stored`);
  for (const repeated of duplicates(objects.rewards, (reward) => String(reward.streakValue)))
    faults.push(`reward day ${repeated} is stored more than once`);
  return { objects, faults };
}

/** A level's place: its pack object and its number in that pack. */
const levelKey = (level: Level) => `${level.challenge.targetId}/${level.levelId}`;

interface PackProgress {
  isPurchased: boolean;
  levelsCompleted: number;
  levelsPlayed: number;
}

interface LevelProgress {
  isCleared: boolean;
  isPlayed: boolean;
  hint1_locked: boolean;
  hint2_locked: boolean;
}

interface StreakProgress {
  dailyRewardStreak: unknown;
  isDailyRewardCollectedToday: unknown;
}

/** Everything of the store and the daily box that is the player's, not the content's. */
export interface Progress {
  /** Null when there is no player record yet. */
  coins: number | null;
  packs: Map<number, PackProgress>;
  levels: Map<string, LevelProgress>;
  /** `isAwarded` by streak day. */
  rewards: Map<number, boolean>;
  streak: StreakProgress | null;
}

export function progressOf(objects: StoredObjects, configBox?: KvBox): Progress {
  return {
    coins: objects.users[0]?.coins ?? null,
    packs: new Map(
      objects.challenges.map((pack) => [
        pack.challengeId,
        {
          isPurchased: pack.isPurchased,
          levelsCompleted: pack.levelsCompleted,
          levelsPlayed: pack.levelsPlayed,
        },
      ]),
    ),
    levels: new Map(
      objects.levels.map((level) => [
        levelKey(level),
        {
          isCleared: level.isCleared,
          isPlayed: level.isPlayed,
          hint1_locked: level.hint1_locked,
          hint2_locked: level.hint2_locked,
        },
      ]),
    ),
    rewards: new Map(objects.rewards.map((reward) => [reward.streakValue, reward.isAwarded])),
    streak: configBox
      ? {
          dailyRewardStreak: configBox.get(ConfigKeys.dailyRewardStreak),
          isDailyRewardCollectedToday: configBox.get(ConfigKeys.isDailyRewardCollectedToday),
        }
      : null,
  };
}

/** The progress in the store (and box); fails when the store does not decode. */
export function takeProgress(store: Store, configBox?: KvBox): Progress {
  const { objects, faults } = auditStore(store);
  if (faults.length > 0) throw new Error(`the store is damaged already: ${faults.join('; ')}`);
  return progressOf(objects, configBox);
}

function differences<T extends object>(what: string, before: T, after: T): string[] {
  return (Object.keys(before) as (keyof T)[])
    .filter((field) => before[field] !== after[field])
    .map(
      (field) =>
        `${what} ${String(field)} was ${String(before[field])}, is ${String(after[field])}`,
    );
}

export interface NewRecordRules {
  /** `isCleared` and `isPlayed` of every level the content lists (null: not checked). */
  levelMarks: { isCleared: boolean; isPlayed: boolean } | null;
}

/**
 * Every way `after` differs from `before` in the player's progress: a record
 * that lost a mark or is gone, and records added since that do not start as
 * the merge starts them.
 */
export function progressFaults(
  before: Progress,
  after: Progress,
  rules: NewRecordRules = { levelMarks: null },
): string[] {
  const faults: string[] = [];
  if (before.coins !== null && after.coins !== before.coins)
    faults.push(`coins were ${before.coins}, are ${after.coins}`);
  if (before.coins === null && after.coins !== null && after.coins !== 0)
    faults.push(`a new player record holds ${after.coins} coins`);
  for (const [id, pack] of before.packs) {
    const now = after.packs.get(id);
    if (!now) faults.push(`pack ${id} is gone`);
    else faults.push(...differences(`pack ${id}`, pack, now));
  }
  for (const [id, pack] of after.packs) {
    if (!before.packs.has(id) && (pack.isPurchased || pack.levelsPlayed !== 0))
      faults.push(`new pack ${id} starts purchased or played`);
  }
  for (const [key, level] of before.levels) {
    const now = after.levels.get(key);
    if (!now) faults.push(`level ${key} is gone`);
    else faults.push(...differences(`level ${key}`, level, now));
  }
  for (const [key, level] of after.levels) {
    if (before.levels.has(key)) continue;
    if (!level.hint1_locked || !level.hint2_locked)
      faults.push(`new level ${key} starts with a hint open`);
    const marks = rules.levelMarks;
    if (marks && (level.isCleared !== marks.isCleared || level.isPlayed !== marks.isPlayed))
      faults.push(`new level ${key} does not take its marks from its entry`);
  }
  for (const [day, awarded] of before.rewards) {
    if (!after.rewards.has(day)) faults.push(`reward day ${day} is gone`);
    else if (after.rewards.get(day) !== awarded)
      faults.push(
        `reward day ${day} was ${awarded ? '' : 'not '}collected, now it is the other way`,
      );
  }
  for (const [day, awarded] of after.rewards) {
    if (!before.rewards.has(day) && awarded) faults.push(`new reward day ${day} starts collected`);
  }
  if (before.streak && after.streak)
    faults.push(...differences('daily box', before.streak, after.streak));
  return faults;
}

/**
 * Gives every stored record progress drawn from `random`, the way play leaves
 * it (a cleared level is played, counters within the pack), one put per object.
 */
export function scrambleProgress(store: Store, random: SeededRandom, configBox?: KvBox): void {
  const levels = store.box(Level);
  for (const level of levels.getAll()) {
    level.isPlayed = random.chance(0.5);
    level.isCleared = level.isPlayed && random.chance(0.6);
    level.hint1_locked = !random.chance(0.3);
    level.hint2_locked = !random.chance(0.2);
    levels.put(level);
  }
  const packs = store.box(Challenge);
  for (const pack of packs.getAll()) {
    pack.isPurchased = random.chance(0.4);
    pack.levelsPlayed = random.int(0, pack.totalNoofLevels);
    pack.levelsCompleted = random.int(0, pack.levelsPlayed);
    packs.put(pack);
  }
  const users = store.box(UserData);
  for (const user of users.getAll()) {
    user.coins = random.int(0, 100_000);
    users.put(user);
  }
  const rewards = store.box(DailyReward);
  for (const reward of rewards.getAll()) {
    reward.isAwarded = random.chance(0.5);
    rewards.put(reward);
  }
  if (configBox) {
    configBox.put(ConfigKeys.dailyRewardStreak, random.int(1, 7));
    configBox.put(ConfigKeys.isDailyRewardCollectedToday, random.chance(0.5));
  }
}
