/*
 * Files question reports through `uploadDataToDatabase` into local cloud services and reads back
 * what was stored, what analytics received and which toast text came out. The clock is the shared
 * variable `now`, which tests move by hand to reach both sides of the one-minute limit. Setup
 * installs the test handles before the cloud, because the upload takes its analytics service from
 * the handles and its sign-in and database from the cloud.
 */
import { analyticsEvents, installLocalServices } from '../../test-support/local_services';
import { installTestHandles, type TestHandles } from '../../test-support/store';
import { resetCloudServicesForTests, setCloudServices } from '../platform/cloud/current';
import type { LocalCloudServices } from '../platform/cloud/local';
import { CloudError } from '../platform/cloud/types';
import {
  FLAGGED_DATA_COLLECTION,
  REPORT_AUTHORS_COLLECTION,
  REPORT_FAILED,
  REPORT_THANKS,
  REPORT_TOO_SOON,
  generateFeedbackData,
  uploadDataToDatabase,
  type QuestionReport,
} from './question_report';

let game: TestHandles;
let cloud: LocalCloudServices;
let now: number;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  game = installTestHandles();
  // Months count from zero in `Date.UTC`, so 11 is December.
  now = Date.UTC(2026, 11, 20, 18, 0, 0);
  // The cloud gets a function, not a number, so a later `now += ...` moves its time as well.
  cloud = await installLocalServices({}, { now: () => now });
  resetCloudServicesForTests();
  setCloudServices(cloud);
});

afterEach(() => {
  resetCloudServicesForTests();
  game.close();
  jest.restoreAllMocks();
});

const REPORT: QuestionReport = {
  challengeId: 2,
  levelId: 7,
  reason: 'Other',
  description: 'Blurry picture',
};

const reports = async () => cloud.firestore.getAll(FLAGGED_DATA_COLLECTION);

// The spaces and the line break around the description must survive: nothing trims what the player
// typed.
test('a report keeps the ids as integers and the description as typed', () => {
  expect(
    generateFeedbackData('Invalid Hint', '  Hint 2 names the wrong director \n', 3, 12),
  ).toEqual({
    title: 'Invalid Hint',
    description: '  Hint 2 names the wrong director \n',
    challengeId: 3,
    levelId: 12,
  });
});

test("a report is filed under the signed-in player at the cloud's time, with their mark, after the analytics event", async () => {
  const { uid } = await cloud.auth.signInAnonymously();
  await expect(uploadDataToDatabase(REPORT)).resolves.toBe(REPORT_THANKS);
  // Collecting the rest in `others` lets the test prove that exactly one report was stored.
  const [report, ...others] = await reports();
  expect(others).toEqual([]);
  expect(report.data).toEqual({
    title: 'Other',
    description: 'Blurry picture',
    challengeId: 2,
    levelId: 7,
    uid,
    createdAt: now,
  });
  // The mark is stored under the player's uid and names the report's generated id. Its time equals
  // `createdAt` because both fields carry the server time of one batch.
  expect(await cloud.firestore.getAll(REPORT_AUTHORS_COLLECTION)).toEqual([
    { id: uid, data: { lastReportAt: now, lastReportId: report.id } },
  ]);
  // Analytics gets the ids as text, and the combined id puts the challenge before the level:
  // challenge 2, level 7 gives "2-7".
  expect(analyticsEvents(cloud)).toEqual([
    {
      name: 'question_flagged',
      params: { level_id: '7', challenge_id: '2', challenge_level_id: '2-7' },
    },
  ]);
});

test('a player nobody signed in yet (an offline start) is signed in for the report', async () => {
  expect(cloud.auth.currentUser()).toBeNull();
  await expect(uploadDataToDatabase(REPORT)).resolves.toBe(REPORT_THANKS);
  const [report] = await reports();
  expect(report.data.uid).toBe(cloud.auth.currentUser()?.uid);
});

test('one report a minute: a second one sooner is refused in plain words and nothing is kept', async () => {
  await cloud.auth.signInAnonymously();
  await uploadDataToDatabase(REPORT);
  // 59 seconds after the first report is still too soon. One more second below makes exactly 60,
  // which is accepted. The refused try must leave the mark alone: had it moved the mark, the third
  // try would come 1 second later and be refused too.
  now += 59_000;
  await expect(uploadDataToDatabase({ ...REPORT, levelId: 8 })).resolves.toBe(REPORT_TOO_SOON);
  expect((await reports()).map((report) => report.data.levelId)).toEqual([7]);
  now += 1_000;
  await expect(uploadDataToDatabase({ ...REPORT, levelId: 8 })).resolves.toBe(REPORT_THANKS);
  expect((await reports()).map((report) => report.data.levelId)).toEqual([7, 8]);
});

// Neither error is a `CloudError` with the code "permission-denied", the one case answered with
// the once-a-minute text, so both end in the general apology.
test.each([
  ['offline', new CloudError('unavailable')],
  ['an unexpected failure', new Error('boom')],
])('%s: the apology; the analytics event was sent all the same', async (_case, failure) => {
  await cloud.auth.signInAnonymously();
  jest.spyOn(cloud.firestore, 'commitBatch').mockRejectedValue(failure);
  await expect(uploadDataToDatabase({ ...REPORT, reason: 'Invalid Question' })).resolves.toBe(
    REPORT_FAILED,
  );
  // The event is sent before the batch is committed, so a failed write cannot take it back.
  expect(analyticsEvents(cloud).map((event) => event.name)).toEqual(['question_flagged']);
});
