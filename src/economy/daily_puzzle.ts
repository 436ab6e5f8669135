// The daily puzzle in play: its level built from the pool and the player's record,
// its answer paying the level's reward once per day's puzzle (a replay, a reload or
// a second device session finds the answer stored and pays nothing), its hints
// bought as a pack level's are, and the daily streak. An archive day pays once too,
// like any day's puzzle; it only never counts for the streak.
import { handles } from '../startup/handles';
import { AudioManager } from '../services/audio_manager';
import { decreaseCurrency, getCurrency, increaseCurrency } from './coins';
import type { HintNumber, HintTaker } from './hint_purchase';
import type { NewLevelFields } from '../content/content_entries';
import { Level } from '../store/models';
import {
  type DailyDay,
  dailyBox,
  readDailyDay,
  solvedOnItsDay,
  writeDailyAnswer,
  writeDailyHint,
} from '../store/daily_record';
import type { KvBox } from '../platform/kvbox/types';
import { dailyStreak } from '../game/daily_calendar';

/** The day's level as the screens play it: answered and with hints bought as recorded. */
export function dailyLevel(fields: NewLevelFields, record: DailyDay): Level {
  return new Level({
    ...fields,
    id: null,
    isPlayed: record.answer !== null,
    isCleared: record.answer === 'cleared',
    hint1_locked: !record.hints[1],
    hint2_locked: !record.hints[2],
  });
}

/**
 * Records the answer to day `day`'s puzzle, played on day `today`, on `level` (the
 * screen's own object) and in the box, with the level's reward for a right answer,
 * all in one transaction; then the sound. False, and nothing changes, when the day
 * was answered already.
 */
export function answerDailyLevel(
  level: Level,
  day: number,
  today: number,
  correct: boolean,
): boolean {
  const store = handles.store;
  const answered = store.runInTransaction(() => {
    const box = dailyBox();
    if (readDailyDay(day, box).answer !== null) return false;
    writeDailyAnswer(day, correct ? 'cleared' : 'failed', day === today, box);
    if (correct) increaseCurrency(store, level.rewardValue);
    return true;
  });
  if (!answered) return false;
  level.isPlayed = true;
  level.isCleared = correct;
  void AudioManager.playLevelAudio(correct ? 'levelComplete.wav' : 'levelFail.wav');
  return true;
}

/**
 * Buys day `day`'s hints for the hint buttons: like a pack level's, with the lock
 * read again from the box, so a second press before the redraw never charges twice,
 * and the coins and the mark committed together.
 */
export function dailyHintTaker(day: number): HintTaker {
  return (level, hintNumber, hintCost, isLocked) => {
    const store = handles.store;
    return store.runInTransaction(() => {
      const box = dailyBox();
      const locked = isLocked && !readDailyDay(day, box).hints[hintNumber];
      if (locked) {
        if (getCurrency(store) < hintCost) return 'notEnoughCoins';
        void handles.analyticsService.logSpendCoins('hint', hintCost);
        decreaseCurrency(store, hintCost);
        writeDailyHint(day, hintNumber, box);
      }
      unlock(level, hintNumber);
      return locked ? 'bought' : 'open';
    });
  };
}

function unlock(level: Level, hintNumber: HintNumber): void {
  if (hintNumber === 1) level.hint1_locked = false;
  else level.hint2_locked = false;
}

/** How many of day `day`'s hints were bought. */
export function dailyHintsBought(record: DailyDay): number {
  return Number(record.hints[1]) + Number(record.hints[2]);
}

/** The daily streak on day `today`, from the box. */
export function currentDailyStreak(today: number, box: KvBox = dailyBox()): number {
  const todayOpen = readDailyDay(today, box).answer === null;
  return dailyStreak((day) => solvedOnItsDay(day, box), today, todayOpen);
}
