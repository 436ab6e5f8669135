// The daily puzzle's calendar: which puzzle a day plays, its number, the days the
// archive keeps and the daily streak. No server is asked: every player whose
// calendar shows the same date plays the same puzzle.
//
// The rule. A day is the player's local calendar date alone: its year, month and
// day, never its time. Its number is the count of calendar days from the launch
// date (1 December 2026 is #1), taken as the difference of Date.UTC of the two
// dates, so neither the player's time zone nor a 23- or 25-hour day of a clock
// change can move it. Day #N plays the pool's entry numbered N (the Nth, the
// pool's "levelId"s being 1, 2, 3… in order). A pool that has run out plays its
// entries again from the start: day N takes entry ((N − 1) mod size) + 1. Days
// added to the pool (a longer file in a later release, or a served file) extend it
// at its end, so every day up to the old end keeps its puzzle; added before the
// pool runs out, they move no day at all.

/** A date on the calendar, month 1 to 12. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** The first day of the daily puzzle, #1. */
export const DAILY_LAUNCH: CalendarDate = { year: 2026, month: 12, day: 1 };

/** How many days before today the archive offers. */
export const ARCHIVE_DAYS = 30;

const DAY_MS = 86_400_000;

const utcDay = (date: CalendarDate) => Date.UTC(date.year, date.month - 1, date.day) / DAY_MS;

/** The local calendar date the player's clock shows at `moment`. */
export function calendarDateOf(moment: Date): CalendarDate {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

/** The day number of `date`: 1 on the launch date, 0 or less before it. */
export function dailyNumber(date: CalendarDate): number {
  return utcDay(date) - utcDay(DAILY_LAUNCH) + 1;
}

/** The calendar date whose day number is `number`. */
export function dateOfDailyNumber(number: number): CalendarDate {
  const utc = new Date((utcDay(DAILY_LAUNCH) + number - 1) * DAY_MS);
  return { year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate() };
}

/** Which entry of a pool of `poolSize` entries (numbered from 1) day `number` plays. */
export function poolEntryOfDay(number: number, poolSize: number): number {
  if (!Number.isSafeInteger(poolSize) || poolSize < 1) throw new Error('the daily pool is empty');
  if (number < 1) throw new Error(`day ${number} comes before the first daily puzzle`);
  return ((number - 1) % poolSize) + 1;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2026-12-05": how a day is written in an address and in the daily box. */
export function formatCalendarDate(date: CalendarDate): string {
  return `${pad(date.year, 4)}-${pad(date.month)}-${pad(date.day)}`;
}

/** The date a "YYYY-MM-DD" text names, or null for any other text or a date no calendar has. */
export function parseCalendarDate(text: unknown): CalendarDate | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  const back = dateOfDailyNumber(dailyNumber(date));
  return back.year === date.year && back.month === date.month && back.day === date.day
    ? date
    : null;
}

/** Why a day cannot be played, or null when it can. */
export type DayRefusal = 'future' | 'beforeLaunch' | 'tooOld' | null;

/** Whether day `number` can be played on day `today`: today, or one of the archive's days. */
export function dayRefusal(number: number, today: number): DayRefusal {
  if (number > today) return 'future';
  if (number < 1) return 'beforeLaunch';
  if (number < today - ARCHIVE_DAYS) return 'tooOld';
  return null;
}

/** The archive's days on day `today`, newest first: the 30 before it, none before the launch. */
export function archiveDays(today: number): number[] {
  const days: number[] = [];
  for (let number = today - 1; number >= Math.max(1, today - ARCHIVE_DAYS); number--)
    days.push(number);
  return days;
}

/**
 * The daily streak on day `today`: the run of consecutive days, each solved on its
 * own date, that ends today or, while today's puzzle is still open (`todayOpen`),
 * yesterday. A day missed, failed or solved only later from the archive ends the run.
 */
export function dailyStreak(
  solvedOnItsDay: (number: number) => boolean,
  today: number,
  todayOpen: boolean,
): number {
  if (!solvedOnItsDay(today) && !todayOpen) return 0;
  let number = solvedOnItsDay(today) ? today : today - 1;
  let streak = 0;
  while (number >= 1 && solvedOnItsDay(number)) {
    streak += 1;
    number -= 1;
  }
  return streak;
}
