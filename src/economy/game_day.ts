// The game's today and the new-day rule: once per calendar day the day's flags
// in the "config" box are cleared and the reward streak moves on.
import { handles } from '../startup/handles';
import { daysDiffFromNow, startOfDay } from '../game/calendar';
import { getDailyRewardIsAwardedStatus, resetDailyRewardsIsRewarded } from './daily_rewards';
import { ConfigKeys, openBoxes, readConfigInteger } from '../store/config_box';
import { getResetDailyRewardFlag, updateResetDailyRewardFlag } from '../store/player_record';
import { beginStatsRecord } from '../store/stats_record';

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
  // The statistics count what happens from the first start that keeps them.
  beginStatsRecord();
  resetDataIfNewDay();
}

/**
 * The new-day rule: once per calendar day the flags are cleared and the streak
 * moves on. Today's date is stored with them, so a reset that fails part-way (no
 * player record or reward table yet) is not retried the same day.
 */
export function resetDataIfNewDay(): void {
  const days = daysDiffFromNow(getSystemDate());
  if (!(days > 0)) return;
  startNewDay(() => updateSystemDate(new Date()));
}

/** Clears the day's flags and advances, keeps or restarts the reward streak. */
export function resetDateLogic(): void {
  startNewDay(() => {});
}

/**
 * The day's steps as one commit: a stop part-way never leaves a new day with
 * yesterday's flags, nor a restarted streak whose days still count as collected.
 * When the streak's records cannot be found, the day and its cleared flags are
 * still committed and the failure goes to the caller; a write that fails takes
 * the whole day back.
 */
function startNewDay(storeDay: () => void): void {
  const box = handles.configBox;
  const failures: unknown[] = [];
  handles.store.runInTransaction(() => {
    storeDay();
    box.put(ConfigKeys.isDoubleRewardAdDisplayedToday, false);
    box.put(ConfigKeys.isDailyRewardCollectedToday, false);
    let step: () => void;
    try {
      step = streakStep();
    } catch (error) {
      failures.push(error);
      return;
    }
    step();
  });
  if (failures.length > 0) throw failures[0];
}

/** The streak's move for a new day, looked up before anything of it is written. */
function streakStep(): () => void {
  const box = handles.configBox;
  if (getResetDailyRewardFlag()) {
    return () => {
      resetDailyRewardsIsRewarded();
      box.put(ConfigKeys.dailyRewardStreak, 1);
      updateResetDailyRewardFlag(false);
    };
  }
  const streak = readConfigInteger(ConfigKeys.dailyRewardStreak);
  const collected = getDailyRewardIsAwardedStatus(streak);
  return () => {
    if (collected) box.put(ConfigKeys.dailyRewardStreak, streak + 1);
  };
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
