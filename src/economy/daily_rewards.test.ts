/*
 * Checks the daily reward table's reads and its reset against a test store: order of listing,
 * lookup by day, and the error for a day that has no row.
 */
import { box, installTestHandlesForEach } from '../../test-support/store';
import { DailyReward } from '../store/models';
import {
  getAllDailyRewards,
  getDailyRewardIsAwardedStatus,
  getDailyRewardWithStreakValue,
  resetDailyRewardsIsRewarded,
} from './daily_rewards';

installTestHandlesForEach();

describe('daily rewards', () => {
  test('listed by day whatever the order stored; reset marks every day not collected', () => {
    // On an empty table the reset has no rows to loop over, so it neither fails nor creates any.
    resetDailyRewardsIsRewarded();
    expect(getAllDailyRewards()).toEqual([]);

    // Stored as 3, 1, 2 so that insertion order cannot pass for the ordering by `streakValue`.
    for (const [streakValue, isAwarded] of [
      [3, true],
      [1, true],
      [2, false],
    ] as const) {
      box(DailyReward).put(
        new DailyReward({ streakValue, rewardValue: streakValue * 10, isAwarded }),
      );
    }
    expect(getAllDailyRewards().map((day) => day.streakValue)).toEqual([1, 2, 3]);
    expect(getDailyRewardWithStreakValue(3).rewardValue).toBe(30);
    expect(getDailyRewardIsAwardedStatus(1)).toBe(true);

    resetDailyRewardsIsRewarded();
    expect(getAllDailyRewards().map((day) => day.isAwarded)).toEqual([false, false, false]);
    // Both reads fail alike because the status goes through the same lookup.
    expect(() => getDailyRewardWithStreakValue(4)).toThrow('No daily reward with streakValue 4');
    expect(() => getDailyRewardIsAwardedStatus(4)).toThrow('No daily reward with streakValue 4');
  });
});
