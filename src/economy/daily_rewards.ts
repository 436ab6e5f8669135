// The stored reward table of the daily streak, one row per day.
import { handles } from '../startup/handles';
import { DailyReward_ } from '../store/objectbox_model';
import { DailyReward } from '../store/models';

function rewardsWithStreakValue(streakValue: number) {
  return handles.store.box(DailyReward).query(DailyReward_.streakValue.equals(streakValue)).build();
}

/** Every reward day, by `streakValue` ascending. */
export function getAllDailyRewards(): DailyReward[] {
  return handles.store.box(DailyReward).query().order(DailyReward_.streakValue).build().find();
}

export function getDailyRewardWithStreakValue(streakValue: number): DailyReward {
  const reward = rewardsWithStreakValue(streakValue).findFirst();
  if (!reward) throw new Error(`No daily reward with streakValue ${streakValue}`);
  return reward;
}

export function getDailyRewardIsAwardedStatus(streakValue: number): boolean {
  return getDailyRewardWithStreakValue(streakValue).isAwarded;
}

/** Starts a new streak cycle: every day not yet collected, one write per day. */
export function resetDailyRewardsIsRewarded(): void {
  const box = handles.store.box(DailyReward);
  for (const reward of box.getAll()) {
    reward.isAwarded = false;
    box.put(reward);
  }
}
