/*
 * Carries a player's progress from one test install, `game`, to another, `phone`, and checks what
 * arrives and what is refused. Each test gets both stores freshly seeded with the same packs,
 * levels and reward days, so a file read out of one names ids the other holds. The usual path is
 * readProgress, encodeProgress, decodeProgress against the phone's installContent, then
 * replaceProgress inside one transaction. The first group follows files that import, and one
 * import that fails while writing; the second feeds decodeProgress files with a single fault and
 * expects a matching message with the phone's progress unchanged.
 */
import { createHash } from 'node:crypto';
import {
  sampleChallenge,
  sampleDailyReward,
  sampleLevel,
  sampleUserData,
} from '../../test-support/entities';
import { levelEntry, levelsFile } from '../../test-support/content_fixtures';
import {
  installTestHandles,
  openTestStore,
  type TestHandles,
  type TestStore,
} from '../../test-support/store';
import type { Store } from '../platform/objectdb/types';
import { mergeLevels } from '../content/level_entries';
import { Challenge, DailyReward, Level, UserData } from './models';
import { CONFIG_BOX, ConfigKeys } from './config_box';
import { installContent, readProgress, replaceProgress } from './progress_records';
import {
  decodeProgress,
  encodeProgress,
  type Progress,
  summarizeProgress,
} from './progress_transfer';
import { sha256Hex } from './sha256';
import { startOfDay } from '../game/calendar';
import {
  beginStatsRecord,
  noteCoinsEarned,
  noteCoinsSpent,
  noteStreakReached,
  readStatsRecord,
  statsBox,
} from './stats_record';
import { DAILY_BOX, readDailyDay, writeDailyAnswer, writeDailyHint } from './daily_record';

/**
 * Fixed, so the encoded text does not depend on the clock. It lands in `exportedAt`, which lies
 * outside the checksum.
 */
const EXPORTED_AT = new Date('2026-12-20T12:00:00Z');

/**
 * A small install: pack 1 with three stored levels, pack 2 (bought) whose levels
 * are still to download, a three-day reward table and the daily marks.
 */
function seedInstall(store: Store, played: boolean): void {
  store
    .box(UserData)
    .put(sampleUserData({ coins: played ? 240 : 0, soundVolume: played ? 0.1 : 0.2 }));
  const first = sampleChallenge({ challengeId: 1, totalNoofLevels: 3, orderId: 1 });
  // No Level rows are stored for this pack, so installContent gives null for its `levelIds` and
  // the reader falls back on the count: ids 1 to 4 pass and 5 is refused.
  const second = sampleChallenge({
    challengeId: 2,
    totalNoofLevels: 4,
    orderId: 2,
    isPurchasable: true,
    purchaseValue: 150,
    isDownloaded: false,
  });
  store.box(Challenge).put(first);
  store.box(Challenge).put(second);
  for (const levelId of [1, 2, 3]) {
    const level = sampleLevel({ levelId });
    // packLevels finds a pack's levels through this relation. Without it pack 1 would read as
    // having none, and its marks would go to the waiting box instead of onto levels.
    level.challenge.target = first;
    store.box(Level).put(level);
  }
  // These become the install's `streakDays`, {1, 2, 3}; a file naming reward day 5 or 9 is refused
  // because of it.
  for (const streakValue of [1, 2, 3])
    store.box(DailyReward).put(sampleDailyReward({ streakValue }));
  const config = store.keyValueBox(CONFIG_BOX);
  // Months count from 0, so this is 19 December 2026 in local time, and readProgress writes it as
  // "2026-12-19". With a date stored, readProgress never falls back on the current day.
  config.put(ConfigKeys.systemDate, new Date(2026, 11, 19));
  config.put(ConfigKeys.dailyRewardStreak, 1);
  config.put(ConfigKeys.isDailyRewardCollectedToday, false);
  config.put(ConfigKeys.isDoubleRewardAdDisplayedToday, false);
  const puzzles = store.keyValueBox(DAILY_BOX);
  if (!played) {
    // The other install solved a daily puzzle the file's game never saw.
    writeDailyAnswer(2, 'cleared', true, puzzles);
    return;
  }
  // Daily puzzles: #3 solved on its day with a hint, #5 missed from the archive, #7 a hint alone.
  writeDailyHint(3, 1, puzzles);
  writeDailyAnswer(3, 'cleared', true, puzzles);
  writeDailyAnswer(5, 'failed', false, puzzles);
  // A day with a hint but no answer must travel too. It is the third puzzle record, which is why
  // the refusal case about a missing answer changes `dailyPuzzle[2]` and expects #7 in the
  // message.
  writeDailyHint(7, 2, puzzles);

  const levels = store.box(Level).getAll();
  // Level 1 is cleared with its first hint bought, level 2 is played with its second bought, and
  // level 3 stays untouched. readProgress leaves an unmarked level out, so the file lists two of
  // the three.
  Object.assign(levels[0], { isPlayed: true, isCleared: true, hint1_locked: false });
  Object.assign(levels[1], { isPlayed: true, hint2_locked: false });
  levels.slice(0, 2).forEach((level) => store.box(Level).put(level));
  // The pack's counts are stored apart from the level marks and have to be set by hand to agree
  // with them: two played, one of those cleared.
  Object.assign(first, { levelsPlayed: 2, levelsCompleted: 1 });
  Object.assign(second, { isPurchased: true });
  store.box(Challenge).put(first);
  store.box(Challenge).put(second);
  const days = store.box(DailyReward).getAll();
  days
    .slice(0, 2)
    .forEach((day) => store.box(DailyReward).put(Object.assign(day, { isAwarded: true })));
  // Agrees with the rewards marked above: days 1 and 2 are collected and day 2 is today's, so the
  // file holds `collectedDays` [1, 2], `streak` 2 and `collectedToday` true.
  config.put(ConfigKeys.dailyRewardStreak, 2);
  config.put(ConfigKeys.isDailyRewardCollectedToday, true);
}

let game: TestHandles;
let phone: TestStore;

beforeEach(() => {
  game = installTestHandles();
  seedInstall(game.store, true);
  phone = openTestStore();
  seedInstall(phone.store, false);
});
afterEach(() => {
  phone.close();
  game.close();
});

function exported(): string {
  // Reads the store anew on each call, so a change made to the game's store beforehand shows in
  // the file.
  return encodeProgress(readProgress(game.store), EXPORTED_AT);
}

test('SHA-256 agrees with the reference digest, across block edges and outside ASCII', () => {
  // SHA-256 pads the text with one marker byte and an eight-byte length to fill 64-byte blocks. 55
  // bytes still fit in one block (55 + 1 + 8 = 64), 56 spill into a second, and 64 fill a block
  // before any padding. The last text has characters of several UTF-8 bytes, so hashing character
  // codes instead of bytes would give another digest.
  for (const text of [
    '',
    'abc',
    'a'.repeat(55),
    'a'.repeat(56),
    'a'.repeat(64),
    'Amélie 🎬 ½'.repeat(40),
  ]) {
    expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  }
});

describe('a progress file carried to another install', () => {
  test('brings every mark, the coins and the daily state across', () => {
    const before = readProgress(game.store);
    const reading = decodeProgress(exported(), installContent(phone.store));
    // Narrows the type for the lines below, and makes an unexpected refusal fail the test with its
    // own message.
    if (!reading.ok) throw new Error(reading.problem);
    replaceProgress(phone.store, reading.progress);

    expect(readProgress(phone.store)).toEqual(before);
    // The rows are checked as well, since readProgress omits levels without marks and could not
    // show that level 3 was reset. The stored hint fields say locked where the file says bought,
    // so a bought hint appears here as false.
    const levels = phone.store.box(Level).getAll();
    expect(levels.map((l) => [l.isPlayed, l.isCleared, l.hint1_locked, l.hint2_locked])).toEqual([
      [true, true, false, true],
      [true, false, true, false],
      [false, false, true, true],
    ]);
    expect(phone.store.box(UserData).getAll()[0]).toMatchObject({ coins: 240, soundVolume: 0.1 });
    // The date must come back as local midnight. Handing "2026-12-19" straight to the Date
    // constructor would mean midnight UTC, another instant in most time zones, which is why
    // replaceProgress builds it from its parts.
    expect(phone.store.keyValueBox(CONFIG_BOX).get(ConfigKeys.systemDate)).toEqual(
      new Date(2026, 11, 19),
    );
    const puzzles = phone.store.keyValueBox(DAILY_BOX);
    // Puzzle #2 was solved on the phone alone and is not in the file, so the import has to clear
    // it.
    expect([2, 3, 5, 7].map((day) => readDailyDay(day, puzzles))).toEqual([
      { answer: null, onItsDay: false, hints: { 1: false, 2: false } },
      { answer: 'cleared', onItsDay: true, hints: { 1: true, 2: false } },
      { answer: 'failed', onItsDay: false, hints: { 1: false, 2: false } },
      { answer: null, onItsDay: false, hints: { 1: false, 2: true } },
    ]);
  });

  test('a file of the layout before the daily puzzle still reads, with no puzzle played', () => {
    const progress: Partial<Progress> = readProgress(game.store);
    delete progress.dailyPuzzle;
    // The field is removed before encoding, so the checksum covers a progress without puzzles. The
    // version is outside the checksum and can be lowered afterwards without a mismatch.
    const doc = JSON.parse(encodeProgress(progress as Progress, EXPORTED_AT)) as Doc;
    doc.version = 1;
    const reading = decodeProgress(JSON.stringify(doc), installContent(phone.store));
    if (!reading.ok) throw new Error(reading.problem);
    expect(reading.progress.dailyPuzzle).toEqual([]);
    replaceProgress(phone.store, reading.progress);
    // Reading an old layout as no puzzles played still replaces the phone's own days: its solved
    // #2 is gone.
    expect(readDailyDay(2, phone.store.keyValueBox(DAILY_BOX)).answer).toBeNull();
    expect(readProgress(phone.store).packs).toEqual(readProgress(game.store).packs);
  });

  test('replaces what the other install had, rather than adding to it', () => {
    // The phone played too; the file from a fresh game wipes that play out.
    seedInstallPlayedOnPhone(phone.store);
    const fresh = openTestStore();
    seedInstall(fresh.store, false);
    try {
      const reading = decodeProgress(
        encodeProgress(readProgress(fresh.store), EXPORTED_AT),
        installContent(phone.store),
      );
      if (!reading.ok) throw new Error(reading.problem);
      const counts = statsBox(phone.store);
      beginStatsRecord(counts, new Date(2026, 11, 1));
      noteCoinsEarned(300, counts);
      noteCoinsSpent(60, counts);
      noteStreakReached(4, counts);
      // Taken before the import, so a run that crosses midnight can only leave `since` later than
      // this, never earlier.
      const importDay = startOfDay(new Date());
      replaceProgress(phone.store, reading.progress);
      expect(readProgress(phone.store)).toEqual(readProgress(fresh.store));
      // The phone's own coin counts are not the fresh game's: its statistics start again.
      const record = readStatsRecord(counts);
      expect(record).toMatchObject({ bestStreak: 0, coinsEarned: 0, coinsSpent: 0 });
      expect(record.since!.getTime()).toBeGreaterThanOrEqual(importDay.getTime());
    } finally {
      // afterEach closes `phone` and `game` but does not know of this third store.
      fresh.close();
    }
  });

  test('marks of a pack not downloaded here wait for its levels, then land on them', () => {
    const marks = {
      levelId: 3,
      isPlayed: true,
      isCleared: true,
      hint1Bought: true,
      hint2Bought: false,
    };
    const progress = readProgress(game.store);
    // Packs are read in `orderId` order, so index 1 is pack 2. Level 3 is accepted although the
    // phone has no such row, as it lies within the pack's four levels.
    progress.packs[1].levels = [marks];
    const reading = decodeProgress(
      encodeProgress(progress, EXPORTED_AT),
      installContent(phone.store),
    );
    if (!reading.ok) throw new Error(reading.problem);
    replaceProgress(phone.store, reading.progress);
    // Still travels on before the download.
    expect(readProgress(phone.store).packs[1].levels).toEqual([marks]);

    mergeLevelsOn(phone.store, 2, [1, 2, 3, 4]);
    // Pack 1 has a level 3 as well, so `levelId` alone could pick the wrong row.
    const third = phone.store
      .box(Level)
      .getAll()
      .find((level) => level.challenge.targetId === 2 && level.levelId === 3)!;
    expect([third.isPlayed, third.isCleared, third.hint1_locked, third.hint2_locked]).toEqual([
      true,
      true,
      false,
      true,
    ]);
    // The same answer now comes from the level rows: levels 1, 2 and 4 carry no marks and are
    // filtered out. No other pack was waiting, so the whole key must be gone from the box.
    expect(readProgress(phone.store).packs[1].levels).toEqual([marks]);
    expect(phone.store.keyValueBox('transfer').containsKey('waitingLevelMarks')).toBe(false);
  });

  test('the summary counts cleared levels, bought packs, coins and the streak day', () => {
    expect(summarizeProgress(readProgress(game.store))).toEqual({
      coins: 240,
      levelsCleared: 1,
      packsBought: 1,
      streak: 2,
    });
  });

  test('a write that fails part-way leaves every record as it was', () => {
    const before = readProgress(phone.store);
    const reading = decodeProgress(exported(), installContent(phone.store));
    if (!reading.ok) throw new Error(reading.problem);
    // The daily box is written last: by then the coins and levels were put.
    const failing: Store = Object.assign(Object.create(phone.store) as Store, {
      keyValueBox: (name: string) => {
        const box = phone.store.keyValueBox(name);
        // Just the config box fails. replaceProgress first writes to it after putting the player,
        // packs, levels and reward days, so the transaction has real changes to undo. Everything
        // else reaches the phone's store through the prototype.
        if (name !== CONFIG_BOX) return box;
        return {
          ...box,
          put: () => {
            throw new Error('disk full');
          },
        };
      },
    });
    expect(() => replaceProgress(failing, reading.progress)).toThrow('disk full');
    expect(readProgress(phone.store)).toEqual(before);
  });
});

function seedInstallPlayedOnPhone(store: Store): void {
  const level = store.box(Level).getAll()[2];
  // Level 3 and the 999 coins differ from a fresh install, so a merging import would leave them
  // visible.
  store.box(Level).put(Object.assign(level, { isPlayed: true, hint1_locked: false }));
  const record = store.box(UserData).getAll()[0];
  store.box(UserData).put(Object.assign(record, { coins: 999 }));
}

/** Merges a level file for pack `challengeId` into `store`, as a download does. */
function mergeLevelsOn(store: Store, challengeId: number, levelIds: number[]): void {
  // mergeLevels works on the game's store; the phone becomes it for this step.
  const { setHandle, resetHandlesForTests } = jest.requireActual('../startup/handles');
  // Drops the handles beforeEach installed for the game, so they stay replaced for the rest of the
  // calling test.
  resetHandlesForTests();
  setHandle('store', store);
  setHandle('configBox', store.keyValueBox(CONFIG_BOX));
  const pack = store
    .box(Challenge)
    .getAll()
    .find((p) => p.challengeId === challengeId)!;
  mergeLevels(pack, levelsFile(levelIds.map((id) => levelEntry(id))), 'levels.json');
}

/**
 * `version` and `checksum` are loosened to unknown and optional, so a case can write a wrong type
 * or delete them.
 */
type Doc = { progress: Progress; version?: unknown; checksum?: unknown } & Record<string, unknown>;

/** The exported file with its progress changed and its checksum made to match. */
function forged(change: (progress: Progress) => void): string {
  const progress = readProgress(game.store);
  change(progress);
  // Encoding after the change lets the file past the checksum, so the refusal has to come from the
  // field's own check. With coins at -5 the checksum matches and the range check then refuses the
  // value.
  return encodeProgress(progress, EXPORTED_AT);
}

/** The exported file with its outer document changed (the checksum left as it was). */
function edited(change: (doc: Doc) => void): string {
  // Suits faults caught no later than the checksum: outer keys are checked first, then the
  // version, then the checksum. Losing the file's indentation here is harmless, because the
  // checksum is taken over the parsed progress written out again.
  const doc = JSON.parse(exported()) as Doc;
  change(doc);
  return JSON.stringify(doc);
}

/**
 * `never` is assignable to any type, which lets a case put a wrongly typed value in a typed field.
 */
const any = (value: unknown) => value as never;
const loose = (value: unknown) => value as Record<string, unknown>;

describe('a file that fails a check is refused, naming what is wrong', () => {
  // Each file is built by a function because this table is filled while tests are being collected,
  // before beforeEach has opened the game's store. Every case should break one rule alone, since
  // the reader stops at the first fault it meets.
  const cases: [string, () => string, RegExp][] = [
    ['cut short', () => exported().slice(0, 200), /cut short/],
    ['empty', () => '', /cut short/],
    [
      'some other JSON file',
      () => JSON.stringify({ levels: [] }),
      /not a Velmora Quiz progress file/,
    ],
    ['null', () => 'null', /not a Velmora Quiz progress file/],
    ['a newer layout', () => edited((doc) => (doc.version = 3)), /newer version of the game/],
    ['a layout written as text', () => edited((doc) => (doc.version = '1')), /layout "1"/],
    ['an unknown outer key', () => edited((doc) => (doc.signedBy = 'me')), /"signedBy"/],
    [
      'coins changed without the checksum',
      () => edited((doc) => (doc.progress.player.coins = 99999)),
      /checksum does not match/,
    ],
    ['no checksum', () => edited((doc) => delete doc.checksum), /lacks "checksum"/],
    [
      'negative coins',
      () => forged((p) => (p.player.coins = -5)),
      /coins must be a whole number from 0 .*-5/,
    ],
    [
      'fractional coins',
      () => forged((p) => (p.player.coins = 1.5)),
      /coins must be a whole number/,
    ],
    [
      'coins as text',
      () => forged((p) => (p.player.coins = any('240'))),
      /coins must be a whole number.*"240"/,
    ],
    ['coins beyond any play', () => forged((p) => (p.player.coins = 1e12)), /coins must be/],
    [
      'a volume above full',
      () => forged((p) => (p.player.soundVolume = 2)),
      /sound volume must be a number from 0 to 1/,
    ],
    [
      'a switch as a number',
      () => forged((p) => (p.player.notificationEnabled = any(1))),
      /notification switch must be true or false/,
    ],
    [
      'a player field missing',
      () => forged((p) => delete loose(p.player).coins),
      /player lacks "coins"/,
    ],
    ['an unknown player field', () => forged((p) => (loose(p.player).gems = 5)), /"gems"/],
    ['packs not a list', () => forged((p) => (p.packs = any({}))), /packs must be a list/],
    [
      'an unknown pack',
      () => forged((p) => (p.packs[0].challengeId = 99)),
      /pack 99 is not in this game/,
    ],
    [
      'a pack listed twice',
      () => forged((p) => p.packs.push(p.packs[0])),
      /pack 1 is listed twice/,
    ],
    [
      'a purchase as text',
      () => forged((p) => (p.packs[1].isPurchased = any('yes'))),
      /pack 2's isPurchased must be true or false/,
    ],
    [
      'more played than the pack has',
      () => forged((p) => (p.packs[0].levelsPlayed = 4)),
      /levelsPlayed must be a whole number from 0 to 3/,
    ],
    [
      'an unknown stored level',
      () => forged((p) => (p.packs[0].levels[0].levelId = 7)),
      /pack 1 has no level 7/,
    ],
    [
      'a level beyond a pack still to download',
      () =>
        forged(
          (p) =>
            (p.packs[1].levels = [
              {
                levelId: 5,
                isPlayed: true,
                isCleared: false,
                hint1Bought: false,
                hint2Bought: false,
              },
            ]),
        ),
      /pack 2 has no level 5/,
    ],
    [
      'a level listed twice',
      () => forged((p) => p.packs[0].levels.push(p.packs[0].levels[0])),
      /level 1 is listed twice/,
    ],
    [
      'cleared but never played',
      () => forged((p) => (p.packs[0].levels[0].isPlayed = false)),
      /cleared but not played/,
    ],
    [
      'a hint mark as null',
      () => forged((p) => (p.packs[0].levels[0].hint1Bought = any(null))),
      /hint1Bought must be true or false, not null/,
    ],
    [
      'no such calendar day',
      () => forged((p) => (p.daily.date = '2026-02-30')),
      /calendar day written YYYY-MM-DD/,
    ],
    ['a streak day the table lacks', () => forged((p) => (p.daily.streak = 9)), /reward day 9/],
    [
      'a collected day the table lacks',
      () => forged((p) => p.daily.collectedDays.push(5)),
      /reward day 5/,
    ],
    ['a collected day twice', () => forged((p) => p.daily.collectedDays.push(1)), /listed twice/],
    ['the daily state missing', () => forged((p) => delete loose(p).daily), /lacks "daily"/],
    [
      'the daily puzzles missing',
      () => forged((p) => delete loose(p).dailyPuzzle),
      /lacks "dailyPuzzle"/,
    ],
    [
      'a daily puzzle twice',
      () => forged((p) => p.dailyPuzzle.push({ ...p.dailyPuzzle[0] })),
      /daily puzzle #3 is listed twice/,
    ],
    [
      'a daily puzzle before the first',
      () => forged((p) => (p.dailyPuzzle[0].day = 0)),
      /day must be a whole number from 1/,
    ],
    [
      'a daily answer of another kind',
      () => forged((p) => (p.dailyPuzzle[0].answer = any('right'))),
      /answer must be "cleared", "failed" or null/,
    ],
    [
      'a daily puzzle answered on its day without an answer',
      () => forged((p) => (p.dailyPuzzle[2].onItsDay = true)),
      /#7 is answered on its day but has no answer/,
    ],
  ];

  test.each(cases)('%s', (_name, file, problem) => {
    const before = readProgress(phone.store);
    const reading = decodeProgress(file(), installContent(phone.store));
    // Case is ignored because decodeProgress capitalises the first letter of a message: "pack 99
    // is not in this game" reaches the player as "Pack 99 is not in this game."
    expect(reading).toEqual({
      ok: false,
      problem: expect.stringMatching(new RegExp(problem.source, 'i')),
    });
    expect(readProgress(phone.store)).toEqual(before);
  });

  test('the untouched file passes, so each refusal above is its one fault', () => {
    expect(decodeProgress(exported(), installContent(phone.store)).ok).toBe(true);
    // Passing an unchanged progress through `forged` shows that the helper's own re-encoding is
    // not what gets a case refused.
    expect(
      decodeProgress(
        forged(() => {}),
        installContent(phone.store),
      ).ok,
    ).toBe(true);
  });
});
