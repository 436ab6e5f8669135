import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { analyticsEvents, installLocalServices } from '../../test-support/local_services';
import { installTestHandles, type TestHandles } from '../../test-support/store';
import { resetCloudServicesForTests, setCloudServices } from '../platform/cloud/current';
import type { LocalCloudServices } from '../platform/cloud/local';
import {
  DESCRIPTION_MAX_LENGTH,
  FLAGGED_DATA_COLLECTION,
  REPORT_FAILED,
  REPORT_THANKS,
  generateFeedbackData,
  uploadDataToDatabase,
} from './question_report';

let game: TestHandles;
let cloud: LocalCloudServices;

beforeEach(async () => {
  game = installTestHandles();
  cloud = await installLocalServices();
  resetCloudServicesForTests();
  setCloudServices(cloud);
});

afterEach(() => {
  resetCloudServicesForTests();
  game.close();
});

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

test('an uploaded report lands in the reports collection after the analytics event', async () => {
  await expect(
    uploadDataToDatabase({
      challengeId: 2,
      levelId: 7,
      reason: 'Other',
      description: 'Blurry picture',
    }),
  ).resolves.toBe(REPORT_THANKS);
  expect(await cloud.firestore.getAll(FLAGGED_DATA_COLLECTION)).toMatchObject([
    { data: { title: 'Other', description: 'Blurry picture', challengeId: 2, levelId: 7 } },
  ]);
  expect(analyticsEvents(cloud)).toEqual([
    {
      name: 'question_flagged',
      params: { level_id: '7', challenge_id: '2', challenge_level_id: '2-7' },
    },
  ]);
});

test('a refused upload answers with the apology; the analytics event was sent all the same', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(cloud.firestore, 'add').mockRejectedValue(new Error('permission-denied'));
  await expect(
    uploadDataToDatabase({
      challengeId: 2,
      levelId: 7,
      reason: 'Invalid Question',
      description: '',
    }),
  ).resolves.toBe(REPORT_FAILED);
  expect(analyticsEvents(cloud).map((event) => event.name)).toEqual(['question_flagged']);
  log.mockRestore();
});

test('the shipped security rules accept exactly the report the game writes', () => {
  const rules = readFileSync(join(__dirname, '../../firestore.rules'), 'utf8');
  const fields = Object.keys(generateFeedbackData('Other', '', 1, 1)).sort();
  const declared = /hasOnly\(\[([^\]]*)\]\)/
    .exec(rules)?.[1]
    .match(/'[^']+'/g)
    ?.map((name) => name.slice(1, -1));
  expect(declared?.sort()).toEqual(fields);
  expect(rules).toContain(`match /${FLAGGED_DATA_COLLECTION}/{reportId}`);
  expect(rules).toContain(`data.description.size() <= ${DESCRIPTION_MAX_LENGTH}`);
});
