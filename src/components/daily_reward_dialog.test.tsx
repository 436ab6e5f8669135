/*
 * Drives the whole app through one day's claim: open the streak from the packs screen, collect day
 * 1, continue, and look at the streak again. The checks cover both the dialogs on screen and the
 * coin balance in the store, so a reward paid twice or not at all would show.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderApp, type RenderedApp } from '../../test-support/render_app';
import { handles } from '../startup/handles';
import { getCurrency } from '../economy/coins';
import { push, Routes } from '../navigation/navigation';

// The shipped streak: seven days paying 5, 10, 15, 20, 30, 40 and 60 coins.
let app: RenderedApp | null = null;

beforeAll(() => {
  // Set before the first render, so the app starts with a content address on the local machine.
  process.env.EXPO_PUBLIC_CONTENT_BASE_URL = 'http://127.0.0.1:9/';
});
afterEach(async () => {
  // The optional call covers a test that failed before the app was rendered.
  await app?.close();
  app = null;
});

async function openStreakFromPacks() {
  app = await renderApp();
  await act(async () => push(Routes.packs));
  fireEvent.press(await screen.findByRole('button', { name: 'Open daily rewards' }));
  await screen.findByTestId('daily-reward-dialog');
}

/** Each day card's state as read out: "claimable", "collected" or "locked". */
const dayStates = () =>
  screen.getAllByTestId(/^daily-reward-day-\d+$/).map((card) => card.props['aria-valuetext']);
/**
 * The word boundary keeps day 1 from also matching a day 10.
 */
const day = (n: number) => screen.getByRole('button', { name: new RegExp(`^Day ${n}\\b`) });

test("collecting the day's reward pays once, confirms, and the reopened streak shows it collected", async () => {
  await openStreakFromPacks();
  expect(dayStates()).toEqual([
    'claimable',
    'locked',
    'locked',
    'locked',
    'locked',
    'locked',
    'locked',
  ]);
  expect(screen.getByText('Claim 5')).toBeTruthy();

  // A future day does nothing.
  fireEvent.press(day(2));
  expect(screen.getByTestId('daily-reward-dialog')).toBeTruthy();
  // A refused press must leave both the dialog and the balance as they were.
  expect(getCurrency(handles.store)).toBe(0);

  fireEvent.press(day(1));
  expect(await screen.findByText('You got 5 coins')).toBeTruthy();
  expect(screen.getByText('Congratulations!')).toBeTruthy();
  // The streak closes before the confirmation opens, so the two are never expected together.
  expect(screen.queryByTestId('daily-reward-dialog')).toBeNull();
  expect(getCurrency(handles.store)).toBe(5);
  await waitFor(() => expect(screen.getByTestId('coin-banner-count').props.children).toBe('5'));

  // Continue mounts a new streak dialog, which reads the streak afresh; that is why day 1 now
  // reads as collected.
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await screen.findByTestId('daily-reward-dialog');
  expect(screen.queryByTestId('rewarded-dialog')).toBeNull();
  expect(dayStates()).toEqual([
    'collected',
    'locked',
    'locked',
    'locked',
    'locked',
    'locked',
    'locked',
  ]);

  // The collected day does nothing either.
  fireEvent.press(day(1));
  expect(screen.queryByTestId('rewarded-dialog')).toBeNull();
  // Still 5, not 10: the second press on day 1 paid nothing.
  expect(getCurrency(handles.store)).toBe(5);

  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await waitFor(() => expect(screen.queryByTestId('daily-reward-dialog')).toBeNull());
});
