/**
 * @jest-environment ./test-support/timezone_environment.js
 * @jest-environment-options {"timezone": "Europe/Berlin"}
 */
import { addDays, daysDiffFromNow } from './calendar';

// The tests that freeze the clock do not release it themselves.
afterEach(() => jest.useRealTimers());

/** Local time in the test's zone. */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

test('the tests run in a zone with daylight-saving changes', () => {
  // The offset is UTC minus local time in minutes, so Berlin gives -60 in winter and -120 in
  // summer. In a zone without clock changes the rows below would prove nothing about 23- and
  // 25-hour days.
  expect(at(2024, 1, 15, 12).getTimezoneOffset()).toBe(-60);
  expect(at(2024, 7, 15, 12).getTimezoneOffset()).toBe(-120);
});

describe('daysDiffFromNow counts calendar days', () => {
  // From 31 March 00:00 to 1 April 00:01 only 23 hours and 1 minute pass, which whole 24-hour
  // steps would count as 0 days. From 26 October 00:00 to 27 October 23:59 it is 48 hours and 59
  // minutes, which they would count as 2.
  test.each([
    ['the same day, late in the evening', at(2024, 5, 10), at(2024, 5, 10, 23, 59), 0],
    ['one minute after midnight', at(2024, 5, 10), at(2024, 5, 11, 0, 1), 1],
    ['across the 23-hour night (clocks go forward)', at(2024, 3, 31), at(2024, 4, 1, 0, 1), 1],
    ['into the 23-hour day, just after midnight', at(2024, 3, 30), at(2024, 3, 31, 0, 1), 1],
    ['across the 25-hour night (clocks go back)', at(2024, 10, 27), at(2024, 10, 28, 0, 1), 1],
    ['into the 25-hour day, just before its end', at(2024, 10, 26), at(2024, 10, 27, 23, 59), 1],
    ['several days across a change', at(2024, 3, 29), at(2024, 4, 1, 9), 3],
    ['across a year end', at(2024, 12, 31), at(2025, 1, 1, 0, 0), 1],
    ['a stored day after today (clock moved back)', at(2024, 5, 12), at(2024, 5, 10, 12), -2],
  ])('%s', (_, stored, now, days) => {
    // The clock is set before the call because daysDiffFromNow reads the current time itself.
    jest.useFakeTimers({ now });
    expect(daysDiffFromNow(stored)).toBe(days);
  });

  test('the hour of the stored date does not matter, only its date', () => {
    jest.useFakeTimers({ now: at(2024, 4, 1, 0, 30) });
    // Just 31 minutes lie between the two times, yet the date has changed once.
    expect(daysDiffFromNow(at(2024, 3, 31, 23, 59))).toBe(1);
  });
});

describe('addDays moves by calendar days', () => {
  // Adding 24 hours to midnight on 27 October would end at 23:00 on the same day.
  test.each([
    ['an ordinary day', at(2024, 5, 10), 1, at(2024, 5, 11)],
    ['the day clocks go forward (23 hours)', at(2024, 3, 31), 1, at(2024, 4, 1)],
    ['the day clocks go back (25 hours)', at(2024, 10, 27), 1, at(2024, 10, 28)],
    ['from an evening hour, to the next midnight', at(2024, 10, 27, 22, 30), 1, at(2024, 10, 28)],
    ['a year end', at(2024, 12, 31), 1, at(2025, 1, 1)],
    ['back across a change', at(2024, 10, 28), -1, at(2024, 10, 27)],
  ])('%s', (_, from, days, to) => {
    expect(addDays(from, days)).toEqual(to);
  });
});
