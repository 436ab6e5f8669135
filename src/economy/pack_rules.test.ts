/*
 * Checks the rules that decide what a pack card shows and does, which level "play" opens, whether
 * a price can be paid and how many columns the grid has. The rules are called directly with plain
 * facts, so no store or services are set up. Two small builders supply ordinary packs and levels,
 * and each case states just what differs from them.
 */
import {
  canAfford,
  packAccess,
  packAction,
  packGridColumns,
  packTap,
  playOutcome,
  progressFraction,
  progressText,
  type LevelFacts,
  type PackFacts,
} from './pack_rules';

/**
 * The base is a free, downloaded, playable pack with 0 of 3 levels played. `facts` is spread last
 * so that a case can override any of it.
 */
const pack = (facts: Partial<PackFacts> = {}): PackFacts => ({
  isPurchasable: false,
  isPurchased: false,
  isDownloaded: true,
  isPlayable: true,
  totalNoofLevels: 3,
  levelsPlayed: 0,
  ...facts,
});

/**
 * An empty state sets neither flag. Played and cleared are set separately, since the play rule
 * treats a level that is cleared but not played as a case of its own.
 */
const level = (
  levelId: number,
  state: '' | 'played' | 'cleared' | 'both',
  levelType = 'letterfill',
): LevelFacts => ({
  levelId,
  levelType,
  isPlayed: state === 'played' || state === 'both',
  isCleared: state === 'cleared' || state === 'both',
});

describe('pack card action area, card tap and the way in by a link', () => {
  // The rows fix the order of the checks: not bought comes before not downloaded, and not
  // downloaded before locked. A free pack that is both locked and absent therefore still offers
  // its download. A locked pack that is here keeps the "play" action, and only the tap answers
  // `locked`.
  test.each`
    name                                | facts                                                              | access             | action        | tap
    ${'priced, not bought, downloaded'} | ${{ isPurchasable: true, isDownloaded: true }}                     | ${'notBought'}     | ${'price'}    | ${'buy'}
    ${'priced, not bought, not here'}   | ${{ isPurchasable: true, isDownloaded: false }}                    | ${'notBought'}     | ${'price'}    | ${'buy'}
    ${'priced and bought, downloaded'}  | ${{ isPurchasable: true, isPurchased: true, isDownloaded: true }}  | ${'open'}          | ${'play'}     | ${'levels'}
    ${'priced and bought, not here'}    | ${{ isPurchasable: true, isPurchased: true, isDownloaded: false }} | ${'notDownloaded'} | ${'download'} | ${'needsDownload'}
    ${'free, downloaded'}               | ${{ isDownloaded: true }}                                          | ${'open'}          | ${'play'}     | ${'levels'}
    ${'free, not here'}                 | ${{ isDownloaded: false }}                                         | ${'notDownloaded'} | ${'download'} | ${'needsDownload'}
    ${'free, locked, downloaded'}       | ${{ isDownloaded: true, isPlayable: false }}                       | ${'locked'}        | ${'play'}     | ${'locked'}
    ${'free, locked, not here'}         | ${{ isDownloaded: false, isPlayable: false }}                      | ${'notDownloaded'} | ${'download'} | ${'needsDownload'}
  `('$name', ({ facts, access, action, tap }) => {
    expect(packAccess(pack(facts))).toBe(access);
    expect(packAction(pack(facts))).toBe(action);
    expect(packTap(pack(facts))).toBe(tap);
  });
});

describe('progress', () => {
  // The text shows the counts as they are, while the fraction is held between 0 and 1: 25 of 20
  // would be 1.25 and becomes 1, and -1 of 20 becomes 0. A total of 0 gives 0, where a plain
  // division would give NaN or Infinity.
  test.each`
    levelsPlayed | totalNoofLevels | text       | fraction
    ${0}         | ${20}           | ${'0/20'}  | ${0}
    ${3}         | ${20}           | ${'3/20'}  | ${0.15}
    ${20}        | ${20}           | ${'20/20'} | ${1}
    ${0}         | ${0}            | ${'0/0'}   | ${0}
    ${2}         | ${0}            | ${'2/0'}   | ${0}
    ${25}        | ${20}           | ${'25/20'} | ${1}
    ${-1}        | ${20}           | ${'-1/20'} | ${0}
  `('$levelsPlayed of $totalNoofLevels', ({ levelsPlayed, totalNoofLevels, text, fraction }) => {
    expect(progressText({ levelsPlayed, totalNoofLevels })).toBe(text);
    // Compared with a tolerance, because fractions such as 3/20 are not exact in floating point.
    expect(progressFraction({ levelsPlayed, totalNoofLevels })).toBeCloseTo(fraction);
  });
});

describe('play rule', () => {
  // The order of the checks matters where facts disagree. Counters at 3 of 3 open the grid even if
  // every level is untouched, but with no stored levels the answer is `nothing` despite the same
  // counters. A cleared, unplayed level 1 opens the grid although level 2 is untouched. With 1 of
  // 3 counted but all three played, there is no level left to open and the pack does not count as
  // finished.
  test.each([
    [
      'a locked pack answers locked',
      pack({ isPlayable: false }),
      [level(1, '')],
      { kind: 'locked' },
    ],
    [
      'the first level untouched opens it',
      pack(),
      [level(1, ''), level(2, '')],
      { kind: 'level', levelId: 1, levelType: 'letterfill' },
    ],
    [
      'played levels are passed over to the first untouched one',
      pack({ levelsPlayed: 2 }),
      [level(1, 'both'), level(2, 'played'), level(3, '', 'mcq')],
      { kind: 'level', levelId: 3, levelType: 'mcq' },
    ],
    [
      'a pack whose counters say finished opens the grid',
      pack({ levelsPlayed: 3 }),
      [level(1, ''), level(2, ''), level(3, '')],
      { kind: 'levels' },
    ],
    [
      'a cleared level that was never played opens the grid',
      pack(),
      [level(1, 'cleared'), level(2, '')],
      { kind: 'levels' },
    ],
    [
      'a pack without stored levels does nothing',
      pack({ levelsPlayed: 3 }),
      [],
      { kind: 'nothing' },
    ],
    [
      'every level played while the counters differ does nothing',
      pack({ levelsPlayed: 1 }),
      [level(1, 'played'), level(2, 'both'), level(3, 'played')],
      { kind: 'nothing' },
    ],
  ])('%s', (_name, facts, levels, outcome) => {
    expect(playOutcome(facts, levels)).toEqual(outcome);
  });
});

// Having exactly the price is enough, and a price of 0 can be paid with an empty balance.
test.each`
  price | coins | affordable
  ${50} | ${49} | ${false}
  ${50} | ${50} | ${true}
  ${50} | ${51} | ${true}
  ${0}  | ${0}  | ${true}
`(
  'a price of $price with $coins coins is affordable: $affordable',
  ({ price, coins, affordable }) => {
    expect(canAfford(price, coins)).toBe(affordable);
  },
);

// The step to two columns comes just above 500 pixels, so 500 itself still has one. Width 0 must
// also give one column, never zero.
test.each`
  width   | columns
  ${0}    | ${1}
  ${412}  | ${1}
  ${500}  | ${1}
  ${501}  | ${2}
  ${1200} | ${3}
`('the packs grid on $width pixels has $columns columns', ({ width, columns }) => {
  expect(packGridColumns(width)).toBe(columns);
});
