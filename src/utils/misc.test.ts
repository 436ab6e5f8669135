/**
 * @jest-environment ./test-support/timezone_environment.js
 * @jest-environment-options {"timezone": "Europe/Berlin"}
 */
import { daysDiffFromNow, getAppNameParts, shouldForceUpdateApp } from './misc';

afterEach(() => jest.useRealTimers());

/** Local time in the test's zone. */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

test('the tests run in a zone with daylight-saving changes', () => {
  expect(at(2024, 1, 15, 12).getTimezoneOffset()).toBe(-60);
  expect(at(2024, 7, 15, 12).getTimezoneOffset()).toBe(-120);
});

describe('daysDiffFromNow counts calendar days', () => {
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
    jest.useFakeTimers({ now });
    expect(daysDiffFromNow(stored)).toBe(days);
  });

  test('the hour of the stored date does not matter, only its date', () => {
    jest.useFakeTimers({ now: at(2024, 4, 1, 0, 30) });
    expect(daysDiffFromNow(at(2024, 3, 31, 23, 59))).toBe(1);
  });
});

describe('shouldForceUpdateApp forces installs up to and including the minimum', () => {
  test.each([
    ['1.1.0', '1.1.0', true],
    ['1.2.0', '1.1.9', false],
    ['1.0.9', '1.1.0', true],
    ['2.0.0', '1.9.9', false],
    ['1.1.10', '1.1.9', false],
    ['1.1', '1.1.0', true],
    ['1.0', '1.1.0', true],
    // A minimum with fewer pieces counts its missing ones as 0 instead of failing.
    ['1.1.0', '1.1', true],
    ['1.1.1', '1.1', false],
    ['1.0.5', '1', false],
    ['0.9.9', '1', true],
  ])('installed %s, minimum %s: %s', (installed, minimum, forced) => {
    expect(shouldForceUpdateApp(installed, minimum)).toBe(forced);
  });

  test.each([
    ['1.1.0', '1.x.0'],
    ['1.1.0', ''],
    ['1.1.0-beta', '1.1.0'],
    ['1.1.0', '1.1.0.'],
  ])('an unreadable version (%s against %s) forces nothing and says so', (installed, minimum) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(shouldForceUpdateApp(installed, minimum)).toBe(false);
    expect(log).toHaveBeenCalledWith(`Cannot compare versions ${installed} and ${minimum}`);
    log.mockRestore();
  });
});

test('getAppNameParts splits the title at "-" and trims each part', () => {
  expect(getAppNameParts()).toEqual(['Velmora Quiz', 'Movie Trivia']);
});
