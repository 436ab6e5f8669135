/*
 * Exercises the coin banner together with the dialog host and the house-ad overlay, over a started
 * test game, so that a press runs the whole way from button to ad to stored balance to the count
 * on screen. Time is faked: ads load and count down only when a test advances the clock through
 * `wait`. The usual order is `start`, then `loadAds` where an ad must be ready, then opening the
 * pop-up or notice, then `watchAdToTheEnd`. The balance is read from the store beforehand and
 * compared with the banner's text afterwards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { handles } from '../startup/handles';
import { startTestGame, type TestGame } from '../../test-support/render_app';
import { sampleUserData } from '../../test-support/entities';
import { houseAds } from '../platform/ads/house';
import { AdHelper } from '../economy/ad_placements';
import { ConfigKeys } from '../store/config_box';
import { resetDateLogic } from '../economy/game_day';
import { getCurrency, increaseCurrency } from '../economy/coins';
import { openNotEnoughCoinsDialog } from './not_enough_coins_dialog';
import { UserData } from '../store/models';
import { CoinBanner } from './coins_banner';
import { DialogHost } from './dialog_host';
import { HouseAdOverlay } from './house_ad_overlay';

/**
 * Fake milliseconds: the first is what `loadAds` waits after starting both loads, the second what
 * `watchAdToTheEnd` waits before it looks for the reward text.
 */
const LOAD_MS = 500;
const COUNTDOWN_MS = 5000;

/**
 * Set by `start` and closed in `afterEach`, so each test has to call `start` itself.
 */
let started: TestGame;

/**
 * With `loadContent` false the game starts without its content, so no player record is stored yet.
 */
async function start(loadContent = true) {
  started = await startTestGame({ loadContent });
  render(
    <>
      <CoinBanner />
      <DialogHost />
      <HouseAdOverlay />
    </>,
  );
}

// The test renderer lays nothing out: give the tooltip's anchor a place so its bubble opens.
const nativeMethods = jest.requireActual(
  '@react-native/jest-preset/jest/MockNativeMethods',
).default;

// Fake timers go in before a test starts the game, so the timers set from then on obey `wait`.
beforeEach(() => {
  jest.useFakeTimers();
  // Reports an anchor at x 300, y 10, sized 24 by 24.
  jest
    .mocked(nativeMethods.measureInWindow)
    .mockImplementation((place: (x: number, y: number, width: number, height: number) => void) =>
      place(300, 10, 24, 24),
    );
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Ad state lives outside the rendered tree, so without this an ad loaded in one test could still
  // be ready in the next.
  AdHelper.resetForTests();
});
afterEach(() => {
  // An ad left on screen by a failed test is closed while the overlay is still mounted and the
  // game still open; real timers come back last.
  act(() => houseAds.current()?.close());
  started.close();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The async form also lets pending promises settle between timers, and `act` applies the renders
 * they cause. `wait(0)` moves no time but still flushes both.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const count = () => screen.getByLabelText('Coins');
/**
 * Null while the pop-up is closed, which lets a test assert either state; `dailyReward` needs it
 * open.
 */
const offer = () => screen.queryByTestId('coin-offer');
const openOffer = () => fireEvent.press(screen.getByRole('button', { name: 'Get coins' }));
// Outside a modal panel everything is hidden from assistive technology, so the queries must look there on purpose.
const tapOutside = (testID: string) =>
  fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
const closeOffer = () => tapOutside('coin-banner-get-coins-outside');
const dailyReward = () => within(offer()!).getByRole('button', { name: 'Daily Reward' });
/**
 * An absent state or flag counts as enabled.
 */
const isDisabled = (element: ReturnType<typeof dailyReward>) =>
  element.props.accessibilityState?.disabled === true;

/**
 * The loads are started without being awaited, because under fake timers they finish only once
 * `wait` moves the clock.
 */
async function loadAds() {
  void AdHelper.standardReward.load();
  void AdHelper.doubleReward.load();
  await wait(LOAD_MS);
}

/** Lets the house ad on screen count down to its reward, then closes it. */
async function watchAdToTheEnd() {
  expect(screen.getByTestId('house-ad')).toBeTruthy();
  await wait(COUNTDOWN_MS);
  // The reward has to be announced before the ad is closed; the amount is left open, since this
  // helper serves both the single and the double reward.
  expect(screen.getByText(/Reward earned: \d+ coins/)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Close advertisement' }));
  expect(screen.queryByTestId('house-ad')).toBeNull();
}

describe('CoinBanner', () => {
  test('shows the balance and follows every change of it', async () => {
    await start();
    expect(count()).toHaveTextContent(String(getCurrency(handles.store)));
    const before = getCurrency(handles.store);
    act(() => increaseCurrency(handles.store, 15));
    // Gives the banner the chance to hear of the store's change and draw again before it is read.
    await wait(0);
    expect(count()).toHaveTextContent(String(before + 15));
  });

  test('shows 0 until the first content merge stores the player record, then its coins', async () => {
    await start(false);
    expect(count()).toHaveTextContent('0');
    // `void` drops what `put` returns, so that `act` is given a callback with no result.
    act(() => void handles.store.box(UserData).put(sampleUserData({ coins: 40 })));
    await wait(0);
    expect(count()).toHaveTextContent('40');
  });

  test('the plus icon opens the pop-up; "Watch Ad" plays an ad that pays and leaves the pop-up open', async () => {
    await start();
    await loadAds();
    const before = getCurrency(handles.store);
    openOffer();
    expect(within(offer()!).getByText('Watch an ad to get coins')).toBeTruthy();
    expect(within(offer()!).getByText('Watch an ad to get 2x coins')).toBeTruthy();

    fireEvent.press(within(offer()!).getByRole('button', { name: 'Watch Ad' }));
    await wait(0);
    await watchAdToTheEnd();
    expect(offer()).not.toBeNull();
    // The single reward adds 10, so a balance of 40 would read 50.
    expect(count()).toHaveTextContent(String(before + 10));
  });
});

describe('DoubleRewardAdButton', () => {
  test('pressed with no ad loaded it turns off, and is on again when the pop-up reopens', async () => {
    await start();
    openOffer();
    // The button starts enabled even with nothing loaded; only the press finds that out.
    expect(isDisabled(dailyReward())).toBe(false);
    fireEvent.press(dailyReward());
    await wait(0);
    expect(screen.queryByTestId('house-ad')).toBeNull();
    expect(isDisabled(dailyReward())).toBe(true);

    // Closing and reopening mounts a new button, which has forgotten the failed press.
    closeOffer();
    openOffer();
    expect(isDisabled(dailyReward())).toBe(false);
  });

  test('once the double reward paid it stays off that day, and is on again the next day', async () => {
    await start();
    await loadAds();
    const before = getCurrency(handles.store);
    openOffer();
    fireEvent.press(dailyReward());
    await wait(0);
    await watchAdToTheEnd();
    // Twice the single reward: 20 instead of 10.
    expect(count()).toHaveTextContent(String(before + 20));
    expect(handles.configBox.get(ConfigKeys.isDoubleRewardAdDisplayedToday)).toBe(true);
    expect(isDisabled(dailyReward())).toBe(true);

    closeOffer();
    openOffer();
    // Reopening clears a button that was off only for want of an ad, so staying off here shows
    // that the stored flag is what holds it.
    expect(isDisabled(dailyReward())).toBe(true);

    closeOffer();
    // Called directly instead of moving the clock to another day. The pop-up is closed first, so
    // the next opening builds a button that reads the flag afresh.
    act(() => resetDateLogic());
    openOffer();
    expect(isDisabled(dailyReward())).toBe(false);
  });
});

describe('not-enough-coins notice', () => {
  test('"Watch Ad" closes the notice at once and the coins arrive when the ad has paid', async () => {
    await start();
    await loadAds();
    const before = getCurrency(handles.store);
    act(() => openNotEnoughCoinsDialog());
    expect(screen.getByText("You don't have enough coins")).toBeTruthy();

    fireEvent.press(
      within(screen.getByTestId('not-enough-coins-dialog')).getByRole('button', {
        name: 'Watch Ad',
      }),
    );
    await wait(0);
    expect(screen.queryByTestId('not-enough-coins-dialog')).toBeNull();
    // The notice is gone but the ad has only just opened, so nothing has been paid yet.
    expect(count()).toHaveTextContent(String(before));
    await watchAdToTheEnd();
    expect(count()).toHaveTextContent(String(before + 10));
  });

  test('a tap outside closes it', async () => {
    await start();
    act(() => openNotEnoughCoinsDialog());
    tapOutside('dialog-backdrop');
    expect(screen.queryByText("You don't have enough coins")).toBeNull();
  });
});
