/*
 * Drives the house ad service on a fake clock and checks its reset, what each rewarded unit pays
 * and how reward settings are read. Each service test builds its own instance, so no ad on screen
 * or pending delay carries over. Loads and countdowns move only when a test advances the clock, so
 * a load's delay must be run off before its promise is awaited.
 */
import { HouseAdService, houseRewardAmounts } from './house';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a reset stops waiting loads and a running countdown, and takes the ad off screen', async () => {
  const ads = new HouseAdService({ loadDelayMs: 500, countdownSeconds: 5 });
  const rewarded = await (async () => {
    const loading = ads.loadRewarded('house/standard-reward');
    await jest.advanceTimersByTimeAsync(500);
    return loading;
  })();
  const onEarned = jest.fn();
  await rewarded.show(onEarned);
  const waiting = jest.fn();
  void ads.loadInterstitial('house/level-complete-interstitial').then(waiting);
  // One timeout for the waiting load and one interval for the countdown.
  expect(jest.getTimerCount()).toBe(2);

  ads.resetForTests();

  expect(jest.getTimerCount()).toBe(0);
  expect(ads.current()).toBeNull();
  // Well past the 500 ms load and the 5 second countdown, so a survivor would have fired.
  await jest.advanceTimersByTimeAsync(10000);
  expect(waiting).not.toHaveBeenCalled();
  expect(onEarned).not.toHaveBeenCalled();

  // The service goes on working after a reset.
  const next = ads.loadInterstitial('house/pack-complete-interstitial');
  await jest.advanceTimersByTimeAsync(500);
  await (await next).show();
  expect(ads.current()).toMatchObject({ kind: 'interstitial' });
});

async function earnedBy(ads: HouseAdService, unitId: string): Promise<number> {
  const loading = ads.loadRewarded(unitId);
  await jest.advanceTimersByTimeAsync(500);
  const onEarned = jest.fn();
  await (await loading).show(onEarned);
  // Five ticks of 1000 ms take the countdown from 5 to 0; the fifth pays.
  await jest.advanceTimersByTimeAsync(5000);
  expect(ads.current()).toMatchObject({ kind: 'rewarded', earned: true });
  // An ad still on screen would make the next show on this service fail.
  ads.current()!.close();
  return onEarned.mock.calls[0][0].amount;
}

test('the double-reward placement pays its own amount, twice the standard one unless set', async () => {
  const standardOnly = new HouseAdService({
    loadDelayMs: 500,
    countdownSeconds: 5,
    rewardAmount: 15,
  });
  expect(await earnedBy(standardOnly, 'house/standard-reward')).toBe(15);
  expect(await earnedBy(standardOnly, 'house/double-reward')).toBe(30);

  const both = new HouseAdService({
    rewardAmount: 10,
    doubleRewardAmount: 25,
    countdownSeconds: 5,
  });
  expect(await earnedBy(both, 'house/double-reward')).toBe(25);
  expect(await earnedBy(both, 'house/standard-reward')).toBe(10);
});

// Text that is no positive number counts as unset: 'ten' gives 10, and '-4' falls back to 2 * 10 =
// 20.
test.each([
  [{}, { rewardAmount: 10, doubleRewardAmount: 20 }],
  [{ standard: '12' }, { rewardAmount: 12, doubleRewardAmount: 24 }],
  [
    { standard: '12', double: '50' },
    { rewardAmount: 12, doubleRewardAmount: 50 },
  ],
  [{ double: '30' }, { rewardAmount: 10, doubleRewardAmount: 30 }],
  [
    { standard: 'ten', double: '-4' },
    { rewardAmount: 10, doubleRewardAmount: 20 },
  ],
])('build settings %j pay %j', (settings, amounts) => {
  expect(houseRewardAmounts(settings)).toEqual(amounts);
});
