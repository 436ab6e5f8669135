/**
 * @jest-environment ./test-support/timezone_environment.js
 * @jest-environment-options {"timezone": "America/New_York"}
 */
import { LOCAL_DAY_CASES, dayAtLocalReading } from '../../test-support/daily_calendar_cases';

test('the zone is in force', () => {
  expect(new Date(2027, 0, 15, 12).getTimezoneOffset()).toBe(300);
});

// Players in every zone play the same puzzle on the same calendar date.
test.each(LOCAL_DAY_CASES)('%s', (_, reading, number) => {
  expect(dayAtLocalReading(reading)).toBe(number);
});
