/*
 * Stores pack entries, refreshes them and reads the pack back to see which fields moved. Every
 * test works on challengeId 1 and expects an empty store at its start, which the per-test handles
 * provide. A refused entry is checked together with what the store holds afterwards, since reading
 * an entry must fail before anything is written.
 */
import { packEntry } from '../../test-support/content_fixtures';
import { box, installTestHandlesForEach } from '../../test-support/store';
import { Challenge } from '../store/models';
import { challengeExists, getChallenge, setIsPurchasedToTrue } from '../store/challenge_records';
import { insertChallengeIntoDb, updateChallengeFromJson } from './pack_entries';

installTestHandlesForEach();

describe('pack entries', () => {
  test('optional price keys default on insert and are kept on refresh when absent or mistyped', () => {
    const { isPurchasable: _a, purchaseValue: _b, ...plain } = packEntry(1);
    insertChallengeIntoDb(plain);
    expect(getChallenge(1)).toMatchObject({
      isPurchasable: false,
      purchaseValue: 0,
      isPurchased: false,
      levelsPlayed: 0,
    });

    // This refresh sets the price to 40. The next one gives a string and a fraction, which are
    // read as null, so refreshChallenge passes over both fields but still takes the new name.
    updateChallengeFromJson(1, { ...plain, isPurchasable: true, purchaseValue: 40 });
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
    const stored = getChallenge(1);
    stored.levelsPlayed = 4;
    stored.levelsCompleted = 3;
    stored.isDownloaded = true;
    box(Challenge).put(stored);

    // The new orderId proves that the refresh was written, so the kept marks are not those of a
    // refresh that did nothing.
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
    // The entry also brings a new name, so finding "Pack 1" below shows that no field was put
    // before the description failed.
    expect(() =>
      updateChallengeFromJson(1, { ...packEntry(1, { challengeName: 'New' }), description: 7 }),
    ).toThrow('"description": must be a string, found the number 7');
    expect(getChallenge(1).name).toBe('Pack 1');
  });

  test('missing packs fail their lookups', () => {
    expect(challengeExists(1)).toBe(false);
    expect(() => getChallenge(1)).toThrow('No challenge with challengeId 1');
    expect(() => setIsPurchasedToTrue(1)).toThrow('No challenge with challengeId 1');
    // The pack is looked up before its entry is read, so even a valid entry fails here.
    expect(() => updateChallengeFromJson(1, packEntry(1))).toThrow(
      'No challenge with challengeId 1',
    );
  });
});
