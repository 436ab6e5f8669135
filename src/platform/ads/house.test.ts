import { HouseAdService } from './house';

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
  expect(jest.getTimerCount()).toBe(2);

  ads.resetForTests();

  expect(jest.getTimerCount()).toBe(0);
  expect(ads.current()).toBeNull();
  await jest.advanceTimersByTimeAsync(10000);
  expect(waiting).not.toHaveBeenCalled();
  expect(onEarned).not.toHaveBeenCalled();

  // The service goes on working after a reset.
  const next = ads.loadInterstitial('house/pack-complete-interstitial');
  await jest.advanceTimersByTimeAsync(500);
  await (await next).show();
  expect(ads.current()).toMatchObject({ kind: 'interstitial' });
});
