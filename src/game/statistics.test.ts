/*
 * Checks the player's figures against packs written as short level codes. The helpers turn the
 * codes into pack and level facts and feed them to statistics, with an empty record and no
 * collected days unless a case brings its own. Most tests then look at one part of the result,
 * while the two text functions are checked directly.
 */
import {
  accuracyText,
  sinceText,
  statistics,
  type LevelFacts,
  type PackFacts,
  type StatisticsInput,
} from './statistics';

/** A level from a short code: L/C for its kind, then o (open), c (cleared), f (failed); h1/h2 for a bought hint. */
function level(code: string, levelId = 1): LevelFacts {
  // "C o h1 h2" splits into kind C, state o and the hints h1 and h2. Any kind but L becomes mcq
  // and any state but o counts as played, so a mistyped state gives a failed level rather than an
  // error.
  const [kind, state, ...hints] = code.split(' ');
  return {
    levelId,
    levelType: kind === 'L' ? 'letterfill' : 'mcq',
    isPlayed: state !== 'o',
    isCleared: state === 'c',
    hint1_locked: !hints.includes('h1'),
    hint2_locked: !hints.includes('h2'),
  };
}

/**
 * Level ids count from 1 within each pack. The extra fields are spread last, so a case can change
 * the order or give a card count that differs from the levels held.
 */
function pack(challengeId: number, codes: string[], extra: Partial<PackFacts> = {}): PackFacts {
  return {
    challengeId,
    orderId: challengeId,
    name: `Pack ${challengeId}`,
    totalNoofLevels: codes.length,
    levels: codes.map((code, i) => level(code, i + 1)),
    ...extra,
  };
}

const NOTHING_RECORDED: StatisticsInput['recorded'] = {
  since: null,
  bestStreak: 0,
  coinsEarned: 0,
  coinsSpent: 0,
};

const run = (packs: PackFacts[], collectedDays = 0, recorded = NOTHING_RECORDED) =>
  statistics({ packs, collectedDays, recorded });

describe('levels per pack and overall', () => {
  test.each([
    {
      name: 'a fresh pack is all open',
      pack: pack(1, ['L o', 'C o', 'L o']),
      figures: { levels: 3, played: 0, cleared: 0, failed: 0, open: 3, finished: false },
    },
    {
      name: 'played levels split into cleared and failed',
      pack: pack(1, ['L c', 'C f', 'L c', 'C o']),
      figures: { levels: 4, played: 3, cleared: 2, failed: 1, open: 1, finished: false },
    },
    {
      // A finished pack is every level played, whether right or wrong.
      name: 'every level played finishes the pack, failures included',
      pack: pack(1, ['L c', 'C f']),
      figures: { levels: 2, played: 2, cleared: 1, failed: 1, open: 0, finished: true },
    },
    {
      name: "a pack not downloaded counts its card's levels as open and is not finished",
      pack: pack(2, [], { totalNoofLevels: 30 }),
      figures: { levels: 30, played: 0, cleared: 0, failed: 0, open: 30, finished: false },
    },
  ])('$name', ({ pack: onePack, figures }) => {
    // Only the listed figures are compared, so the cases need not repeat the pack's id and name.
    expect(run([onePack]).packs[0]).toMatchObject(figures);
  });

  test("packs come in the list's order and add up to the overall figures", () => {
    const stats = run([
      pack(1, ['L c', 'C c'], { orderId: 3 }),
      pack(2, ['L f', 'C o', 'L o'], { orderId: 1 }),
      pack(3, [], { orderId: 2, totalNoofLevels: 5 }),
    ]);
    expect(stats.packs.map((p) => p.challengeId)).toEqual([2, 3, 1]);
    // The levels are 3 from pack 2, 5 from the card of pack 3 and 2 from pack 1. Only pack 1 is
    // finished: pack 2 has open levels and pack 3 holds none.
    expect(stats.overall).toEqual({ levels: 10, played: 3, cleared: 2 });
    expect(stats.packsCompleted).toBe(1);
  });
});

describe('accuracy by level kind', () => {
  test.each([
    { codes: [], letter: null, choice: null },
    { codes: ['L o', 'C o'], letter: null, choice: null },
    { codes: ['L c', 'L f', 'L c', 'L c', 'C f'], letter: 0.75, choice: 0 },
    { codes: ['C c', 'C c', 'L o'], letter: null, choice: 1 },
  ])('$codes → letter $letter, choice $choice', ({ codes, letter, choice }) => {
    // Open levels stay out of the division: three cleared of four played letter levels give 0.75.
    // A kind with nothing played gives null, which keeps it apart from a real 0.
    const { accuracy } = run([pack(1, codes)]);
    expect([accuracy.letter.accuracy, accuracy.choice.accuracy]).toEqual([letter, choice]);
  });

  test('kinds are counted over every pack', () => {
    // Counts are pooled before dividing: choice is 2 cleared of 3 played, not the mean of 0 and 1
    // from the two packs.
    const { accuracy } = run([pack(1, ['L c', 'C f']), pack(2, ['L f', 'C c', 'C c'])]);
    expect(accuracy.letter).toEqual({ played: 2, cleared: 1, accuracy: 0.5 });
    expect(accuracy.choice).toEqual({ played: 3, cleared: 2, accuracy: 2 / 3 });
  });

  test.each([
    [null, '–'],
    [0, '0 %'],
    [2 / 3, '67 %'],
    [1, '100 %'],
  ])('%p reads %p', (accuracy, text) => {
    expect(accuracyText(accuracy)).toBe(text);
  });
});

describe('streak, hints and coins', () => {
  test.each([
    { name: 'nothing yet', collected: 0, best: 0, figures: { current: 0, best: 0 } },
    { name: 'a past round was longer', collected: 2, best: 7, figures: { current: 2, best: 7 } },
    // The round on now began before the record did: it is the best there is.
    { name: 'the round on now is longer', collected: 4, best: 1, figures: { current: 4, best: 4 } },
  ])('$name', ({ collected, best, figures }) => {
    expect(run([], collected, { ...NOTHING_RECORDED, bestStreak: best }).streak).toEqual(figures);
  });

  test('each unlocked hint counts once, on played and open levels alike', () => {
    // The hints add up as 1 + 2 + 0 from the first pack and 1 from the second.
    const stats = run([pack(1, ['L c h1', 'C o h1 h2', 'L f']), pack(2, ['C o h2'])]);
    expect(stats.hintsBought).toBe(4);
  });

  test('coins and the day the record began come from the record', () => {
    // Date counts months from 0, so 11 is December.
    const since = new Date(2026, 11, 20);
    const stats = run([], 0, { since, bestStreak: 0, coinsEarned: 135, coinsSpent: 35 });
    expect([stats.coinsEarned, stats.coinsSpent, stats.since]).toEqual([135, 35, since]);
  });

  test.each([
    [new Date(2026, 11, 20), 'Since 20 Dec 2026'],
    [new Date(2027, 0, 1, 23, 59), 'Since 1 Jan 2027'],
    [null, 'Since today'],
  ])('%p reads %p', (since, text) => {
    expect(sinceText(since)).toBe(text);
  });
});
