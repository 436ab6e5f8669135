// What the player did with each daily puzzle, by day number, in the key-value box
// "daily": its answer, whether it came on the puzzle's own date (only those count
// for the daily streak) and the hints bought. The box lives in the store, so an
// answer's mark commits with the coins it pays.
import { appBox } from './app_boxes';
import type { KvBox } from '../platform/kvbox/types';

const DAILY_BOX = 'daily';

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
}

/** Marks a hint of day `day` bought. */
export function writeDailyHint(day: number, hint: HintNumber, box: KvBox = dailyBox()): void {
  box.put(keys(day).hint(hint), true);
}

/** Whether day `day`'s puzzle was solved on its own date. */
export function solvedOnItsDay(day: number, box: KvBox = dailyBox()): boolean {
  const record = readDailyDay(day, box);
  return record.answer === 'cleared' && record.onItsDay;
}
