/**
 * @jest-environment ./test-support/timezone_environment.js
 * @jest-environment-options {"timezone": "Europe/London"}
 */
import {
  ARCHIVE_DAYS,
  archiveDays,
  dailyNumber,
  dailyStreak,
  dateOfDailyNumber,
  dayRefusal,
  formatCalendarDate,
  parseCalendarDate,
  poolEntryOfDay,
} from './daily_calendar';
import { LOCAL_DAY_CASES, dayAtLocalReading } from '../../test-support/daily_calendar_cases';

test('the tests run in London, with its clock changes', () => {
  // London is on UTC in winter and an hour ahead in summer, which getTimezoneOffset reports as
  // -60.
  expect(new Date(2027, 0, 15, 12).getTimezoneOffset()).toBe(0);
  expect(new Date(2027, 6, 15, 12).getTimezoneOffset()).toBe(-60);
});

// The New York test runs these same cases, so a given local reading must yield the same day number
// in both zones.
test.each(LOCAL_DAY_CASES)('%s', (_, reading, number) => {
  expect(dayAtLocalReading(reading)).toBe(number);
});

test('day numbers and dates go both ways, across year ends and leap days', () => {
  // The range runs through negative numbers too, so dates before the first day must convert both
  // ways as well.
  for (let number = -400; number <= 2000; number++)
    expect(dailyNumber(dateOfDailyNumber(number))).toBe(number);
  // Day 1 is 1 December 2026, so 1 December 2027 is day 366, 31 January 2028 is day 427 and 29
  // February is day 456.
  expect(dateOfDailyNumber(456)).toEqual({ year: 2028, month: 2, day: 29 });
  expect(dateOfDailyNumber(0)).toEqual({ year: 2026, month: 11, day: 30 });
});

describe('a day written in an address', () => {
  // Dates that do not exist are refused instead of rolling over into the next month, and values
  // that are not strings give null instead of throwing.
  test.each([
    ['2026-12-05', { year: 2026, month: 12, day: 5 }],
    ['2028-02-29', { year: 2028, month: 2, day: 29 }],
    ['2027-02-29', null],
    ['2026-13-01', null],
    ['2026-00-10', null],
    ['2026-12-32', null],
    ['2026-12-5', null],
    [' 2026-12-05', null],
    ['2026-12-05T00:00', null],
    ['20261205', null],
    ['', null],
    [20261205, null],
    [undefined, null],
  ])('%p', (text, date) => {
    expect(parseCalendarDate(text)).toEqual(date);
    // An accepted text must come back character for character, zero padding included.
    if (date) expect(formatCalendarDate(date)).toBe(text);
  });
});

describe('which pool entry a day plays', () => {
  // Entries count from 1, so day 100 of a pool of 100 plays entry 100, not 0. Day 250 is 50 days
  // into the third round and plays entry 50.
  test.each([
    ['the first day plays the first entry', 1, 100, 1],
    ['each day the next', 57, 100, 57],
    ['the last entry while the pool lasts', 100, 100, 100],
    ['a pool run out starts again', 101, 100, 1],
    ['and again', 250, 100, 50],
  ])('%s', (_, day, size, entry) => {
    expect(poolEntryOfDay(day, size)).toBe(entry);
  });

  test('days added at the pool end move no day up to the old end', () => {
    // Only days up to 100 are compared: past the old end, the larger pool goes on to new entries
    // where the smaller one starts again.
    for (let day = 1; day <= 100; day++)
      expect(poolEntryOfDay(day, 130)).toBe(poolEntryOfDay(day, 100));
  });

  test('an empty pool or a day before the first is refused', () => {
    expect(() => poolEntryOfDay(1, 0)).toThrow('empty');
    expect(() => poolEntryOfDay(0, 100)).toThrow('before the first');
  });
});

describe('which days can be played', () => {
  // The archive's far end is inclusive: with 30 archive days and today at 40, day 10 can be played
  // and day 9 is too old.
  test.each([
    ['today', 40, 40, null],
    ['yesterday', 39, 40, null],
    ['the oldest day of the archive', 40 - ARCHIVE_DAYS, 40, null],
    ['one day older', 40 - ARCHIVE_DAYS - 1, 40, 'tooOld'],
    ['tomorrow', 41, 40, 'future'],
    ['before the launch', 0, 5, 'beforeLaunch'],
  ])('%s', (_, day, today, refusal) => {
    expect(dayRefusal(day, today)).toBe(refusal);
  });

  test('the archive lists the 30 days before today, newest first, none before the launch', () => {
    // The list runs from 39 down to 10, the same oldest day that dayRefusal still accepts.
    expect(archiveDays(40)).toEqual(Array.from({ length: 30 }, (_, i) => 39 - i));
    expect(archiveDays(4)).toEqual([3, 2, 1]);
    expect(archiveDays(1)).toEqual([]);
  });
});

describe('the daily streak', () => {
  // An unsolved today does not break the run while it is open: days 8 and 9 count 2 on day 10, but
  // 0 once today is failed. With 6, 7, 9 and 10 solved, the count stops at the missing day 8 and
  // gives 2.
  test.each([
    ['nothing solved', [], 10, true, 0],
    ['today alone', [10], 10, false, 1],
    ['up to yesterday, today still open', [8, 9], 10, true, 2],
    ['up to yesterday, today failed', [8, 9], 10, false, 0],
    ['up to today', [8, 9, 10], 10, false, 3],
    ['a missed day ends the run', [6, 7, 9, 10], 10, false, 2],
    ['a run that ended the day before yesterday is over', [7, 8], 10, true, 0],
    ['from the first day', [1, 2, 3], 3, false, 3],
  ])('%s', (_, solved, today, todayOpen, streak) => {
    const days = new Set<number>(solved);
    // dailyStreak asks about one day at a time through this function, so the order of the solved
    // days plays no part.
    expect(dailyStreak((day) => days.has(day), today, todayOpen)).toBe(streak);
  });
});
