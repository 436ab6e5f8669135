/*
 * Drives the developer screen inside a started test game, pressing its buttons by accessible name.
 * Results are read from the rendered text, the config box, the coin balance and the captured
 * console lines. The dialog host is rendered beside the page because the date picker opens through
 * it. Every test starts its own game and closes it afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { startTestGame, type TestGame } from '../../test-support/render_app';
import { DialogHost } from '../components/dialog_host';
import { handles } from '../startup/handles';
import { ConfigKeys } from '../store/config_box';
import { getCurrency } from '../economy/coins';
import { DebugPage } from './debug';

let started: TestGame;
let lines: string[];

// The console spy goes in first so that lines logged during start-up are captured too. The game
// must be running before the render, because the page reads the config box while it renders.
beforeEach(async () => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  started = await startTestGame();
  render(
    <>
      <DebugPage />
      <DialogHost />
    </>,
  );
});

afterEach(() => {
  started.close();
  jest.restoreAllMocks();
});

/**
 * The async act lets the promise work begun by the press settle before the test goes on.
 */
const press = (name: string) =>
  act(async () => void fireEvent.press(screen.getByRole('button', { name })));

describe('"Select Date"', () => {
  beforeEach(() => {
    // Month indexes start at 0, so 2 is March. The flag below starts as true, so finding it false
    // later shows that the new-day steps ran.
    handles.configBox.put(ConfigKeys.systemDate, new Date(new Date().getFullYear(), 2, 10));
    handles.configBox.put(ConfigKeys.isDailyRewardCollectedToday, true);
  });

  test('cancelling changes nothing', async () => {
    await press('Select Date');
    expect(screen.getByTestId('date-picker-month')).toHaveTextContent(
      `March ${new Date().getFullYear()}`,
    );
    await press('CANCEL');
    expect(screen.getByTestId('debug-selected-date')).toHaveTextContent('Selected Date: null');
    expect(handles.configBox.get(ConfigKeys.isDailyRewardCollectedToday)).toBe(true);
    expect(handles.configBox.get(ConfigKeys.systemDate)).toEqual(
      new Date(new Date().getFullYear(), 2, 10),
    );
  });

  test('a picked day is shown, stored as today and runs the new-day steps', async () => {
    const year = new Date().getFullYear();
    await press('Select Date');
    await press(`12 March ${year}`);
    await press('OK');
    expect(screen.getByTestId('debug-selected-date')).toHaveTextContent(
      `Selected Date: ${year}-03-12 00:00:00.000`,
    );
    expect(screen.getByTestId('debug-box-date')).toHaveTextContent(
      `Boxval ${year}-03-12 00:00:00.000`,
    );
    expect(handles.configBox.get(ConfigKeys.isDailyRewardCollectedToday)).toBe(false);
  });
});

test('"Decrease Coins by 10" goes below zero', async () => {
  expect(getCurrency(handles.store)).toBe(0);
  await press('Decrease Coins by 10');
  expect(getCurrency(handles.store)).toBe(-10);
  await press('Increase Coins by 10');
  await press('Increase Coins by 10');
  expect(getCurrency(handles.store)).toBe(10);
});

test('the download button spins while pack 3 downloads and comes back after a failure, which is logged', async () => {
  let fail: (error: Error) => void = () => {};
  // The mocked download stays pending until the test calls `fail`, which receives the promise's
  // reject function. That holds the spinner on screen long enough to be checked.
  const download = jest
    .spyOn(handles.httpService, 'downloadChallengeLevels')
    .mockImplementation(() => new Promise((_, reject) => (fail = reject)));
  await press('Download challenge 3');
  expect(download).toHaveBeenCalledWith(3);
  expect(screen.getByTestId('debug-downloading')).toBeTruthy();
  await act(async () => fail(new Error('offline')));
  expect(screen.queryByTestId('debug-downloading')).toBeNull();
  expect(screen.getByRole('button', { name: 'Download challenge 3' })).toBeTruthy();
  expect(lines).toContain('Error: offline');
});

test('a failing button reaches only the debug log', async () => {
  // With the store closed, the read behind the next button fails, which gives the page an error to
  // catch.
  await press('Close Store');
  await press('Print Values for challenge id 1 and level 3');
  expect(lines.some((line) => line.startsWith('Error'))).toBe(true);
  expect(screen.getByTestId('debug-page')).toBeTruthy();
});
