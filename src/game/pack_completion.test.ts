/*
 * Checks when a pack counts as finished, which pack is offered next and what the finish moment
 * reports. Packs are written as short level strings whose meaning the expectations fix: C is
 * played and cleared, P is played but not cleared, and - is still open. Each case hands its packs
 * straight to the functions.
 */
import { pack } from '../../test-support/pack_standings';
import { isPackFinished, nextPackAfter, packFinish } from './pack_completion';

test.each([
  ['every level played', 'CPC', true],
  ['one level open', 'CP-', false],
  ['no levels (not downloaded yet)', '', false],
])('a pack with %s is finished: %s', (_, levels, finished) => {
  expect(isPackFinished(pack(1, levels))).toBe(finished);
});

describe('the next pack', () => {
  test.each([
    ['the one after it', [pack(1, 'CC'), pack(2, '--'), pack(3, '--')], 1, 2],
    [
      'passing over finished, locked, priced and missing packs',
      [
        pack(1, 'CC'),
        pack(2, 'PP'),
        pack(3, '--', { isPlayable: false }),
        pack(4, '--', { isPurchasable: true }),
        pack(5, '', { isDownloaded: false }),
        pack(6, '-C'),
      ],
      1,
      6,
    ],
    [
      'a bought pack counts',
      [pack(1, 'CC'), pack(2, '--', { isPurchasable: true, isPurchased: true })],
      1,
      2,
    ],
    ['round to the start of the list', [pack(1, '--'), pack(2, 'CC')], 2, 1],
    ['none left', [pack(1, 'CC'), pack(2, 'PC')], 1, null],
  ])('%s', (_, packs, finished, next) => {
    expect(nextPackAfter(packs, finished)).toBe(next);
  });

  test('goes by the list order, not by pack number', () => {
    const packs = [
      pack(1, 'CC', { orderId: 2 }),
      pack(2, '--', { orderId: 3 }),
      pack(3, '--', { orderId: 1 }),
    ];
    // Sorted by orderId the packs run 3, 1, 2, so pack 2 follows pack 1, and after pack 2 the
    // search wraps round to pack 3.
    expect(nextPackAfter(packs, 1)).toBe(2);
    expect(nextPackAfter(packs, 2)).toBe(3);
  });
});

test('the moment counts the cleared levels and names the pack; none while a level is open', () => {
  const packs = [pack(1, 'CPCP'), pack(2, '--'), pack(3, 'C-')];
  expect(packFinish(packs, 1)).toEqual({
    challengeId: 1,
    name: 'Pack 1',
    cleared: 2,
    total: 4,
    nextPackId: 2,
  });
  expect(packFinish(packs, 3)).toBeNull();
  // No pack has the id 9, and an unknown id gives null just as an unfinished pack does.
  expect(packFinish(packs, 9)).toBeNull();
});
