/**
 * @jest-environment ./test-support/timezone_environment.js
 * @jest-environment-options {"timezone": "Europe/Berlin"}
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  contentSource,
  levelEntry,
  levelsFile,
  packEntry,
  rewardsFile,
} from '../../test-support/content_fixtures';
import { installLocalServices } from '../../test-support/local_services';
import { installTestHandles, type TestHandles } from '../../test-support/store';
import { handles, replaceHandle } from '../startup/handles';
import { Level_ } from '../store/objectbox_model';
import { resetCloudServicesForTests, setCloudServices } from '../platform/cloud/current';
import type { LocalCloudServices } from '../platform/cloud/local';
import { ConfigKeys, getRewardAdDisplayedStatus } from '../store/config_box';
import { initializeBoxes } from '../economy/game_day';
import {
  applyPickedDate,
  closeStore,
  copyLevelsOfChallengeOne,
  moveSystemDateOneDay,
  printAllDailyRewards,
  printChallengeValues,
  printFlaggedReports,
  recreateDatabase,
} from './debug_actions';
import { Challenge, Level, UserData } from '../store/models';
import { getChallenge } from '../store/challenge_records';
import { loadDataIntoDatabase } from '../content/content_merge';
import { getObjectStore } from '../store/store_files';
import {
  FLAGGED_DATA_COLLECTION,
  generateFeedbackData,
  reportWrites,
} from '../sharing/question_report';

/**
 * Builds a new source on each call. Pack 1 has three levels with the second cleared, so a copy
 * test can see whether that flag travels with its level. Pack 3 has no level file, only the count
 * 7 in its pack entry, which is the number the print test expects.
 */
const content = () =>
  contentSource({
    challenges: {
      challenges: [
        packEntry(1),
        packEntry(2),
        packEntry(3, { totalNooflevels: 7, isDownloaded: false }),
      ],
    },
    levels: {
      1: levelsFile([levelEntry(1), levelEntry(2, { isCleared: true }), levelEntry(3)]),
      2: levelsFile([levelEntry(1)]),
    },
    rewards: rewardsFile([10, 20, 30]),
  });

let game: TestHandles;
let cloud: LocalCloudServices;
let documents: string;
let lines: string[];

beforeEach(async () => {
  // Each test gets its own directory, named in the environment before a test opens the store
  // through getObjectStore, so files from one test cannot turn up in the next.
  documents = mkdtempSync(join(tmpdir(), 'velmora-documents-'));
  process.env.VELMORA_DOCUMENTS_DIR = documents;
  game = installTestHandles();
  cloud = await installLocalServices();
  resetCloudServicesForTests();
  setCloudServices(cloud);
  // The boxes come before the content, the same order recreateDatabase follows.
  await initializeBoxes();
  await loadDataIntoDatabase(content());
  lines = [];
  // Debug log lines arrive through console.log. The spy is set after the content has loaded, so
  // the list holds what a test's own calls print and can be compared whole.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});

afterEach(() => {
  jest.restoreAllMocks();
  resetCloudServicesForTests();
  try {
    game.close();
  } catch {
    // "Close Store" already closed it.
  }
  // The directory goes last, once the store opened in beforeEach has been closed.
  rmSync(documents, { recursive: true, force: true });
});

/**
 * Reads the levels through the store's own query, as pairs of number and cleared flag, so the
 * copies are checked as stored rather than through a pack object read earlier.
 */
const levelsOfPackOne = () =>
  handles.store
    .box(Level)
    .query(Level_.challenge.equals(1))
    .build()
    .find()
    .map((level) => [level.levelId, level.isCleared]);

test('"Add Levels to challenge 1" copies the pack after itself, again from the new length on a second press', () => {
  copyLevelsOfChallengeOne();
  expect(levelsOfPackOne()).toEqual([
    [1, false],
    [2, true],
    [3, false],
    [4, false],
    [5, true],
    [6, false],
  ]);
  // The pack now holds 6 levels, so numbering goes on from 7 and all 6 are copied, giving 12.
  copyLevelsOfChallengeOne();
  expect(levelsOfPackOne().map(([levelId]) => levelId)).toEqual([
    1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12,
  ]);
  // Index 10 is level 11, the copy of level 5, which is itself the copy of cleared level 2: 3 + 2
  // = 5, then 6 + 5 = 11.
  expect(levelsOfPackOne()[10]).toEqual([11, true]);
  expect(getChallenge(1).totalNoofLevels).toBe(3);
});

test('picking any date, even today, stores it and clears the day flags at once', () => {
  const box = handles.configBox;
  // Both flags start as true, so finding false afterwards proves that the new-day steps ran even
  // though the picked date is today.
  box.put(ConfigKeys.isDailyRewardCollectedToday, true);
  box.put(ConfigKeys.isDoubleRewardAdDisplayedToday, true);
  const today = new Date();
  applyPickedDate(today);
  // The stored day is local midnight: the time of day in the picked date is dropped.
  expect(box.get(ConfigKeys.systemDate)).toEqual(
    new Date(today.getFullYear(), today.getMonth(), today.getDate()),
  );
  expect(box.get(ConfigKeys.isDailyRewardCollectedToday)).toBe(false);
  expect(box.get(ConfigKeys.isDoubleRewardAdDisplayedToday)).toBe(false);
});

// Months count from 0, so the first row is 28 February 2026. The other rows rely on the Berlin
// time zone set at the top: adding 24 hours to midnight would give 01:00 on 30 March, and 23:00
// still on 25 October, so neither would equal the expected midnight.
test.each([
  ['a month end', new Date(2026, 1, 28), new Date(2026, 2, 1)],
  ['the 23-hour day clocks go forward', new Date(2026, 2, 29), new Date(2026, 2, 30)],
  ['the 25-hour day clocks go back', new Date(2026, 9, 25), new Date(2026, 9, 26)],
])('the stored day moves on by one calendar day: %s', (_, stored, next) => {
  handles.configBox.put(ConfigKeys.systemDate, stored);
  moveSystemDateOneDay();
  expect(handles.configBox.get(ConfigKeys.systemDate)).toEqual(next);
});

test("the print buttons write pack 3's level count, the reward table and every report to the log", async () => {
  const { uid } = await cloud.auth.signInAnonymously();
  const id = cloud.firestore.newDocumentId(FLAGGED_DATA_COLLECTION);
  await cloud.firestore.commitBatch(
    reportWrites(id, uid, generateFeedbackData('Other', 'x', 1, 2)),
  );
  printChallengeValues();
  printAllDailyRewards();
  await printFlaggedReports();
  // The order follows the three print calls above. The report is matched by pattern because its
  // uid and creation time differ between runs, while its keys must keep this order.
  expect(lines).toEqual([
    '7',
    '{"streakValue":1,"rewardValue":10,"isAwarded":false}',
    '{"streakValue":2,"rewardValue":20,"isAwarded":false}',
    '{"streakValue":3,"rewardValue":30,"isAwarded":false}',
    expect.stringMatching(
      new RegExp(
        `^\\{"title":"Other","description":"x","challengeId":1,"levelId":2,"uid":"${uid}","createdAt":\\d+\\}$`,
      ),
    ),
  ]);
});

test('"Recreate db and load data" leaves a fresh store with the shipped content as the app\'s store', async () => {
  // The game's store lives in "levels" under the documents directory, as on a device.
  const opened = await getObjectStore();
  // Kept so the handle can be put back at the end; the store opened from the documents directory
  // takes its place meanwhile.
  const testStore = handles.store;
  replaceHandle('store', opened);
  await loadDataIntoDatabase(content());
  const player = opened.box(UserData).getAll()[0];
  // The 500 coins mark the old store: a balance of 0 after the rebuild shows that the player
  // record is new and not carried over.
  player.coins = 500;
  opened.box(UserData).put(player);

  await recreateDatabase(content());
  expect(handles.store).not.toBe(opened);
  expect(handles.store.box(Challenge).count()).toBe(3);
  expect(handles.store.box(UserData).getAll()[0].coins).toBe(0);
  // The old store object must be closed as well as replaced, so code still holding it fails
  // instead of reading deleted data.
  expect(() => opened.box(Challenge).count()).toThrow();
  // The daily box went with the old files; the fresh one holds a first start's defaults.
  expect(getRewardAdDisplayedStatus()).toBe(false);
  expect(handles.configBox.get(ConfigKeys.dailyRewardStreak)).toBe(1);

  // The rebuilt store is closed here, before the test's own store becomes the handle again and
  // afterEach deletes the directory.
  handles.store.close();
  replaceHandle('store', testStore);
});

test('after "Close Store" every store operation fails', () => {
  closeStore();
  expect(() => getChallenge(1)).toThrow();
});
