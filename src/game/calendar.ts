// Calendar arithmetic on local calendar days: the game's "today", the streak's
// new-day rule, the developer screen's day moves and its date picker. Days are
// counted on the calendar, never as 24-hour steps, so the 23- and 25-hour days
// of a clock change count as one day each.

/** The milliseconds of 24 hours: for spans of elapsed time, not for calendar days. */
export const DAY_MS = 86_400_000;

/** Local midnight of `date`'s calendar day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Local midnight of the calendar day `days` after `date`'s (before it when negative). */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The local calendar date of `date` as a running day number. */
function localDayNumber(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS;
}

/**
 * Whole calendar days from `date`'s local date to today's: 1 for yesterday, 0 for
 * today, negative for a later date. The dates are compared, not the hours between
 * their midnights.
 */
export function daysDiffFromNow(date: Date): number {
  return localDayNumber(new Date()) - localDayNumber(date);
}

export function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The picker's range: 1 January of the year before `today` to 1 January of the year after. */
export function pickerRange(today: Date): { first: Date; last: Date } {
  return {
    first: new Date(today.getFullYear() - 1, 0, 1),
    last: new Date(today.getFullYear() + 1, 0, 1),
  };
}

/** `date` moved into [first, last]. */
export function clampDay(date: Date, first: Date, last: Date): Date {
  const day = startOfDay(date);
  if (day < first) return first;
  if (day > last) return last;
  return day;
}

/** The weeks of a month, Sunday first; days outside the month are null. */
export function monthGrid(year: number, month: number): (Date | null)[][] {
  const lead = new Date(year, month, 1).getDay();
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (Date | null)[] = [...Array<null>(lead).fill(null)];
  for (let day = 1; day <= days; day++) cells.push(new Date(year, month, day));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2026-03-05 00:00:00.000", in local time. */
export function formatDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
