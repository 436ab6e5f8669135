/*
 * Stores level entries in a test store, refreshes them and reads them back, to pin down what a
 * refresh may change and what a bad entry may leave behind. A pack is inserted first, because each
 * level is linked to a stored pack. Levels then go in through insertLevelIntoDb, change through
 * updateLevelFromJson, and are checked through getLevel or the box's count. Argument order differs
 * between the helpers: getLevel takes the pack's object id first, while levelExists and
 * updateLevelFromJson take the level id first.
 */
import { levelEntry, mcqEntry, packEntry } from '../../test-support/content_fixtures';
import { box, installTestHandlesForEach } from '../../test-support/store';
import { Challenge, Level } from '../store/models';
import { getLevel, levelExists } from '../store/level_records';
import { insertChallengeIntoDb } from './pack_entries';
import { insertLevelIntoDb, updateLevelFromJson } from './level_entries';

installTestHandlesForEach();

describe('level lookups', () => {
  // Pack 2 is stored first, so its object id is 1 and pack 1 gets object id 2:
  // the two lookups disagree exactly where the content breaks the id rule.
  beforeEach(() => {
    const two = insertChallengeIntoDb(packEntry(2));
    const one = insertChallengeIntoDb(packEntry(1));
    // Both levels carry id 5, so only the pack argument can tell them apart.
    insertLevelIntoDb(levelEntry(5, { displayText: 'in pack 2' }), two);
    insertLevelIntoDb(levelEntry(5, { displayText: 'in pack 1' }), one);
  });

  test('levelExists follows the link to the pack number', () => {
    expect(levelExists(5, 2)).toBe(true);
    expect(levelExists(5, 3)).toBe(false);
    expect(levelExists(6, 2)).toBe(false);
  });

  test('getLevel compares the relation with the object id', () => {
    // Object id 1 belongs to pack number 2, so a lookup by pack number would find the other level
    // here.
    expect(getLevel(1, 5).displayText).toBe('in pack 2');
    expect(getLevel(2, 5).displayText).toBe('in pack 1');
    expect(() => getLevel(3, 5)).toThrow('No level 5 in challenge 3');
  });
});

describe('level entries', () => {
  let pack: Challenge;
  beforeEach(() => {
    pack = insertChallengeIntoDb(packEntry(1));
  });

  test('optional keys: null or absent answers, missing choices, numbers among the images', () => {
    // The two destructured keys are left out of the entry altogether, while correctAnswer is
    // present as null, so both ways of having no value are covered.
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
    expect(level.isNotImageLevel).toBe(true);
  });

  test('a played level is never refreshed, not even with a different entry', () => {
    insertLevelIntoDb(levelEntry(1, { isPlayed: true, isCleared: true }), pack);
    // The whole level is compared as text, so a change to a field the test does not name would
    // show too.
    const before = JSON.stringify(getLevel(1, 1));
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
    bought.hint2_locked = false;
    bought.isCleared = true;
    // updateLevelFromJson fetches the level from the store itself, so the bought hint and cleared
    // mark must be stored before it runs.
    box(Level).put(bought);

    // The entry's isCleared and isPlayed are the opposite of the stored values; the refresh copies
    // neither, so the level stays cleared and unplayed.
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
    // The refresh assigns content fields only and must leave the link to the pack alone.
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
    // The entry is read in full before putNewLevel is called, so a throw comes ahead of any write.
    // toThrow with a string looks for a part of the message, which lets some rows give only its
    // beginning.
    expect(() => insertLevelIntoDb(levelEntry(1, change), pack)).toThrow(message);
    expect(box(Level).count()).toBe(0);
  });

  test('a bad entry leaves the stored level as it was', () => {
    insertLevelIntoDb(levelEntry(1), pack);
    // displayText is valid and only hint2 is wrong: the entry is read whole before the first field
    // is assigned, so the good key must not get through alone.
    expect(() =>
      updateLevelFromJson(1, 1, levelEntry(1, { displayText: 'New', hint2: 4 })),
    ).toThrow('"hint2"');
    expect(getLevel(1, 1).displayText).toBe('Which film is this? (1)');
  });
});
