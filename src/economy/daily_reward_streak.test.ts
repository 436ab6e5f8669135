/*
 * Takes the daily-reward streak through calendar days on a fake clock, with three reward days and
 * a player who starts without coins. Opening the dialog is what moves the streak on after a new
 * day, so the tests set the clock, open a fresh view, tap a card in it, and then compare cards,
 * coins and stored flags. What one day stores is the starting point for the next within a test,
 * which makes the order of the steps matter.
 */
import { handles } from '../startup/handles';
import { installTestHandles, type TestHandles } from '../../test-support/store';
import { installLocalServices } from '../../test-support/local_services';
import { sampleDailyReward, sampleUserData } from '../../test-support/entities';
import { initializeBoxes } from './game_day';
import { getCurrency } from './coins';
import { dayCardLook } from './daily_reward_rules';
import { collectReward, openStreak, type StreakView } from './daily_reward_streak';
import { DailyReward, UserData } from '../store/models';
import { readStatsRecord } from '../store/stats_record';
import { readStatistics } from '../game/player_statistics';

let game: TestHandles;

beforeEach(async () => {
  // Months count from 0, so this is 6 May 2024. The clock is set before the boxes are initialized
  // because that first start's date is recorded and checked below.
  jest.useFakeTimers({ now: new Date(2024, 4, 6, 10, 0) });
  game = installTestHandles();
  await installLocalServices();
  // Streak days count from 1, so days 1, 2 and 3 pay 5, 10 and 20 coins.
  [5, 10, 20].forEach((rewardValue, i) =>
    handles.store.box(DailyReward).put(sampleDailyReward({ streakValue: i + 1, rewardValue })),
  );
  handles.store.box(UserData).put(sampleUserData({ coins: 0 }));
  await initializeBoxes();
});
afterEach(() => {
  game.close();
  jest.useRealTimers();
});

/** Moves the clock to `days` calendar days after the first one, mid-morning. */
const dayLater = (days: number) => jest.setSystemTime(new Date(2024, 4, 6 + days, 9, 30));

/** The dialog's cards as the player sees them: 'claimable', 'collected' or 'locked' per day. */
const cards = (view: StreakView) =>
  view.days.map(
    (day) => dayCardLook(day, view.currentStreak, view.collectedToday).stateDescription,
  );

/** Taps the card of day `streakValue` in a freshly opened dialog. */
function tapDay(streakValue: number): boolean {
  const view = openStreak();
  const day = view.days.find((candidate) => candidate.streakValue === streakValue)!;
  // The last card's day, 3 here, tells the collection which day ends the round.
  return collectReward(day, view.currentStreak, view.days[view.days.length - 1].streakValue);
}

const coins = () => getCurrency(handles.store);
/**
 * Taking the first record is enough, as the setup stores a single player.
 */
const resetFlag = () => handles.store.box(UserData).getAll()[0].resetDailyReward;

test('the streak day by day: first day, collected, skipped day, last day, then the restart', () => {
  expect(cards(openStreak())).toEqual(['claimable', 'locked', 'locked']);

  expect(tapDay(1)).toBe(true);
  expect(coins()).toBe(5);
  // For the rest of the calendar day nothing is claimable and nothing pays again.
  expect(cards(openStreak())).toEqual(['collected', 'locked', 'locked']);
  expect(tapDay(1)).toBe(false);
  // Day 2 is refused as well: the streak stays at 1 until the dialog is opened on a new day.
  expect(tapDay(2)).toBe(false);
  expect(coins()).toBe(5);

  // From 10:00 to 9:30 the next morning is only 23.5 hours, so the streak has to go by calendar
  // date, not by a full day elapsed.
  dayLater(1);
  expect(cards(openStreak())).toEqual(['collected', 'claimable', 'locked']);

  // A day without collecting pauses the streak: the same day waits, unchanged.
  dayLater(2);
  // Day 2 was on offer the day before but not taken, so the streak stays at 2 instead of moving to
  // 3.
  const paused = openStreak();
  expect(paused.currentStreak).toBe(2);
  expect(cards(paused)).toEqual(['collected', 'claimable', 'locked']);
  expect(tapDay(2)).toBe(true);
  expect(coins()).toBe(15);

  dayLater(3);
  expect(cards(openStreak())).toEqual(['collected', 'collected', 'claimable']);
  expect(tapDay(3)).toBe(true);
  expect(coins()).toBe(35);
  // Collecting the last day only marks the round as finished. The cards stay collected for the
  // rest of that day; the next day's opening goes back to day 1 and clears the flag.
  expect(resetFlag()).toBe(true);
  expect(cards(openStreak())).toEqual(['collected', 'collected', 'collected']);

  dayLater(4);
  const restarted = openStreak();
  expect(restarted.currentStreak).toBe(1);
  expect(cards(restarted)).toEqual(['claimable', 'locked', 'locked']);
  expect(resetFlag()).toBe(false);
  expect(tapDay(1)).toBe(true);
  // The second round pays from the beginning again: 35 + 5 = 40.
  expect(coins()).toBe(40);
});

test('several days away still move the streak by one day only', () => {
  tapDay(1);
  dayLater(9);
  const view = openStreak();
  // Nine days passed after one collection, and the streak goes from 1 to 2, not to 10.
  expect(view.currentStreak).toBe(2);
  expect(cards(view)).toEqual(['collected', 'claimable', 'locked']);
});

test('taps on future or collected days change nothing', () => {
  tapDay(1);
  dayLater(1);
  const before = {
    coins: coins(),
    awarded: handles.store
      .box(DailyReward)
      .getAll()
      .map((d) => d.isAwarded),
  };
  // The streak stands at 2, so day 3 is still ahead and day 1 is already awarded. Day 2 is left
  // alone, since a tap on it would pay.
  expect(tapDay(3)).toBe(false);
  expect(tapDay(1)).toBe(false);
  expect({
    coins: coins(),
    awarded: handles.store
      .box(DailyReward)
      .getAll()
      .map((d) => d.isAwarded),
  }).toEqual(before);
});

test('two cards of the same day (a dialog opened twice) pay once', () => {
  const first = openStreak();
  const second = openStreak();
  expect(collectReward(first.days[0], first.currentStreak, 3)).toBe(true);
  // Both views were opened before either tap, so payment has to depend on the stored day and not
  // on which view is tapped.
  expect(collectReward(second.days[0], second.currentStreak, 3)).toBe(false);
  expect(coins()).toBe(5);
  // The second view's card must show the award too, so that it is drawn as collected.
  expect(second.days[0].isAwarded).toBe(true);
});

test('a dialog opened before the reward table is stored shows no days and fails nothing', () => {
  handles.store.box(DailyReward).removeAll();
  handles.store.box(UserData).removeAll();
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  dayLater(1);
  // With the records gone, the new day's reset fails inside the opening. The failure is logged
  // rather than thrown, and the view falls back to streak 1 with no cards.
  expect(openStreak()).toEqual({ days: [], currentStreak: 1, collectedToday: false });
  expect(log).toHaveBeenCalledWith(expect.stringMatching(/^daily reward reset failed: /));
  log.mockRestore();
});

test('the best streak is kept through the restart, and the record began with the first start', () => {
  // The setup ran at 10:00, yet the expected value is midnight: the record keeps the calendar day,
  // not the moment.
  expect(readStatsRecord().since).toEqual(new Date(2024, 4, 6));
  const streak = () => {
    const { streak: figures } = readStatistics();
    return [figures.current, figures.best];
  };
  tapDay(1);
  dayLater(1);
  tapDay(2);
  expect(streak()).toEqual([2, 2]);
  dayLater(2);
  tapDay(3);
  // The last day collected: the next new day starts the round again from nothing.
  dayLater(3);
  expect(cards(openStreak())).toEqual(['claimable', 'locked', 'locked']);
  // The restart drops the current figure to 0 before anything is collected, while the best stays
  // at 3.
  expect(streak()).toEqual([0, 3]);
  tapDay(1);
  expect(streak()).toEqual([1, 3]);
  expect(readStatsRecord(game.reopen().keyValueBox('stats')).bestStreak).toBe(3);
  // Earned coins add up across the restart: the full first round of 35 and the 5 of the new day 1.
  expect(readStatsRecord().coinsEarned).toBe(5 + 10 + 20 + 5);
});
