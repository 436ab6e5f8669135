// What the player's statistics need and the store's objects do not keep: the best
// streak and the coins earned and spent, counted from the day this record began.
// Kept in the key-value box "stats", so each figure commits with the change it counts.
import { handles } from '../startup/handles';
import { appBox } from './app_boxes';
import type { KvBox } from '../platform/kvbox/types';
import type { Store } from '../platform/objectdb/types';

const STATS_BOX = 'stats';

const StatsKeys = {
  /** The local calendar day the record began. */
  since: 'since',
  bestStreak: 'bestStreak',
  coinsEarned: 'coinsEarned',
  coinsSpent: 'coinsSpent',
} as const;

/** The recorded figures; `since` is null before the record began. */
export interface StatsRecord {
  since: Date | null;
  bestStreak: number;
  coinsEarned: number;
  coinsSpent: number;
}

/** The box of `store`; the app's store when none is named. */
export function statsBox(store?: Store): KvBox {
  return store && store !== handles.store ? store.keyValueBox(STATS_BOX) : appBox(STATS_BOX);
}

function count(box: KvBox, key: string): number {
  const value = box.get(key);
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Starts the record today unless it began already; every note starts it too. */
export function beginStatsRecord(box: KvBox = statsBox(), today: Date = new Date()): void {
  const since = box.get(StatsKeys.since);
  if (!(since instanceof Date) || Number.isNaN(since.getTime())) box.put(StatsKeys.since, today);
}

/**
 * Starts the record again from `today` with nothing counted: after a progress file
 * replaced the game, the coins and streaks of the game it replaced are not this one's.
 */
export function restartStatsRecord(box: KvBox = statsBox(), today: Date = new Date()): void {
  box.put(StatsKeys.since, today);
  box.put(StatsKeys.bestStreak, 0);
  box.put(StatsKeys.coinsEarned, 0);
  box.put(StatsKeys.coinsSpent, 0);
}

function add(box: KvBox, key: string, amount: number): void {
  beginStatsRecord(box);
  box.put(key, count(box, key) + amount);
}

/** Counts coins paid to the player. */
export function noteCoinsEarned(amount: number, box: KvBox = statsBox()): void {
  if (amount > 0) add(box, StatsKeys.coinsEarned, amount);
}

/** Counts coins the player paid. */
export function noteCoinsSpent(amount: number, box: KvBox = statsBox()): void {
  if (amount > 0) add(box, StatsKeys.coinsSpent, amount);
}

/** Keeps `days` as the best streak when it beats the one recorded. */
export function noteStreakReached(days: number, box: KvBox = statsBox()): void {
  beginStatsRecord(box);
  if (days > count(box, StatsKeys.bestStreak)) box.put(StatsKeys.bestStreak, days);
}

/** The record as stored now. */
export function readStatsRecord(box: KvBox = statsBox()): StatsRecord {
  const since = box.get(StatsKeys.since);
  return {
    since: since instanceof Date && !Number.isNaN(since.getTime()) ? since : null,
    bestStreak: count(box, StatsKeys.bestStreak),
    coinsEarned: count(box, StatsKeys.coinsEarned),
    coinsSpent: count(box, StatsKeys.coinsSpent),
  };
}
