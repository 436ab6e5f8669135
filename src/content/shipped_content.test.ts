/*
 * Compares the accounts of which packs ship their levels: the folders on disk, the bundled file
 * maps and the isDownloaded flags of the pack list. A pack missing from one of them makes a test
 * fail. The last test merges the real content twice into one store and compares the row counts,
 * closing the store even when an expectation fails.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { installTestHandles } from '../../test-support/store';
import { handles } from '../startup/handles';
import { Challenge, DailyReward, Level, UserData } from '../store/models';
import { loadDataIntoDatabase } from './content_merge';
import { shippedContent, shippedLevelPacks } from './shipped_content';
import { levelFiles as webLevelFiles } from './shipped_files.web';

const jsons = join(__dirname, '../../assets/jsons');

test('every level file among the assets is bundled, and only those', () => {
  // Level folders are named by pack number. Other names drop out for having no levels.json inside,
  // and the rest sort as numbers, so 2 comes before 10.
  const onDisk = readdirSync(jsons)
    .filter((name) => existsSync(join(jsons, name, 'levels.json')))
    .map(Number)
    .sort((a, b) => a - b);
  expect([...shippedLevelPacks].sort((a, b) => a - b)).toEqual(onDisk);
  expect(Object.keys(webLevelFiles).map(Number)).toEqual(onDisk);
});

test('the packs that say their levels ship are exactly the bundled ones', async () => {
  const read = await shippedContent.challenges.read();
  const { challenges } = ('text' in read ? JSON.parse(read.text) : read.document) as {
    challenges: { challengeId: number; isDownloaded: boolean }[];
  };
  const shipping = challenges.filter((pack) => pack.isDownloaded).map((pack) => pack.challengeId);
  expect(shipping.sort((a, b) => a - b)).toEqual([...shippedLevelPacks].sort((a, b) => a - b));
});

test('the shipped content merges into an empty store, and a second start changes nothing', async () => {
  const game = installTestHandles();
  try {
    await loadDataIntoDatabase();
    const count = () => [
      handles.store.box(Challenge).count(),
      handles.store.box(Level).count(),
      handles.store.box(UserData).count(),
      handles.store.box(DailyReward).count(),
    ];
    const first = count();
    const packs = handles.store.box(Challenge).getAll();
    // Level lookups match the relation's target id against a challengeId, so both numbers must
    // agree for each pack.
    expect(packs.map((pack) => pack.id)).toEqual(packs.map((pack) => pack.challengeId));
    expect(first[1]).toBeGreaterThan(0);
    expect(first[2]).toBe(1);

    await loadDataIntoDatabase();
    expect(count()).toEqual(first);
  } finally {
    game.close();
  }
});
