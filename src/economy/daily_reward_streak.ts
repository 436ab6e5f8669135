// The daily-reward streak against the store and the config box: what the
// dialog shows when it opens, and the collection of the current day.
import { handles } from '../startup/handles';
import { DailyReward } from '../store/models';
import { getAllDailyRewards, getDailyRewardWithStreakValue } from './daily_rewards';
import { updateResetDailyRewardFlag } from '../store/player_record';
import { increaseCurrency } from './coins';
import { ConfigKeys } from '../store/config_box';
import { resetDataIfNewDay } from './game_day';
import { canCollect, endsStreak } from './daily_reward_rules';
import { noteStreakReached } from '../store/stats_record';
import { log, errorMessage } from '../platform/log/log';

/** What the daily-reward dialog shows. */
export interface StreakView {
  days: DailyReward[];
  currentStreak: number;
  collectedToday: boolean;
}

/** The streak's current day as the config box holds it, 1 before anything was stored. */
export function storedStreak(): number {
  const value = handles.configBox.get(ConfigKeys.dailyRewardStreak);
  return typeof value === 'number' ? value : 1;
}

/** How many days of the streak's current round are collected: the streak the player stands on. */
export function collectedDays(): number {
  return getAllDailyRewards().filter((day) => day.isAwarded).length;
}

/** Whether today's reward was already taken. */
function isCollectedToday(): boolean {
  return handles.configBox.get(ConfigKeys.isDailyRewardCollectedToday) === true;
}

/**
 * Opens the streak for the dialog: a calendar day that began while the game
 * stayed open is noticed first, then the days and the current one are read,
 * so a streak that just restarted shows its first day claimable at once.
 */
export function openStreak(): StreakView {
  try {
    resetDataIfNewDay();
  } catch (error) {
    // The reward table or player record is not stored yet (first launch still
    // merging): the dialog shows what there is, and the next new day tries again.
    log.debug(`daily reward reset failed: ${errorMessage(error)}`);
  }
  return {
    days: getAllDailyRewards(),
    currentStreak: storedStreak(),
    collectedToday: isCollectedToday(),
  };
}

/**
 * Collects `day` when it is the streak's current day and not yet awarded: pays
 * its coins, marks it awarded and today as collected, and when it was the
 * streak's last day arms the restart for the next new day. Answers whether it
 * collected. The stored day decides, so a second tap (or a second card of the
 * same day) never pays twice.
 */
export function collectReward(
  day: DailyReward,
  currentStreak: number,
  lastStreakValue: number,
): boolean {
  if (!canCollect(day, currentStreak)) return false;
  // One transaction: the coins, the day's award, today's mark and the streak's
  // restart mark go together or not at all.
  const collected = handles.store.runInTransaction(() => {
    const stored = getDailyRewardWithStreakValue(day.streakValue);
    if (!canCollect(stored, currentStreak)) {
      day.isAwarded = stored.isAwarded;
      return false;
    }
    increaseCurrency(handles.store, stored.rewardValue);
    stored.isAwarded = true;
    handles.store.box(DailyReward).put(stored);
    noteStreakReached(collectedDays());
    if (endsStreak(currentStreak, lastStreakValue)) updateResetDailyRewardFlag(true);
    handles.configBox.put(ConfigKeys.isDailyRewardCollectedToday, true);
    return true;
  });
  if (!collected) return false;
  day.isAwarded = true;
  return true;
}
