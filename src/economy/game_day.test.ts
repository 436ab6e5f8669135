/**
 * @jest-environment ./test-support/timezone_environment.js
 * @jest-environment-options {"timezone": "Europe/Berlin"}
 */
import { handles } from '../startup/handles';
import { installTestHandles, type TestHandles } from '../../test-support/store';
import { sampleDailyReward, sampleUserData } from '../../test-support/entities';
import { ConfigKeys, getRewardAdDisplayedStatus } from '../store/config_box';
import { getSystemDate, initializeBoxes, resetDataIfNewDay } from './game_day';
import { DailyReward, UserData } from '../store/models';

let game: TestHandles;

// A new set of handles for each test, so no streak, flag or date carries over from the one before.
beforeEach(() => {
  game = installTestHandles();
});
afterEach(() => {
  game.close();
  // The tests set a fake clock themselves; without this it would still be in force for whatever
  // runs next.
  jest.useRealTimers();
});

/** Local time in the test's zone. */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * Works only after `jest.useFakeTimers`, which also replaces `Date`; it moves the clock without
 * running the game's code.
 */
const setNow = (now: Date) => jest.setSystemTime(now);
/**
 * Looked up on each call, because every test installs its own handles.
 */
const box = () => handles.configBox;

/** A three-day streak with the given days collected, and the player record. */
function storeStreak(awarded: boolean[], resetDailyReward = false) {
  // The index gives both day and price: `[true, false, false]` stores day 1 worth 10 coins as
  // collected, and days 2 and 3 worth 20 and 30 as open.
  awarded.forEach((isAwarded, i) =>
    handles.store
      .box(DailyReward)
      .put(sampleDailyReward({ streakValue: i + 1, rewardValue: 10 * (i + 1), isAwarded })),
  );
  handles.store.box(UserData).put(sampleUserData({ resetDailyReward }));
}

/**
 * Gathers everything the new-day rule may write into one object, so a single `toEqual` also
 * catches a change to a value that should have stayed as it was. It expects a stored `systemDate`,
 * since it calls `getTime` on it.
 */
function state() {
  const days = handles.store.box(DailyReward).getAll();
  return {
    streak: box().get(ConfigKeys.dailyRewardStreak),
    collectedToday: box().get(ConfigKeys.isDailyRewardCollectedToday),
    doubleRewardToday: box().get(ConfigKeys.isDoubleRewardAdDisplayedToday),
    awarded: days.map((day) => day.isAwarded),
    resetFlag: handles.store.box(UserData).getAll()[0]?.resetDailyReward,
    systemDate: (box().get(ConfigKeys.systemDate) as Date).getTime(),
  };
}

describe('initializeBoxes', () => {
  // With no date stored, `getSystemDate` stores today and the difference is no full day, so
  // `initializeBoxes` writes its defaults and the new-day rule returns early. The clock reads
  // 9:30, but the stored date is midnight.
  test('a first run stores today and the defaults, and resets nothing', async () => {
    jest.useFakeTimers({ now: at(2024, 6, 3, 9, 30) });
    storeStreak([false, false, false]);
    await initializeBoxes();
    expect(state()).toEqual({
      streak: 1,
      collectedToday: false,
      doubleRewardToday: false,
      awarded: [false, false, false],
      resetFlag: false,
      systemDate: at(2024, 6, 3, 0).getTime(),
    });
    expect(box().get(ConfigKeys.levelsPlayedInCurrentSession)).toBe(0);
  });

  // The `containsKey` checks protect values already there, while the level counter is put to 0 on
  // every launch. The stored date is today's, so the new-day rule does not clear the two flags
  // either.
  test('a later launch keeps the streak and the day flags and only zeroes the level counter', async () => {
    jest.useFakeTimers({ now: at(2024, 6, 3) });
    storeStreak([true, false, false]);
    box().put(ConfigKeys.systemDate, at(2024, 6, 3));
    box().put(ConfigKeys.dailyRewardStreak, 2);
    box().put(ConfigKeys.isDailyRewardCollectedToday, true);
    box().put(ConfigKeys.isDoubleRewardAdDisplayedToday, true);
    box().put(ConfigKeys.levelsPlayedInCurrentSession, 3);
    await initializeBoxes();
    expect(state()).toMatchObject({ streak: 2, collectedToday: true, doubleRewardToday: true });
    expect(box().get(ConfigKeys.levelsPlayedInCurrentSession)).toBe(0);
  });
});

describe('the new-day rule', () => {
  const yesterday = at(2024, 6, 2);
  const today = at(2024, 6, 3, 0);

  // Each row is a stored state and what one call must leave behind. A restart depends on the reset
  // flag, not on the streak having reached 3, and it is looked at before the streak is read. The
  // size of the gap does not count: from 27 May to 3 June is seven days, yet streak 1 becomes 2,
  // because the rule only asks whether the difference is above zero.
  test.each([
    {
      situation: 'yesterday the current day was collected: the next day is offered',
      stored: yesterday,
      streak: 1,
      awarded: [true, false, false],
      resetFlag: false,
      result: { streak: 2, awarded: [true, false, false], resetFlag: false, cleared: true },
    },
    {
      situation: 'the current day was not collected: the same day is offered again',
      stored: yesterday,
      streak: 2,
      awarded: [true, false, false],
      resetFlag: false,
      result: { streak: 2, awarded: [true, false, false], resetFlag: false, cleared: true },
    },
    {
      situation: 'the last day was collected: the streak starts over',
      stored: yesterday,
      streak: 3,
      awarded: [true, true, true],
      resetFlag: true,
      result: { streak: 1, awarded: [false, false, false], resetFlag: false, cleared: true },
    },
    {
      situation: 'several days passed: the streak moves one step only',
      stored: at(2024, 5, 27),
      streak: 1,
      awarded: [true, false, false],
      resetFlag: false,
      result: { streak: 2, awarded: [true, false, false], resetFlag: false, cleared: true },
    },
    {
      situation: 'the same day: nothing changes',
      stored: today,
      streak: 1,
      awarded: [true, false, false],
      resetFlag: false,
      result: { streak: 1, awarded: [true, false, false], resetFlag: false, cleared: false },
    },
    {
      situation: 'the clock was moved back before the stored day: nothing changes',
      stored: at(2024, 6, 5),
      streak: 1,
      awarded: [true, false, false],
      resetFlag: false,
      result: { streak: 1, awarded: [true, false, false], resetFlag: false, cleared: false },
    },
  ])('$situation', ({ stored, streak, awarded, resetFlag, result }) => {
    jest.useFakeTimers({ now: at(2024, 6, 3, 8) });
    storeStreak(awarded, resetFlag);
    box().put(ConfigKeys.systemDate, stored);
    box().put(ConfigKeys.dailyRewardStreak, streak);
    // Both day flags start as true, so clearing them is visible; a row with `cleared: false` must
    // find them still true.
    box().put(ConfigKeys.isDailyRewardCollectedToday, true);
    box().put(ConfigKeys.isDoubleRewardAdDisplayedToday, true);

    resetDataIfNewDay();

    // The stored moment is compared with today's midnight: noon on 2 June lies before it and makes
    // a new day, while 3 June 00:00 and noon on 5 June do not.
    const newDay = !(stored.getTime() >= today.getTime());
    // After a new day the date must be today's midnight. Otherwise the expected date is the stored
    // calendar day at midnight, so the row put as 5 June 12:00 expects 5 June 00:00 and not the 3
    // June of the clock.
    expect(state()).toEqual({
      streak: result.streak,
      collectedToday: !result.cleared,
      doubleRewardToday: !result.cleared,
      awarded: result.awarded,
      resetFlag: result.resetFlag,
      systemDate: newDay
        ? today.getTime()
        : new Date(stored.getFullYear(), stored.getMonth(), stored.getDate()).getTime(),
    });
  });

  // These dates are clock changes only in the zone set at the top of the file. Midnight to
  // midnight is 23 hours on 31 March, so counting whole 24-hour blocks would miss the new day; on
  // 27 October it is 25 hours, and 23:59 is already 24 hours 59 minutes after midnight, so the
  // same count would see a new day too early.
  test.each([
    [
      'the night the clocks go forward (23 hours)',
      at(2024, 3, 31, 23, 59),
      at(2024, 4, 1, 0, 1),
      at(2024, 4, 1, 0, 2),
    ],
    [
      'the night the clocks go back (25 hours)',
      at(2024, 10, 27, 23, 59),
      at(2024, 10, 28, 0, 1),
      at(2024, 10, 28, 0, 2),
    ],
    ['an ordinary night', at(2024, 6, 3, 23, 59), at(2024, 6, 4, 0, 1), at(2024, 6, 4, 0, 2)],
  ])(
    'across %s the new day is noticed at the first call after midnight, once',
    (_, evening, justAfter, later) => {
      jest.useFakeTimers({ now: evening });
      storeStreak([true, false, false]);
      box().put(ConfigKeys.dailyRewardStreak, 1);
      box().put(ConfigKeys.isDailyRewardCollectedToday, true);
      // Called for its side effect: the box holds no date yet, and this stores the evening's day
      // as the starting point.
      getSystemDate();

      // Still the same calendar day at 23:59, so nothing may move.
      resetDataIfNewDay();
      expect(state()).toMatchObject({ streak: 1, collectedToday: true });

      setNow(justAfter);
      // Day 1 is collected, so the streak goes from 1 to 2, and the new date is stored in the same
      // step.
      resetDataIfNewDay();
      expect(state()).toMatchObject({ streak: 2, collectedToday: false });

      // Collected again the new day, then a later call the same day changes nothing.
      box().put(ConfigKeys.isDailyRewardCollectedToday, true);
      // Day 2 has to be awarded here: a mistaken second reset would then raise the streak to 3 as
      // well as clear the flag.
      handles.store
        .box(DailyReward)
        .put(sampleDailyReward({ ...handles.store.box(DailyReward).get(2)!, isAwarded: true }));
      setNow(later);
      resetDataIfNewDay();
      expect(state()).toMatchObject({ streak: 2, collectedToday: true });
    },
  );

  // The lookups happen before any streak write, and either missing record makes them throw. Streak
  // 5 has no reward row in either case.
  test.each([
    [
      'no player record',
      () =>
        handles.store.box(DailyReward).put(sampleDailyReward({ streakValue: 1, isAwarded: true })),
    ],
    [
      'no reward for the current streak day',
      () => handles.store.box(UserData).put(sampleUserData()),
    ],
  ])(
    'with %s the reset fails after storing the date and clearing the flags, and is not retried that day',
    (_, arrange) => {
      jest.useFakeTimers({ now: at(2024, 6, 3, 8) });
      arrange();
      box().put(ConfigKeys.systemDate, at(2024, 6, 2));
      box().put(ConfigKeys.dailyRewardStreak, 5);
      box().put(ConfigKeys.isDailyRewardCollectedToday, true);
      box().put(ConfigKeys.isDoubleRewardAdDisplayedToday, true);

      // `startNewDay` catches the lookup error inside the transaction and throws it again after
      // the commit, so the caller sees a failure although the date and the cleared flags are
      // stored.
      expect(() => resetDataIfNewDay()).toThrow();
      expect(box().get(ConfigKeys.systemDate)).toEqual(at(2024, 6, 3, 0));
      expect(box().get(ConfigKeys.isDailyRewardCollectedToday)).toBe(false);
      expect(box().get(ConfigKeys.isDoubleRewardAdDisplayedToday)).toBe(false);
      // No streak step ran, so the value is neither advanced nor restarted.
      expect(box().get(ConfigKeys.dailyRewardStreak)).toBe(5);
      // Today's date is already stored, so the second call returns before it reaches the lookups
      // that failed.
      expect(() => resetDataIfNewDay()).not.toThrow();
    },
  );
});

describe('box reads', () => {
  test("getSystemDate on an empty box stores and returns today's local midnight", () => {
    // The clocks went forward earlier this day, so midnight lies only 14 hours 45 minutes back.
    // Taking 15:45 off the current time would land on 23:00 of the day before.
    jest.useFakeTimers({ now: at(2024, 3, 31, 15, 45) });
    expect(getSystemDate()).toEqual(at(2024, 3, 31, 0));
    expect(box().get(ConfigKeys.systemDate)).toEqual(at(2024, 3, 31, 0));
  });

  // `initializeBoxes` has not run here, so the flag has no default; a missing key must fail and
  // not read as false.
  test('getRewardAdDisplayedStatus reads the day flag and fails, naming box and key, when it is missing', () => {
    expect(() => getRewardAdDisplayedStatus()).toThrow(
      'box "config": key "isDoubleRewardAdDisplayedToday"',
    );
    box().put(ConfigKeys.isDoubleRewardAdDisplayedToday, true);
    expect(getRewardAdDisplayedStatus()).toBe(true);
  });
});
