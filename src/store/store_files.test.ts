/*
 * Checks opening the store, deleting its files and wiping its objects. Each test gets a fresh
 * temporary documents directory, which reaches the code through VELMORA_DOCUMENTS_DIR and is
 * deleted afterwards. The first test goes from opening to deleting on disk; the other two call
 * deleteAllObjects on an open store, one to see what it touches and one to see what a failure
 * midway leaves.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { packEntry } from '../../test-support/content_fixtures';
import { installTestHandlesForEach, openStoreIn } from '../../test-support/store';
import { Challenge, DailyReward, Level } from './models';
import { challengeExists } from './challenge_records';
import { insertChallengeIntoDb } from '../content/pack_entries';
import { deleteAllObjects, getObjectStore, removeAllData } from './store_files';
import { handles } from '../startup/handles';

installTestHandlesForEach();

describe('store files', () => {
  let documents: string;
  beforeEach(() => {
    documents = mkdtempSync(join(tmpdir(), 'velmora-documents-'));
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
    // Closed first because removeAllData only deletes the directory and leaves an open store to
    // its caller.
    store.close();

    await removeAllData();
    expect(log).toHaveBeenLastCalledWith('deleted');
    expect(existsSync(join(documents, 'levels'))).toBe(false);
    // A second wipe finds no directory and rejects, so a caller must expect a failure when nothing
    // is there.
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
    // The entity the wipe must spare: its count stays 1 while packs and levels drop to 0.
    other
      .box(DailyReward)
      .put(new DailyReward({ streakValue: 1, rewardValue: 5, isAwarded: false }));
    // Same pack number as in `other`, but put in the app's store, so finding pack 1 afterwards
    // shows the wipe kept to the store it was given.
    insertChallengeIntoDb(packEntry(1));

    deleteAllObjects(other);
    expect(log).toHaveBeenLastCalledWith('deleted');
    expect([
      other.box(Challenge).count(),
      other.box(Level).count(),
      other.box(DailyReward).count(),
    ]).toEqual([0, 0, 1]);
    expect(challengeExists(1)).toBe(true);
    other.close();
    log.mockRestore();
  });

  test('a wipe cut short before the merge marks are forgotten removes nothing', () => {
    insertChallengeIntoDb(packEntry(1));
    const store = handles.store;
    const boxes = store.keyValueBox.bind(store);
    const keyValueBox = jest.spyOn(store, 'keyValueBox').mockImplementation((name) => ({
      ...boxes(name),
      delete: () => {
        throw new Error('killed');
      },
    }));
    expect(() => deleteAllObjects(store)).toThrow('killed');
    keyValueBox.mockRestore();
    // Both removeAll calls had run before the marks were touched, so the pack is still here only
    // because the throw undid the whole transaction.
    expect(challengeExists(1)).toBe(true);
  });
});
