// Local clock readings and the daily puzzle each one must play, for the date rule's
// tests in several time zones. Each reading is built from the zone's own local
// time, so every zone sees the same calendar dates; the hours avoid the hour a
// clock skips when it goes forward.
import { calendarDateOf, dailyNumber } from '../src/game/daily_calendar';

type Reading = [year: number, month: number, day: number, hour: number, minute: number];

export const LOCAL_DAY_CASES: [string, Reading, number][] = [
  ['the launch date, just after midnight', [2026, 12, 1, 0, 1], 1],
  ['the launch date, just before midnight', [2026, 12, 1, 23, 59], 1],
  ['the next morning', [2026, 12, 2, 0, 0], 2],
  ['the last evening of the year', [2026, 12, 31, 23, 59], 31],
  ['the first minute of the new year', [2027, 1, 1, 0, 0], 32],
  ['before the spring change in New York', [2027, 3, 13, 23, 30], 103],
  ['the 23-hour day in New York', [2027, 3, 14, 23, 30], 104],
  ['after the spring change in New York', [2027, 3, 15, 0, 30], 105],
  ['the 23-hour day in London, late', [2027, 3, 28, 23, 59], 118],
  ['after the spring change in London', [2027, 3, 29, 0, 1], 119],
  ['the spring change in Auckland', [2027, 9, 26, 12, 0], 300],
  ['the 25-hour day in London, its last minute', [2027, 10, 31, 23, 59], 335],
  ['after the autumn change in London', [2027, 11, 1, 0, 0], 336],
  ['the 25-hour day in New York, early', [2027, 11, 7, 0, 30], 342],
  ['the 25-hour day in New York, late', [2027, 11, 7, 23, 30], 342],
  ['the day before a leap day', [2028, 2, 28, 12, 0], 455],
  ['the leap day', [2028, 2, 29, 0, 0], 456],
  ['the day after the leap day', [2028, 3, 1, 0, 0], 457],
];

/** The day number the player's clock gives at `reading`, in the process's time zone. */
export function dayAtLocalReading([year, month, day, hour, minute]: Reading): number {
  return dailyNumber(calendarDateOf(new Date(year, month - 1, day, hour, minute)));
}
