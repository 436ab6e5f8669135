/*
 * Drives the ad placements against the local house ads, from loading through showing to the coins
 * and analytics events that follow. Fake timers stand in for the loading time and the reward
 * countdown, so each test moves an ad along by advancing the clock. The results are read from
 * outside: the ad on screen, the session count and day flag in the config box, the player's
 * balance and the debug log. Placements are shared between tests, so they are reset before each
 * one and an ad left on screen is closed after it.
 */
import { handles } from '../startup/handles';
import { installTestHandles, type TestHandles } from '../../test-support/store';
import { analyticsEvents, installLocalServices } from '../../test-support/local_services';
import { sampleUserData } from '../../test-support/entities';
import type { LocalCloudServices } from '../platform/cloud/local';
import { adService } from '../platform/ads/ads';
import { houseAds } from '../platform/ads/house';
import type { AdReward } from '../platform/ads/types';
import { AdHelper } from './ad_placements';
import { ConfigKeys } from '../store/config_box';
import { initializeBoxes } from './game_day';
import { getCurrency } from './coins';
import { UserData } from '../store/models';

/**
 * Advancing the clock this far is enough for a house ad to finish loading.
 */
const LOAD_MS = 500;
/**
 * The full countdown of a house rewarded ad, matching the 5 seconds left that it reports when it
 * opens.
 */
const COUNTDOWN_MS = 5000;

let game: TestHandles;
let cloud: LocalCloudServices;
let debugLines: string[];

beforeEach(async () => {
  // The fake clock must be in place before an ad starts loading, since a timer set on the real
  // clock would not move with wait.
  jest.useFakeTimers();
  game = installTestHandles();
  cloud = await installLocalServices({ showAdAfterLevels: 3 });
  // Starting from 0 coins makes the balance in each test equal to what the ads paid.
  handles.store.box(UserData).put(sampleUserData({ coins: 0 }));
  await initializeBoxes();
  AdHelper.resetForTests();
  debugLines = [];
  jest.spyOn(console, 'log').mockImplementation((...args) => void debugLines.push(args.join(' ')));
});

afterEach(() => {
  houseAds.current()?.close();
  jest.restoreAllMocks();
  jest.useRealTimers();
  game.close();
});

/**
 * The async form also lets promise callbacks run between timers, so code awaiting a load or a
 * countdown has moved on when this returns.
 */
const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const sessionCount = () => handles.configBox.get(ConfigKeys.levelsPlayedInCurrentSession);
const onScreen = () => houseAds.current();
const earnValues = () =>
  analyticsEvents(cloud)
    .filter((event) => event.name === 'earn_virtual_currency')
    .map((event) => event.params.value);

describe('level-complete interstitial', () => {
  test('with showAdAfterLevels = 3 the third finished level shows the ad and the count starts over', async () => {
    // Started without awaiting it, because the clock that lets the load finish moves only on the
    // next line.
    void AdHelper.levelComplete.load();
    await wait(LOAD_MS);
    expect(AdHelper.levelComplete.loaded).toBe(true);

    const counts: unknown[] = [];
    for (let call = 1; call <= 2; call++) {
      await AdHelper.showLevelCompleteInterstitialAd();
      counts.push(sessionCount());
      expect(onScreen()).toBeNull();
    }
    await AdHelper.showLevelCompleteInterstitialAd();
    counts.push(sessionCount());
    expect(onScreen()).toMatchObject({
      kind: 'interstitial',
      unitId: 'house/level-complete-interstitial',
    });
    // Showing uses up the loaded ad, so the placement is empty while that ad is still on screen.
    expect(AdHelper.levelComplete.loaded).toBe(false);

    onScreen()!.close();
    await AdHelper.showLevelCompleteInterstitialAd();
    counts.push(sessionCount());
    // The count goes 1, 2, then reaches the threshold of 3 and is stored as 0, so the fourth call
    // gives 1.
    expect(counts).toEqual([1, 2, 0, 1]);
    expect(debugLines).toContain('3 -- 3');

    // The test asked for no second load: the placement fetched its next ad itself after the show.
    await wait(LOAD_MS);
    expect(AdHelper.levelComplete.loaded).toBe(true);
  });

  test('a restart starts the session count at 0 again', async () => {
    await AdHelper.showLevelCompleteInterstitialAd();
    await AdHelper.showLevelCompleteInterstitialAd();
    expect(sessionCount()).toBe(2);
    // Running the box setup again stands for a restart: the stored count of 2 goes back to 0.
    await initializeBoxes();
    expect(sessionCount()).toBe(0);
    await AdHelper.showLevelCompleteInterstitialAd();
    expect(sessionCount()).toBe(1);
  });

  // Reaching the threshold resets the count whether or not an ad was ready, so the next chance
  // comes three levels later and not at the following level.
  test('no ad loaded at the threshold: the count still starts over, nothing shows and nothing loads', async () => {
    const loads = jest.spyOn(adService, 'loadInterstitial');
    for (let call = 1; call <= 3; call++) await AdHelper.showLevelCompleteInterstitialAd();
    expect(sessionCount()).toBe(0);
    expect(onScreen()).toBeNull();
    expect(loads).not.toHaveBeenCalled();
  });

  test('a load that fails leaves the placement unavailable and only writes the reason', async () => {
    jest.spyOn(adService, 'loadInterstitial').mockRejectedValueOnce(new Error('no fill'));
    // Awaiting works here because the mock rejects at once, without the clock. It also shows that
    // load handles the failure itself: a rejection passed on would fail the test.
    await AdHelper.levelComplete.load();
    expect(AdHelper.levelComplete.loaded).toBe(false);
    expect(debugLines).toContain('no fill');
  });
});

describe('pack-complete interstitial', () => {
  test('shows when loaded, then reloads; shows nothing when not loaded', async () => {
    await AdHelper.showPackCompleteInterstitialAd();
    expect(onScreen()).toBeNull();

    void AdHelper.packComplete.load();
    await wait(LOAD_MS);
    await AdHelper.showPackCompleteInterstitialAd();
    expect(onScreen()).toMatchObject({
      kind: 'interstitial',
      unitId: 'house/pack-complete-interstitial',
    });
    expect(AdHelper.packComplete.loaded).toBe(false);
    onScreen()!.close();
    await wait(LOAD_MS);
    expect(AdHelper.packComplete.loaded).toBe(true);
  });
});

describe('rewarded ads', () => {
  async function loadedRewardAd() {
    void AdHelper.standardReward.load();
    await wait(LOAD_MS);
    expect(AdHelper.standardReward.loaded).toBe(true);
  }

  test('a watched standard ad pays its reward once, with one earn event', async () => {
    await loadedRewardAd();
    expect(debugLines).toContain('HouseRewardedAd(house/standard-reward) loaded.');
    await AdHelper.showRewardAd();
    // The reward is not yet earned when the ad opens; it comes when the countdown reaches 0,
    // before the ad is closed.
    expect(onScreen()).toMatchObject({ kind: 'rewarded', secondsLeft: 5, earned: false });
    await wait(COUNTDOWN_MS);
    expect(onScreen()).toMatchObject({ kind: 'rewarded', secondsLeft: 0, earned: true });
    onScreen()!.close();
    expect(getCurrency(handles.store)).toBe(10);
    expect(earnValues()).toEqual([10]);
  });

  test('an ad closed before its reward pays nothing', async () => {
    await loadedRewardAd();
    await AdHelper.showRewardAd();
    // Stops at 4 of the 5 seconds. The full countdown waited after closing shows that a closed ad
    // does not go on to pay.
    await wait(COUNTDOWN_MS - 1000);
    onScreen()!.close();
    await wait(COUNTDOWN_MS);
    expect(getCurrency(handles.store)).toBe(0);
    expect(earnValues()).toEqual([]);
    // The shown ad is spent: a second show asks nothing of it until a reload brings a new one.
    await AdHelper.showRewardAd();
    expect(onScreen()).toBeNull();
  });

  test('the late reward of the ad on screen leaves the freshly loaded ad available', async () => {
    await loadedRewardAd();
    const shown = AdHelper.standardReward.ad;
    await AdHelper.showRewardAd();
    // Loads a second ad while the first is still counting down. The load takes 500 ms of the 5000,
    // so the first ad's reward arrives after the placement already holds the new one.
    void AdHelper.standardReward.load();
    await wait(LOAD_MS);
    const fresh = AdHelper.standardReward.ad;
    expect(fresh).not.toBe(shown);
    expect(AdHelper.standardReward.loaded).toBe(true);

    await wait(COUNTDOWN_MS);
    expect(getCurrency(handles.store)).toBe(10);
    expect(AdHelper.standardReward.loaded).toBe(true);
    // Checked by identity: the reward of the old ad must neither clear nor replace the ad held
    // now.
    expect(AdHelper.standardReward.ad).toBe(fresh);
  });

  test('showing with nothing loaded does nothing', async () => {
    await AdHelper.showRewardAd();
    await AdHelper.showDoubleRewardedAd();
    expect(onScreen()).toBeNull();
    expect(getCurrency(handles.store)).toBe(0);
  });

  test('a watched double reward pays and marks the day as done', async () => {
    void AdHelper.doubleReward.load();
    await wait(LOAD_MS);
    await AdHelper.showDoubleRewardedAd();
    // Opening the ad does not use up the day; the flag changes together with the payment, once the
    // reward is earned.
    expect(handles.configBox.get(ConfigKeys.isDoubleRewardAdDisplayedToday)).toBe(false);
    await wait(COUNTDOWN_MS);
    expect(debugLines).toContain('Reward Amount 20');
    expect(getCurrency(handles.store)).toBe(20);
    expect(handles.configBox.get(ConfigKeys.isDoubleRewardAdDisplayedToday)).toBe(true);
  });

  test('a double reward closed early leaves the day open', async () => {
    void AdHelper.doubleReward.load();
    await wait(LOAD_MS);
    await AdHelper.showDoubleRewardedAd();
    onScreen()!.close();
    // Waits out the whole countdown, so a late reward would have had time to set the flag.
    await wait(COUNTDOWN_MS);
    expect(handles.configBox.get(ConfigKeys.isDoubleRewardAdDisplayedToday)).toBe(false);
  });

  // The table is built before beforeEach runs, so it holds the placement objects themselves. They
  // have to stay the same objects through resetForTests, or the ad held here would not be the one
  // shown.
  test.each([
    ['standard', () => AdHelper.showRewardAd(), AdHelper.standardReward],
    ['double', () => AdHelper.showDoubleRewardedAd(), AdHelper.doubleReward],
  ])('a fractional %s reward pays its whole part', async (_, show, placement) => {
    // The service decides the amount; a unit configured with 12.9 coins pays 12.
    placement.hold({
      // Reports the reward as soon as it is shown, with no countdown, so awaiting the show is
      // enough.
      show: async (onEarned: (reward: AdReward) => void) =>
        onEarned({ type: 'coins', amount: 12.9 }),
      toString: () => 'RewardedAd(test)',
    });
    await show();
    expect(getCurrency(handles.store)).toBe(12);
    // The event carries the same whole number as the balance, 12 and not 12.9.
    expect(earnValues()).toEqual([12]);
  });

  test('a rewarded load that fails writes its line and keeps the flag', async () => {
    jest.spyOn(adService, 'loadRewarded').mockRejectedValueOnce(new Error('no fill'));
    await AdHelper.standardReward.load();
    expect(AdHelper.standardReward.loaded).toBe(false);
    // Rewarded placements log a prefix and the whole error, where interstitials log the bare
    // message.
    expect(debugLines).toContain('RewardedAd failed to load: Error: no fill');
  });
});

test('loadAllAds starts all four placements, rewarded ones first', async () => {
  const rewarded = jest.spyOn(adService, 'loadRewarded');
  const interstitial = jest.spyOn(adService, 'loadInterstitial');
  await AdHelper.loadAllAds();
  expect(rewarded.mock.calls).toEqual([['house/standard-reward'], ['house/double-reward']]);
  expect(interstitial.mock.calls).toEqual([
    ['house/pack-complete-interstitial'],
    ['house/level-complete-interstitial'],
  ]);
  // One loading time of 500 ms is enough for all four, so the loads run side by side; one after
  // another they would need 2000 ms.
  await wait(LOAD_MS);
  expect([
    AdHelper.standardReward.loaded,
    AdHelper.doubleReward.loaded,
    AdHelper.packComplete.loaded,
    AdHelper.levelComplete.loaded,
  ]).toEqual([true, true, true, true]);
});
