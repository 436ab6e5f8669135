/*
 * Plays daily levels built from the first entry of the bundled pool, against a test store whose
 * player holds 30 coins. No clock is set: the day a puzzle belongs to and the day it is played on
 * are passed as plain numbers, and a right answer counts for the streak when the two are equal.
 * Level copies are rebuilt from the stored day record, so the tests can tell what the store
 * decides from what a level object says.
 */
import { handles } from '../startup/handles';
import { installTestHandles, type TestHandles } from '../../test-support/store';
import { installLocalServices } from '../../test-support/local_services';
import { sampleUserData } from '../../test-support/entities';
import { AudioManager } from '../services/audio_manager';
import { getCurrency } from './coins';
import {
  answerDailyLevel,
  currentDailyStreak,
  dailyHintTaker,
  dailyHintsBought,
  dailyLevel,
} from './daily_puzzle';
import { readDailyDay } from '../store/daily_record';
import { UserData } from '../store/models';
import { readDailyPool } from '../content/daily_pool';

const pool = readDailyPool(require('../../assets/daily/levels.json'));
const fields = pool[0]!;
/**
 * A new copy of the level as the box records that day, like a reload. The same pool entry serves
 * every day number, since the day only picks the record.
 */
const fresh = (day: number) => dailyLevel(fields, readDailyDay(day));

let game: TestHandles;
beforeEach(async () => {
  game = installTestHandles();
  await installLocalServices();
  handles.store.box(UserData).put(sampleUserData({ coins: 30 }));
  jest.spyOn(AudioManager, 'playLevelAudio').mockResolvedValue();
});
afterEach(() => {
  jest.restoreAllMocks();
  game.close();
});

const coins = () => getCurrency(handles.store);

test('a day pays its reward once, whichever copy of its level answers again', () => {
  const level = fresh(10);
  expect(answerDailyLevel(level, 10, 10, true)).toBe(true);
  expect(level).toMatchObject({ isPlayed: true, isCleared: true });
  expect(coins()).toBe(30 + fields.rewardValue);
  expect(answerDailyLevel(level, 10, 10, true)).toBe(false);
  // This copy is built from a handmade record that looks unanswered and locked, so the refusal can
  // only come from the box, read again inside the transaction.
  expect(answerDailyLevel(dailyLevel(fields, { answer: null, onItsDay: false, hints: { 1: false, 2: false } }), 10, 10, true)).toBe(false); // prettier-ignore
  expect(coins()).toBe(30 + fields.rewardValue);
  expect(fresh(10)).toMatchObject({ isPlayed: true, isCleared: true });
});

test('the coins and the answer commit together: a failed write leaves neither', () => {
  // Without a player record the payment throws after the answer was written, so a null answer
  // afterwards shows that the write was rolled back.
  handles.store.box(UserData).removeAll();
  expect(() => answerDailyLevel(fresh(10), 10, 10, true)).toThrow();
  expect(readDailyDay(10).answer).toBeNull();
});

describe('the streak counts the days solved on their own date', () => {
  // Each answer is [puzzle day, day played, right or not]; then come today and the expected
  // streak. Day 19 played on day 20 is not on its own date, so only day 20 counts.
  test.each([
    ['solved today', [[20, 20, true]], 20, 1],
    [
      'solved yesterday and today',
      [
        [19, 19, true],
        [20, 20, true],
      ],
      20,
      2,
    ],
    [
      'yesterday solved from the archive today',
      [
        [19, 20, true],
        [20, 20, true],
      ],
      20,
      1,
    ],
    [
      'yesterday missed',
      [
        [19, 19, false],
        [20, 20, true],
      ],
      20,
      1,
    ],
    [
      'today missed',
      [
        [19, 19, true],
        [20, 20, false],
      ],
      20,
      0,
    ],
    ['yesterday solved, today still open', [[19, 19, true]], 20, 1],
  ] as [string, [number, number, boolean][], number, number][])(
    '%s',
    (_, answers, today, streak) => {
      for (const [day, on, correct] of answers) answerDailyLevel(fresh(day), day, on, correct);
      expect(currentDailyStreak(today)).toBe(streak);
    },
  );
});

describe("a day's hints", () => {
  test('are bought once and open free afterwards, on any copy of the level', () => {
    const take = dailyHintTaker(10);
    const level = fresh(10);
    expect(take(level, 1, 10, true)).toBe('bought');
    expect(level.hint1_locked).toBe(false);
    // The caller still passes the hint as locked, but the box has it bought, so only the first
    // press costs: 30 - 10 = 20.
    expect(take(fresh(10), 1, 10, true)).toBe('open');
    expect(coins()).toBe(20);
    expect(dailyHintsBought(readDailyDay(10))).toBe(1);
    // Another day's hint is its own.
    expect(fresh(11).hint1_locked).toBe(true);
  });

  test('cost more than the coins: nothing is taken or marked', () => {
    // One coin more than the 30 held; a price of exactly 30 would be accepted.
    expect(dailyHintTaker(10)(fresh(10), 2, 31, true)).toBe('notEnoughCoins');
    expect(coins()).toBe(30);
    expect(readDailyDay(10).hints[2]).toBe(false);
  });
});
