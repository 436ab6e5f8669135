/*
 * Plays the daily puzzle through the rendered app and checks the coins, the streak and the texts
 * that follow an answer. The helpers work out the expected puzzle from the bundled pool with the
 * same day arithmetic as the screen, then press choices or letter tiles by their test id or label.
 * The first tests run on the real date, while the midnight group sets its own clock and so names
 * its day by a fixed number.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { renderApp, type RenderedApp } from '../../test-support/render_app';
import { AudioManager } from '../services/audio_manager';
import { handles } from '../startup/handles';
import { getCurrency, increaseCurrency } from '../economy/coins';
import { readDailyPool } from '../content/daily_pool';
import { answerDailyLevel, dailyLevel } from '../economy/daily_puzzle';
import {
  archiveDays,
  calendarDateOf,
  dailyNumber,
  dateOfDailyNumber,
  formatCalendarDate,
  poolEntryOfDay,
} from '../game/daily_calendar';
import { navigationRef, Routes } from '../navigation/navigation';

const pool = readDailyPool(require('../../assets/daily/levels.json'));
const today = dailyNumber(calendarDateOf(new Date()));
/**
 * Pool entries are numbered from 1, hence the step back by one for the array index, as in
 * DailyScreen.
 */
const puzzleOf = (day: number) => pool[poolEntryOfDay(day, pool.length) - 1]!;

let app: RenderedApp | null = null;
beforeEach(() => {
  jest.spyOn(AudioManager, 'playLevelAudio').mockResolvedValue();
});
// A test can end without rendering, which leaves app null. The app is closed while the mocks still
// stand, and they are restored last.
afterEach(async () => {
  await app?.close();
  app = null;
  jest.restoreAllMocks();
});

const press = async (name: string | RegExp) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

/** Answers the puzzle on screen: right, or with a wrong choice or the letters reversed. */
async function answer(day: number, right: boolean): Promise<void> {
  const level = puzzleOf(day);
  if (level.levelType === 'mcq') {
    // The wrong choice is the one after the right one, wrapping round the four: 1 gives 2, and 3
    // gives 0.
    const index = right ? level.correctAnswerIndex! : (level.correctAnswerIndex! + 1) % 4;
    await act(async () => fireEvent.press(screen.getByTestId(`choice-${index}`)));
    return;
  }
  const letters = [...level.correctAnswer!.toUpperCase().replace(/ /g, '')];
  // Reversing is enough for most words, but ANNA reads the same backwards and ends up as NNAA, its
  // first letter moved to the end.
  if (!right) letters.reverse();
  // A word read backwards can still read right (a palindrome): then swap the first two.
  if (!right && letters.join('') === [...letters].reverse().join(''))
    letters.push(letters.shift()!);
  for (const letter of letters) {
    // A letter that occurs more than once matches several tiles, and the first will do. The lookup
    // sits inside the loop so that it sees the board as the last press left it.
    const tile = screen.getAllByRole('button', {
      name: new RegExp(`^Tile ${letter}, \\d+ of \\d+$`),
    });
    await act(async () => fireEvent.press(tile[0]));
  }
}

const coins = () => getCurrency(handles.store);

test("today's puzzle opens from home, pays its reward once and counts for the streak", async () => {
  app = await renderApp();
  await act(async () => increaseCurrency(handles.store, 30));
  await press('Daily puzzle');
  expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.daily);
  await screen.findByTestId('daily-screen');
  expect(screen.getByTestId('daily-title')).toHaveTextContent(`Velmora Daily #${today}`);
  expect(screen.getByTestId('daily-streak')).toHaveTextContent('Daily streak 0');
  expect(screen.getByTestId('question-text')).toHaveTextContent(puzzleOf(today).displayText);

  // A hint bought before the answer: charged once, however often it is opened.
  for (let open = 0; open < 2; open++) {
    // Only the start of the label is matched, so the same press finds the button both before and
    // after the hint is bought.
    await press(/^Hint 1,/);
    expect(screen.getByTestId('hint-text')).toHaveTextContent(puzzleOf(today).hint1);
    await act(async () => fireEvent.press(screen.getByTestId('hint-back')));
  }
  // 30 coins less one charge of 10; a second charge on reopening would leave 10.
  expect(coins()).toBe(20);

  await answer(today, true);
  const reward = puzzleOf(today).rewardValue;
  expect(coins()).toBe(20 + reward);
  expect(screen.getByTestId('daily-streak')).toHaveTextContent('Daily streak 1');
  expect(screen.getByTestId('daily-result-line')).toHaveTextContent(
    `Velmora Daily #${today} ✓ with 1 hint`,
  );

  // Back home and in again: solved, read-only, and nothing more is paid.
  await press('Back');
  await press('Daily puzzle');
  await screen.findByTestId('daily-screen');
  expect(screen.getByTestId('level-badge')).toHaveProp('accessibilityLabel', 'Level Cleared');
  // A screen still holding the puzzle unanswered (another tab, a stale copy) pays nothing either.
  const stale = dailyLevel(puzzleOf(today), {
    answer: null,
    onItsDay: false,
    hints: { 1: false, 2: false },
  });
  // Both day numbers are today's, so the refusal cannot be put down to a late answer.
  await act(async () => expect(answerDailyLevel(stale, today, today, true)).toBe(false));
  expect(coins()).toBe(20 + reward);
  expect(screen.getByTestId('daily-streak')).toHaveTextContent('Daily streak 1');
});

test('an archive day pays once, never counts for the streak, and shows its mark', async () => {
  const day = archiveDays(today)[0];
  if (day === undefined) return; // the first day of the puzzle has no archive yet
  app = await renderApp();
  await press('Daily puzzle');
  await screen.findByTestId('daily-screen');
  const row = screen.getByTestId(`daily-archive-${day}`);
  expect(row).toHaveProp('accessibilityLabel', expect.stringMatching(/, not played$/));
  await act(async () => fireEvent.press(row));
  // The row passes a calendar date, not the puzzle number; the screen parses it back into the
  // number checked in the title below.
  expect(navigationRef.getCurrentRoute()?.params).toEqual({
    date: formatCalendarDate(dateOfDailyNumber(day)),
  });
  await screen.findByTestId('daily-screen');
  expect(screen.getByTestId('daily-title')).toHaveTextContent(`Velmora Daily #${day}`);
  expect(screen.getByTestId('daily-date')).toHaveTextContent(/from the archive/);

  const before = coins();
  await answer(day, true);
  expect(coins()).toBe(before + puzzleOf(day).rewardValue);
  expect(screen.getByTestId('daily-streak')).toHaveTextContent('Daily streak 0');

  // A puzzle reached from the archive was not opened as today's, so its arrow leads to the daily
  // screen and not home. The archive row can therefore be checked straight away.
  await press('Back');
  expect(screen.getByTestId(`daily-archive-${day}`)).toHaveProp(
    'accessibilityLabel',
    expect.stringMatching(/, solved$/),
  );
  expect(screen.getByTestId('daily-streak')).toHaveTextContent('Daily streak 0');
});

test('a wrong answer pays nothing, is shared as missed and leaves no streak', async () => {
  app = await renderApp();
  await press('Daily puzzle');
  await screen.findByTestId('daily-screen');
  await answer(today, false);
  expect(coins()).toBe(0);
  expect(screen.getByTestId('level-badge')).toHaveProp('accessibilityLabel', 'Level Failed');
  expect(screen.getByTestId('daily-result-line')).toHaveTextContent(
    `Velmora Daily #${today} ✗ with no hints`,
  );
  expect(screen.getByTestId('daily-streak')).toHaveTextContent('Daily streak 0');
});

describe("today's puzzle left open across midnight", () => {
  let resume: () => void;
  beforeEach(() => {
    // Months count from 0, so this is one minute before midnight on 21 December 2026, the day of
    // puzzle 21.
    jest.useFakeTimers({ now: new Date(2026, 11, 21, 23, 59) });
    const listeners: ((status: string) => void)[] = [];
    // Keeps the listeners the app registers, so that resume can report a return to the foreground
    // by hand. The spy has to be in place before the app is rendered, or the subscription would be
    // missed.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (status: string) => void);
      return { remove: () => {} } as never;
    });
    resume = () => listeners.forEach((listener) => listener('active'));
  });
  // Hooks of this group run before the outer afterEach, so the app is closed on real timers.
  afterEach(() => jest.useRealTimers());

  test.each([
    ['in front', () => act(() => jest.advanceTimersByTimeAsync(2 * 60_000))],
    [
      // A background tab's timers are held back: the day is found on coming back.
      'in a background tab until the morning',
      async () => {
        // Setting the clock fires no timers, unlike the two-minute advance of the first case,
        // which passes midnight and ends at 00:01. Here the new day can be noticed only through
        // the resume call.
        jest.setSystemTime(new Date(2026, 11, 22, 8, 0));
        await act(async () => resume());
      },
    ],
  ])(
    '%s: it says it is now from the archive, and an answer pays but is no streak day',
    async (_where, passMidnight) => {
      app = await renderApp({ route: Routes.daily });
      await screen.findByTestId('daily-screen');
      expect(screen.getByTestId('daily-date')).toHaveTextContent('Today, 21 December 2026');

      // Today becomes 22 while the opened day stays 21. The puzzle is keyed by its own day, so it
      // stays mounted, changes its date line and still lists the archive.
      await passMidnight();
      expect(screen.getByTestId('daily-title')).toHaveTextContent('Velmora Daily #21');
      expect(screen.getByTestId('daily-date')).toHaveTextContent(
        '21 December 2026, from the archive: it does not count for the streak',
      );

      // The screen reads the clock again on answering and gets 22 for puzzle 21: the full reward
      // is paid, but the streak stays at 0.
      await answer(21, true);
      expect(coins()).toBe(puzzleOf(21).rewardValue);
      expect(screen.getByTestId('daily-streak')).toHaveTextContent('Daily streak 0');
      // The archive now reaches back from the new day, the puzzle just played first.
      expect(screen.getByTestId('daily-archive-21')).toHaveProp(
        'accessibilityLabel',
        'Daily #21, 21 December, solved',
      );
    },
  );
});
