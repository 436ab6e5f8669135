/*
 * Runs the store's named reads and writes against a test store and checks what is left in it
 * afterwards. Fixture entries go in through the insert functions, the refresh functions then apply
 * changed entries, and the getters or a direct box read show which fields moved. Refusal cases
 * pair the error message with a look at the store, since an entry must be read whole before
 * anything is written. The last group leaves the shared handles aside and works on store files in
 * a temporary directory.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { levelEntry, mcqEntry, packEntry } from '../../test-support/content_fixtures';
import { box, installTestHandlesForEach, openStoreIn } from '../../test-support/store';
import { Challenge, DailyReward, Level, UserData } from './models';
import {
  challengeExists,
  deleteAllObjects,
  getAllDailyRewards,
  getChallenge,
  getDailyRewardIsAwardedStatus,
  getDailyRewardWithStreakValue,
  getLevel,
  getObjectStore,
  getResetDailyRewardFlag,
  getUserCoins,
  insertChallengeIntoDb,
  insertLevelIntoDb,
  levelExists,
  removeAllData,
  resetDailyRewardsIsRewarded,
  setIsPurchasedToTrue,
  updateChallengeFromJson,
  updateLevelFromJson,
  updateResetDailyRewardFlag,
} from './object_helper';

// The cases rely on an empty store at the start of each test: some expect a count of 0, and the
// level lookups need object ids that begin at 1.
installTestHandlesForEach();

describe('level lookups', () => {
  // Pack 2 is stored first, so its object id is 1 and pack 1 gets object id 2:
  // the two lookups disagree exactly where the content breaks the id rule.
  beforeEach(() => {
    const two = insertChallengeIntoDb(packEntry(2));
    const one = insertChallengeIntoDb(packEntry(1));
    // Both levels carry number 5, so only the link to their pack can tell them apart; the display
    // text shows which one a lookup returned.
    insertLevelIntoDb(levelEntry(5, { displayText: 'in pack 2' }), two);
    insertLevelIntoDb(levelEntry(5, { displayText: 'in pack 1' }), one);
  });

  test('levelExists follows the link to the pack number', () => {
    expect(levelExists(5, 2)).toBe(true);
    // There is no pack 3, while the next line asks an existing pack for a level it lacks. Both
    // give false rather than an error.
    expect(levelExists(5, 3)).toBe(false);
    expect(levelExists(6, 2)).toBe(false);
  });

  test('getLevel compares the relation with the object id', () => {
    // The first argument is matched against the relation's object id. Pack 2 was stored first and
    // has object id 1, so asking for 1 yields its level, and asking for 2 yields the level of pack
    // 1.
    expect(getLevel(1, 5).displayText).toBe('in pack 2');
    expect(getLevel(2, 5).displayText).toBe('in pack 1');
    expect(() => getLevel(3, 5)).toThrow('No level 5 in challenge 3');
  });
});

describe('pack entries', () => {
  test('optional price keys default on insert and are kept on refresh when absent or mistyped', () => {
    // Destructuring removes the two keys altogether, so the insert meets absent keys and not ones
    // set to undefined.
    const { isPurchasable: _a, purchaseValue: _b, ...plain } = packEntry(1);
    insertChallengeIntoDb(plain);
    expect(getChallenge(1)).toMatchObject({
      isPurchasable: false,
      purchaseValue: 0,
      isPurchased: false,
      levelsPlayed: 0,
    });

    updateChallengeFromJson(1, { ...plain, isPurchasable: true, purchaseValue: 40 });
    // The string and the fraction are not accepted as a price, yet they do not fail the entry
    // either: the refresh leaves both fields at true and 40. The new name proves that the rest of
    // the entry was still applied.
    updateChallengeFromJson(1, {
      ...plain,
      isPurchasable: 'yes',
      purchaseValue: 2.5,
      challengeName: 'Kept price',
    });
    expect(getChallenge(1)).toMatchObject({
      name: 'Kept price',
      isPurchasable: true,
      purchaseValue: 40,
    });
  });

  test('a refresh keeps progress, purchase and download marks', () => {
    insertChallengeIntoDb(packEntry(1, { isDownloaded: false, levelsCompleted: 0 }));
    setIsPurchasedToTrue(1);
    // Read after the purchase was written, so putting this object back keeps `isPurchased` true
    // along with the new progress.
    const stored = getChallenge(1);
    stored.levelsPlayed = 4;
    stored.levelsCompleted = 3;
    stored.isDownloaded = true;
    box(Challenge).put(stored);

    // The entry says not downloaded and 0 completed, against a stored true and 3. Only `orderId`
    // may change, and its 9 shows that the refresh did run.
    updateChallengeFromJson(
      1,
      packEntry(1, { isDownloaded: false, levelsCompleted: 0, orderId: 9 }),
    );
    expect(getChallenge(1)).toMatchObject({
      orderId: 9,
      levelsPlayed: 4,
      levelsCompleted: 3,
      isDownloaded: true,
      isPurchased: true,
    });
  });

  test('a bad entry is refused before anything is stored', () => {
    expect(() => insertChallengeIntoDb({ ...packEntry(1), isDownloaded: 'true' })).toThrow(
      'content entry, entry[0], "isDownloaded": must be true or false, found the string "true"',
    );
    expect(box(Challenge).count()).toBe(0);

    insertChallengeIntoDb(packEntry(1));
    // The new name is valid and only the description is wrong. The refresh reads the whole entry
    // before its first assignment, so the name stays "Pack 1".
    expect(() =>
      updateChallengeFromJson(1, { ...packEntry(1, { challengeName: 'New' }), description: 7 }),
    ).toThrow('"description": must be a string, found the number 7');
    expect(getChallenge(1).name).toBe('Pack 1');
  });

  test('missing packs fail their lookups', () => {
    expect(challengeExists(1)).toBe(false);
    expect(() => getChallenge(1)).toThrow('No challenge with challengeId 1');
    // Purchase and refresh both go through `getChallenge`, so a missing pack gives the same error
    // and neither creates one.
    expect(() => setIsPurchasedToTrue(1)).toThrow('No challenge with challengeId 1');
    expect(() => updateChallengeFromJson(1, packEntry(1))).toThrow(
      'No challenge with challengeId 1',
    );
  });
});

describe('level entries', () => {
  let pack: Challenge;
  beforeEach(() => {
    pack = insertChallengeIntoDb(packEntry(1));
  });

  test('optional keys: null or absent answers, missing choices, numbers among the images', () => {
    const {
      answerChoices: _,
      correctAnswerIndex: __,
      ...entry
    } = levelEntry(1, {
      correctAnswer: null,
      images: [' ', 3, 'still.png'],
    });
    insertLevelIntoDb(entry, pack);
    const level = getLevel(1, 1);
    expect(level).toMatchObject({
      correctAnswer: null,
      correctAnswerIndex: null,
      answerChoices: [],
      images: [' ', '3', 'still.png'],
      hint1_locked: true,
      hint2_locked: true,
    });
    // Holds although a real file name comes later in the list, after the blank first image.
    expect(level.isNotImageLevel).toBe(true);
  });

  test('a played level is never refreshed, not even with a different entry', () => {
    insertLevelIntoDb(levelEntry(1, { isPlayed: true, isCleared: true }), pack);
    const before = JSON.stringify(getLevel(1, 1));
    // The guard looks at the stored level's `isPlayed`, not the entry's, so an entry saying false
    // cannot reopen a played level.
    updateLevelFromJson(
      1,
      1,
      levelEntry(1, { displayText: 'Changed', hint1: 'Changed', isPlayed: false }),
    );
    expect(JSON.stringify(getLevel(1, 1))).toBe(before);
  });

  test('an unplayed level takes the new content and keeps progress and hint locks', () => {
    insertLevelIntoDb(levelEntry(1), pack);
    const bought = getLevel(1, 1);
    // Stands in for a bought hint 2. Hint 1 stays locked, so the check below can tell a kept lock
    // from one that was reset.
    bought.hint2_locked = false;
    bought.isCleared = true;
    box(Level).put(bought);

    updateLevelFromJson(
      1,
      1,
      mcqEntry(1, {
        displayText: 'Now a question',
        isCleared: false,
        isPlayed: true,
        rewardValue: 8,
      }),
    );
    // Content comes from the entry, such as the reward of 8, while both progress flags keep their
    // stored values, the opposite of what the entry says.
    expect(getLevel(1, 1)).toMatchObject({
      displayText: 'Now a question',
      levelType: 'mcq',
      correctAnswer: null,
      correctAnswerIndex: 1,
      images: [' '],
      rewardValue: 8,
      isCleared: true,
      isPlayed: false,
      hint1_locked: true,
      hint2_locked: false,
    });
    expect(getLevel(1, 1).challenge.targetId).toBe(pack.id);
  });

  test.each([
    [
      'images not a list',
      { images: 'still.png' },
      '"images": must be an array, found the string "still.png"',
    ],
    [
      'a choice that is not text',
      { answerChoices: ['A', 2] },
      '"answerChoices": must be a list of strings',
    ],
    [
      'an index that is text',
      { correctAnswerIndex: '1' },
      '"correctAnswerIndex": must be an integer or null',
    ],
    ['no hint 1', { hint1: undefined }, '"hint1": must be a string, it is missing'],
    [
      'a fractional level id',
      { levelId: 1.5 },
      '"levelId": must be an integer, found the number 1.5',
    ],
  ])('%s is refused before anything is stored', (_, change, message) => {
    // `toThrow` with a string looks for it inside the message, so the rows leave out the part that
    // names the entry's place.
    expect(() => insertLevelIntoDb(levelEntry(1, change), pack)).toThrow(message);
    expect(box(Level).count()).toBe(0);
  });

  test('a bad entry leaves the stored level as it was', () => {
    insertLevelIntoDb(levelEntry(1), pack);
    expect(() =>
      updateLevelFromJson(1, 1, levelEntry(1, { displayText: 'New', hint2: 4 })),
    ).toThrow('"hint2"');
    expect(getLevel(1, 1).displayText).toBe('Which film is this? (1)');
  });
});

describe('player record', () => {
  test('reads and writes the first record; an empty store fails', () => {
    expect(() => getUserCoins()).toThrow('No player record in the store');
    expect(() => updateResetDailyRewardFlag(true)).toThrow('No player record in the store');

    box(UserData).put(
      new UserData({
        userId: 0,
        coins: 25,
        backgroundVolume: 1,
        soundVolume: 1,
        notificationEnabled: true,
        resetDailyReward: false,
      }),
    );
    expect(getUserCoins()).toBe(25);
    updateResetDailyRewardFlag(true);
    expect(getResetDailyRewardFlag()).toBe(true);
    // Still one record: the flag was written back to the same object, not added as a second
    // player.
    expect(box(UserData).count()).toBe(1);
  });
});

describe('daily rewards', () => {
  test('listed by day whatever the order stored; reset marks every day not collected', () => {
    // With no reward days stored the reset has nothing to loop over and must pass quietly.
    resetDailyRewardsIsRewarded();
    expect(getAllDailyRewards()).toEqual([]);

    for (const [streakValue, isAwarded] of [
      [3, true],
      [1, true],
      [2, false],
    ] as const) {
      box(DailyReward).put(
        new DailyReward({ streakValue, rewardValue: streakValue * 10, isAwarded }),
      );
    }
    expect(getAllDailyRewards().map((day) => day.streakValue)).toEqual([1, 2, 3]);
    // Each reward is ten times its day, so day 3 gives 30 and a mix-up of days would show.
    expect(getDailyRewardWithStreakValue(3).rewardValue).toBe(30);
    expect(getDailyRewardIsAwardedStatus(1)).toBe(true);

    resetDailyRewardsIsRewarded();
    expect(getAllDailyRewards().map((day) => day.isAwarded)).toEqual([false, false, false]);
    expect(() => getDailyRewardWithStreakValue(4)).toThrow('No daily reward with streakValue 4');
    expect(() => getDailyRewardIsAwardedStatus(4)).toThrow('No daily reward with streakValue 4');
  });
});

describe('store files', () => {
  let documents: string;
  beforeEach(() => {
    documents = mkdtempSync(join(tmpdir(), 'velmora-documents-'));
    // Opening and wiping both ask for the documents directory, and this variable points them at
    // the temporary folder.
    process.env.VELMORA_DOCUMENTS_DIR = documents;
  });
  afterEach(() => {
    delete process.env.VELMORA_DOCUMENTS_DIR;
    rmSync(documents, { recursive: true, force: true });
  });

  test('the store lives in "levels" under the documents directory, and removeAllData deletes it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const store = await getObjectStore();
    expect(log).toHaveBeenLastCalledWith('store created');
    expect(existsSync(join(documents, 'levels'))).toBe(true);
    // `removeAllData` deletes files only, so the caller closes the store before the directory
    // goes.
    store.close();

    await removeAllData();
    expect(log).toHaveBeenLastCalledWith('deleted');
    expect(existsSync(join(documents, 'levels'))).toBe(false);
    // The directory is already gone, and a second wipe reports that instead of passing silently.
    await expect(removeAllData()).rejects.toThrow('no such file or directory');
    log.mockRestore();
  });

  test('deleteAllObjects removes packs and levels of the given store only', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const other = openStoreIn(join(documents, 'other'));
    const pack = new Challenge({
      challengeId: 1,
      coverImageUrl: 'cover.png',
      description: 'Elsewhere',
      isDownloaded: true,
      isPlayable: true,
      isPurchasable: false,
      levelsCompleted: 0,
      name: 'Other store',
      orderId: 1,
      purchaseValue: 0,
      totalNoofLevels: 1,
    });
    other.box(Challenge).put(pack);
    const level = new Level({
      answerChoices: [],
      correctAnswer: 'JAWS',
      correctAnswerIndex: null,
      displayText: 'Shark?',
      hint1: 'Sea',
      hint2: '1975',
      images: [' '],
      isCleared: false,
      isPlayed: false,
      levelId: 1,
      levelType: 'letterfill',
      rewardValue: 5,
    });
    level.challenge.target = pack;
    other.box(Level).put(level);
    other
      .box(DailyReward)
      .put(new DailyReward({ streakValue: 1, rewardValue: 5, isAwarded: false }));
    // Goes into the store of `handles`, with the same pack number as in the other store, so a wipe
    // of the wrong store would be noticed.
    insertChallengeIntoDb(packEntry(1));

    deleteAllObjects(other);
    expect(log).toHaveBeenLastCalledWith('deleted');
    // Packs and levels are gone while the reward day remains, because the wipe names just those
    // two boxes.
    expect([
      other.box(Challenge).count(),
      other.box(Level).count(),
      other.box(DailyReward).count(),
    ]).toEqual([0, 0, 1]);
    expect(challengeExists(1)).toBe(true);
    // Closed here so that the clean-up after the test does not delete files under an open store.
    other.close();
    log.mockRestore();
  });
});
