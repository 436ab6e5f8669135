/*
 * Checks continueTarget on packs written as strings with one character per level, where "-" is a
 * level still open. In pack 2, "PC-P-" has its first open level in third place, hence "2/3".
 */
import { pack } from '../../test-support/pack_standings';
import { continueTarget } from './continue_play';

/** Where "Continue" leads, as "pack/level", or null. */
function target(packs: Parameters<typeof continueTarget>[0], last: number | null) {
  const found = continueTarget(packs, last);
  // A null result passes through unchanged, so the table can expect null directly.
  return found && `${found.challengeId}/${found.levelId}`;
}

// In the last row pack 7 is not in the list, and the search moves on to pack 1.
test.each([
  ['nothing played yet', [pack(1, '----')], null, null],
  ['the first open level of the pack played last', [pack(1, '-'), pack(2, 'PC-P-')], 2, '2/3'],
  ['a cleared level counts as done', [pack(1, 'C-')], 1, '1/2'],
  ['the next pack once the last is finished', [pack(1, 'PCPC'), pack(2, 'C--')], 1, '2/2'],
  [
    'the next pack once the last was locked',
    [pack(1, '--', { isPlayable: false }), pack(2, '--')],
    1,
    '2/1',
  ],
  ['nothing when every pack is finished', [pack(1, 'PC'), pack(2, 'CC')], 2, null],
  ['a pack no longer stored', [pack(1, '--')], 7, '1/1'],
])('%s', (_, packs, last, expected) => {
  expect(target(packs, last)).toBe(expected);
});

test('names the pack and the level type to open', () => {
  expect(continueTarget([pack(3, 'P-')], 3)).toEqual({
    challengeId: 3,
    packName: 'Pack 3',
    levelId: 2,
    levelType: 'mcq',
  });
});
