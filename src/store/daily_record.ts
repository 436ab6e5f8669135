// What the player did with each daily puzzle, by day number, in the key-value box
// "daily": its answer, whether it came on the puzzle's own date (only those count
// for the daily streak) and the hints bought. The box lives in the store, so an
// answer's mark commits with the coins it pays.
import { appBox } from './app_boxes';
import type { KvBox } from '../platform/kvbox/types';

export const DAILY_BOX = 'daily';
/** The highest day number with a record, so the records can be walked without listing keys. */
const LAST_DAY = 'lastDay';

/** A level's hint, the first or the second. */
type HintNumber = 1 | 2;

/** How a day's puzzle was answered. */
export type DailyAnswer = 'cleared' | 'failed';

/** One day's record; a day never opened has no answer and no hints. */
export interface DailyDay {
  answer: DailyAnswer | null;
  /** The answer came on the puzzle's own date, not later from the archive. */
  onItsDay: boolean;
  hints: Record<HintNumber, boolean>;
}

const keys = (day: number) => ({
  answer: `answer.${day}`,
  onItsDay: `onItsDay.${day}`,
  hint: (hint: HintNumber) => `hint${hint}.${day}`,
});

/** The box of the daily puzzle. */
export const dailyBox = (): KvBox => appBox(DAILY_BOX);

/** The record of day `day`. */
export function readDailyDay(day: number, box: KvBox = dailyBox()): DailyDay {
  const key = keys(day);
  const answer = box.get(key.answer);
  return {
    answer: answer === 'cleared' || answer === 'failed' ? answer : null,
    onItsDay: box.get(key.onItsDay) === true,
    hints: { 1: box.get(key.hint(1)) === true, 2: box.get(key.hint(2)) === true },
  };
}

function lastDay(box: KvBox): number {
  const value = box.get(LAST_DAY);
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : 0;
}

function noteDay(day: number, box: KvBox): void {
  if (day > lastDay(box)) box.put(LAST_DAY, day);
}

/** Marks day `day` answered; `onItsDay` when the answer came on its own date. */
export function writeDailyAnswer(
  day: number,
  answer: DailyAnswer,
  onItsDay: boolean,
  box: KvBox = dailyBox(),
): void {
  const key = keys(day);
  box.put(key.answer, answer);
  box.put(key.onItsDay, onItsDay);
  noteDay(day, box);
}

/** Marks a hint of day `day` bought. */
export function writeDailyHint(day: number, hint: HintNumber, box: KvBox = dailyBox()): void {
  box.put(keys(day).hint(hint), true);
  noteDay(day, box);
}

/** One day's record with its number. */
export interface NumberedDailyDay extends DailyDay {
  day: number;
}

const touched = (record: DailyDay) => record.answer !== null || record.hints[1] || record.hints[2];

/** Every day with a record, oldest first. */
export function readDailyDays(box: KvBox = dailyBox()): NumberedDailyDay[] {
  const days: NumberedDailyDay[] = [];
  for (let day = 1; day <= lastDay(box); day++) {
    const record = readDailyDay(day, box);
    if (touched(record)) days.push({ day, ...record });
  }
  return days;
}

/** Replaces every day's record with `days`: a day not among them is left never opened. */
export function replaceDailyDays(days: readonly NumberedDailyDay[], box: KvBox = dailyBox()): void {
  const end = Math.max(lastDay(box), ...days.map((record) => record.day));
  for (let day = 1; day <= end; day++) {
    const key = keys(day);
    for (const name of [key.answer, key.onItsDay, key.hint(1), key.hint(2)]) box.delete(name);
  }
  box.delete(LAST_DAY);
  for (const record of days) {
    if (record.answer !== null) writeDailyAnswer(record.day, record.answer, record.onItsDay, box);
    for (const hint of [1, 2] as const)
      if (record.hints[hint]) writeDailyHint(record.day, hint, box);
  }
}

/** Whether day `day`'s puzzle was solved on its own date. */
export function solvedOnItsDay(day: number, box: KvBox = dailyBox()): boolean {
  const record = readDailyDay(day, box);
  return record.answer === 'cleared' && record.onItsDay;
}
