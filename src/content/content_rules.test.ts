/*
 * Runs sample level entries, sound and faulty, through `levelEntryProblems` and checks which keys
 * it reports, so a change to the content rules shows up as a named case.
 */
import { levelEntry, mcqEntry } from '../../test-support/content_fixtures';
import { MAX_LEVEL_REWARD, levelEntryProblems } from './content_rules';

/**
 * Keeps the key of each problem and drops the rest, so rewording a problem breaks no case here.
 */
const keysOf = (entry: unknown) => levelEntryProblems(entry).map((problem) => problem.key);

describe('level entry rules', () => {
  // Limits are tested from both sides: rewards 1 and `MAX_LEVEL_REWARD` pass while 0 and one above
  // fail; choice 3 passes while -1 and 4 fail. A null key stands for a fault of the entire entry.
  test.each<[string, unknown, (string | null)[]]>([
    ['a letter-fill level as we ship it', levelEntry(1), []],
    ['a multiple-choice level as we ship it', mcqEntry(1), []],
    ['the smallest reward', levelEntry(1, { rewardValue: 1 }), []],
    ['the largest reward', levelEntry(1, { rewardValue: MAX_LEVEL_REWARD }), []],
    ['a reward of nothing', levelEntry(1, { rewardValue: 0 }), ['rewardValue']],
    ['a reward above the largest', levelEntry(1, { rewardValue: MAX_LEVEL_REWARD + 1 }), ['rewardValue']],
    ['the last right choice', mcqEntry(1, { correctAnswerIndex: 3 }), []],
    ['a right choice past the last', mcqEntry(1, { correctAnswerIndex: 4 }), ['correctAnswerIndex']],
    ['a negative right choice', mcqEntry(1, { correctAnswerIndex: -1 }), ['correctAnswerIndex']],
    ['a multiple-choice level with no right choice', mcqEntry(1, { correctAnswerIndex: null }), ['correctAnswerIndex']],
    ['an answer with punctuation', levelEntry(1, { correctAnswer: 'SPIDER-MAN' }), ['correctAnswer']],
    ['a picture by address', levelEntry(1, { images: ['https://elsewhere/x.png'] }), ['images']],
    ['a picture in a sub-folder', levelEntry(1, { images: ['stills/x.png'] }), []],
    ['no entry at all', null, [null]],
    ['a level of two faults', levelEntry(1, { hint1: ' ', levelType: 'quiz' }), ['hint1', 'levelType']],
  ])('%s', (_, entry, keys) => {
    // Order and length count too: `hint1` must come before `levelType`, and an extra problem fails
    // the case.
    expect(keysOf(entry)).toEqual(keys);
  });
});
