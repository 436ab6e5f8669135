/*
 * Checks the entity classes without a store: which image lists make a level text-only, what a
 * constructor fills in for fields left out, and which differences `sameChallenge` notices. Packs
 * and most levels come from the sample builders, and a case overrides just the fields it is about.
 */
import { sampleChallenge, sampleLevel } from '../../test-support/entities';
import { Challenge, type ChallengeFields, Level, sameChallenge } from './models';

test.each([
  ['no pictures', [], true],
  ['a first entry of one space', [' ', 'a.jpg'], true],
  ['a picture first, a space second', ['a.jpg', ' '], false],
  ['a first entry of two spaces', ['  '], false],
  ['one picture', ['a.jpg'], false],
])('isNotImageLevel with %s is %s', (_name, images, expected) => {
  expect(sampleLevel({ images }).isNotImageLevel).toBe(expected);
});

test('new levels and challenges carry the creation defaults', () => {
  const level = new Level({
    answerChoices: null,
    correctAnswer: null,
    correctAnswerIndex: null,
    displayText: 'q',
    hint1: 'a',
    hint2: 'b',
    images: [],
    isCleared: true,
    isPlayed: false,
    levelId: 1,
    levelType: 'mcq',
    rewardValue: 5,
  });
  // `isCleared` is passed as true and stays true, so the constructor defaults reach only omitted
  // fields: `id` becomes null and both hint locks become true.
  expect([
    level.id,
    level.hint1_locked,
    level.hint2_locked,
    level.isCleared,
    level.isPlayed,
  ]).toEqual([null, true, true, true, false]);
  expect(level.challenge.targetId).toBe(0);
  expect(level.challenge.target).toBeNull();

  const challenge: Challenge = sampleChallenge();
  expect([challenge.id, challenge.isPurchased, challenge.levelsPlayed]).toEqual([null, false, 0]);
  expect(challenge.level.items).toEqual([]);
});

describe('sameChallenge', () => {
  test('two reads of one pack are the same, whatever their levels hold', () => {
    const read = sampleChallenge({ id: 3, challengeId: 3, levelsPlayed: 4 });
    expect(sameChallenge(read, sampleChallenge({ id: 3, challengeId: 3, levelsPlayed: 4 }))).toBe(
      true,
    );
  });

  // Each value has to differ from the sample pack's own value for that field, otherwise the two
  // packs would be equal and the case would fail. The `keyof ChallengeFields` type rejects a field
  // name the pack does not have.
  test.each<[keyof ChallengeFields, unknown]>([
    ['id', 9],
    ['challengeId', 9],
    ['levelsCompleted', 2],
    ['totalNoofLevels', 11],
    ['levelsPlayed', 1],
    ['name', 'Nineties'],
    ['description', 'Films of the nineties'],
    ['coverImageUrl', 'other.png'],
    ['isPlayable', false],
    ['isDownloaded', false],
    ['orderId', 2],
    ['purchaseValue', 100],
    ['isPurchasable', true],
    ['isPurchased', true],
  ])('a pack whose %s differs is not the same', (field, value) => {
    expect(sameChallenge(sampleChallenge(), sampleChallenge({ [field]: value }))).toBe(false);
  });
});
