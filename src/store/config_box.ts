// The small per-day state of the game in the key-value box "config", and the
// new-day rule that clears the day's flags and moves the reward streak on.
import { handles, hasHandle, setHandle } from '../startup/handles';
import { openKvBox } from '../platform/kvbox/kvbox';
import { daysDiffFromNow, startOfDay } from '../game/calendar';
import {
  getDailyRewardIsAwardedStatus,
  resetDailyRewardsIsRewarded,
} from '../economy/daily_rewards';
import { getResetDailyRewardFlag, updateResetDailyRewardFlag } from './player_record';

/** The name of the daily state box. */
export const CONFIG_BOX = 'config';

/** Every key of the daily state box. */
export const ConfigKeys = {
  /** The calendar day the game last counted as today (a local midnight). */
  systemDate: 'systemDate',
  /** The double-reward ad has paid today. */
  isDoubleRewardAdDisplayedToday: 'isDoubleRewardAdDisplayedToday',
  /** Today's streak reward was collected. */
  isDailyRewardCollectedToday: 'isDailyRewardCollectedToday',
  /** The streak day that can be collected (a reward's `streakValue`). */
  dailyRewardStreak: 'dailyRewardStreak',
  /** Levels finished since launch, for the interstitial rhythm. */
  levelsPlayedInCurrentSession: 'levelsPlayedInCurrentSession',
} as const;

/**
 * Opens the box, writes the defaults a fresh install lacks, zeroes the launch's
 * level counter and applies the new-day rule. Called once by start-up.
 */
export async function initializeBoxes(): Promise<void> {
  await openBoxes();
  const box = handles.configBox;
  if (!box.containsKey(ConfigKeys.isDoubleRewardAdDisplayedToday)) {
    box.put(ConfigKeys.isDoubleRewardAdDisplayedToday, false);
  }
  if (!box.containsKey(ConfigKeys.isDailyRewardCollectedToday)) {
    box.put(ConfigKeys.isDailyRewardCollectedToday, false);
  }
  if (!box.containsKey(ConfigKeys.dailyRewardStreak)) box.put(ConfigKeys.dailyRewardStreak, 1);
  box.put(ConfigKeys.levelsPlayedInCurrentSession, 0);
  resetDataIfNewDay();
}

/** Opens the box "config" and keeps it as the process-wide `configBox`. */
export async function openBoxes(): Promise<boolean> {
  if (!hasHandle('configBox')) setHandle('configBox', openKvBox(CONFIG_BOX));
  return true;
}

/**
 * The new-day rule: once per calendar day the flags are cleared and the streak
 * moves on. Today's date is stored first, so a reset that fails part-way (no
 * player record or reward table yet) is not retried the same day.
 */
export function resetDataIfNewDay(): void {
  const days = daysDiffFromNow(getSystemDate());
  if (!(days > 0)) return;
  updateSystemDate(new Date());
  resetDateLogic();
}

/** Clears the day's flags and advances, keeps or restarts the reward streak. */
export function resetDateLogic(): void {
  const box = handles.configBox;
  box.put(ConfigKeys.isDoubleRewardAdDisplayedToday, false);
  box.put(ConfigKeys.isDailyRewardCollectedToday, false);
  if (getResetDailyRewardFlag()) {
    // The cleared days and the cleared flag commit together: a stop before the
    // commit leaves the flag set, so the next new day restarts the streak again.
    handles.store.runInTransaction(() => {
      resetDailyRewardsIsRewarded();
      box.put(ConfigKeys.dailyRewardStreak, 1);
      updateResetDailyRewardFlag(false);
    });
    return;
  }
  const streak = readConfigInteger(ConfigKeys.dailyRewardStreak);
  if (getDailyRewardIsAwardedStatus(streak)) box.put(ConfigKeys.dailyRewardStreak, streak + 1);
}

/** The stored day the game counts as today; the first read stores today. */
export function getSystemDate(): Date {
  const stored = handles.configBox.get(ConfigKeys.systemDate);
  if (stored instanceof Date && !Number.isNaN(stored.getTime())) return stored;
  updateSystemDate(new Date());
  return handles.configBox.get(ConfigKeys.systemDate) as Date;
}

/** Stores the local midnight of `time`'s calendar date as the game's today. */
export function updateSystemDate(time: Date): void {
  handles.configBox.put(ConfigKeys.systemDate, startOfDay(time));
}

/** Whether the double-reward ad has already paid today. */
export function getRewardAdDisplayedStatus(): boolean {
  const value = handles.configBox.get(ConfigKeys.isDoubleRewardAdDisplayedToday);
  if (typeof value !== 'boolean') {
    throw new Error(
      `box "${CONFIG_BOX}": key "${ConfigKeys.isDoubleRewardAdDisplayedToday}" holds ${String(value)}, not a boolean`,
    );
  }
  return value;
}

/** A whole number the box must hold (start-up wrote its default). */
export function readConfigInteger(key: string): number {
  const value = handles.configBox.get(key);
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new Error(`box "${CONFIG_BOX}": key "${key}" holds ${String(value)}, not a whole number`);
  }
  return value;
}
