/*
 * Feeds hand-made bench results to `budgetsOf` and checks whether the rows that come back reach
 * their bound and their goal. `results` builds a run that lies inside its goals, and a callback
 * may then push one web figure out of bounds. The later groups spread that run and add a section
 * of their own, such as play, saves or interactions, because a section that is absent gives no
 * rows. `row` picks a row by the start of its name, so the tests depend on the wording of the
 * names as well as on the bounds. A bound or name changed in `budgetsOf` needs its cases here
 * changed too.
 */
import { budgetsOf, type Budget } from './budgets';

/** One run's results with every web figure set, then `change` applied. */
function results(change: (web: any) => void = () => {}) {
  // The ratio is stored beside the medians, rounded to hundredths: 95 against 100 gives 0.95. The
  // rows built from these figures judge the stored ratio, so a case can overwrite `ratio` alone
  // and leave the medians as they are.
  const versus = (game: number, blank: number) => ({
    game: { median_ms: game },
    blank: { median_ms: blank },
    ratio: Math.round((game / blank) * 100) / 100,
  });
  // A function rather than a constant, so desktop and phone get separate objects and a change to
  // one leaves the other alone. The figures sit under the goals: 1.1 against 1.2 for the repeat
  // visit, 400,000 bytes against 450,000.
  const profile = () => ({
    first_visit: versus(95, 100),
    repeat_visit: versus(110, 100),
    bytes_before_play: { game: { median_bytes: 400_000 }, blank: { median_bytes: 80_000 } },
    packs_after_play: { first_visit: { median_ms: 300 } },
  });
  // Has no ratio, because these figures are judged on their own value. The blank side may be 0, as
  // it is for blocking time and layout shift below, and a ratio to it would mean nothing.
  const spread = (game: number, blank: number) => ({
    game: { median_ms: game },
    blank: { median_ms: blank },
  });
  // `frames` is left out on purpose: the frames rows have their own group, and adding it here
  // would lengthen the exact list of names expected below.
  const web = {
    desktop: profile(),
    phone: {
      ...profile(),
      start: {
        largest_contentful_paint: versus(90, 100),
        blocking: spread(120, 0),
        longest_task: spread(45, 30),
        layout_shift: spread(0, 0),
      },
    },
    tile_tap: { next_frame_share: 1 },
    scale: {
      packs: { today: 13, scaled: 50 },
      first_visit: versus(110, 100),
      play_to_cards: versus(105, 100),
      repeat_visit: versus(100, 100),
    },
    browser_merge: { ours_ms: 4, raw_ms: 2.5, ratio: 1.6, levels: 80 },
  };
  // Runs last and edits the object in place. Whatever the callback returns is ignored, which lets
  // the cases be plain assignments such as `web.phone.first_visit.ratio = 1.1`.
  change(web);
  // Without a `generated` part in `merge`, the row for a later start's merge does not appear in
  // these results.
  return {
    web,
    merge: { shipped: { levels: 80, first_run: { ours_ms: 3, raw_ms: 2, ratio: 1.5 } } },
  };
}

const row = (budgets: Budget[], start: string) => {
  // The first match wins, so the start has to be long enough to tell rows apart: 'first visit to
  // "PLAY"' alone would find the phone row and never the desktop one.
  const found = budgets.find((budget) => budget.name.startsWith(start));
  // Throwing here makes a renamed or missing row fail with the text that was looked for, instead
  // of with a property read on undefined.
  if (!found) throw new Error(`no budget row starting "${start}"`);
  return found;
};

describe('budget rows follow their figures', () => {
  test('a run inside every goal meets every row', () => {
    const budgets = budgetsOf(results());
    // Compares the whole list, so a row that is added, dropped, renamed or moved fails here. The
    // order is the printed one: web rows first, then the node merge.
    expect(budgets.map((budget) => budget.name)).toEqual([
      'first visit to "PLAY", phone (median)',
      'first visit to "PLAY", desktop (median)',
      'largest contentful paint, phone first visit (median)',
      'blocking time to 8 s after "PLAY", phone first visit (median)',
      'longest task to 8 s after "PLAY", phone first visit (median)',
      'layout shift until the base page took over, phone first visit (median)',
      "50 packs ÷ today's 13: first visit to every pack card (median)",
      '50 packs ÷ today\'s 13: "PLAY" to every pack card (median)',
      "50 packs ÷ today's 13: repeat visit to every pack card (median)",
      'bytes on the wire before "PLAY", phone first visit',
      'repeat visit to "PLAY", phone (median)',
      '"PLAY" to packs screen, phone first visit, home up (median)',
      'taps drawn in the very next frame',
      'first-run merge, browser (80 levels)',
      'first-run merge, node (80 levels)',
    ]);
    // Only `false` counts as a missed goal. Rows with no goal carry `null`, as the two merges do,
    // and must pass this filter.
    expect(budgets.filter((budget) => !budget.met || budget.goalMet === false)).toEqual([]);
  });

  // row, figures, must-reach met, goal met
  const cases: [string, (web: any) => void, boolean, boolean | null][] = [
    ['first visit to "PLAY", phone', (web) => (web.phone.first_visit.ratio = 1.1), true, false],
    ['first visit to "PLAY", phone', (web) => (web.phone.first_visit.ratio = 1.21), false, false],
    [
      'largest contentful paint',
      (web) => (web.phone.start.largest_contentful_paint.ratio = 1.49),
      false,
      false,
    ],
    ['blocking time', (web) => (web.phone.start.blocking.game.median_ms = 200), true, false],
    ['blocking time', (web) => (web.phone.start.blocking.game.median_ms = 1700), false, false],
    ['longest task', (web) => (web.phone.start.longest_task.game.median_ms = 860), false, false],
    ['longest task', (web) => (web.phone.start.longest_task.game.median_ms = 51), true, false],
    ['layout shift', (web) => (web.phone.start.layout_shift.game.median_ms = 0.01), true, false],
    ['layout shift', (web) => (web.phone.start.layout_shift.game.median_ms = 0.1), false, false],
    ["50 packs ÷ today's 13: first", (web) => (web.scale.first_visit.ratio = 2.46), false, false],
    ["50 packs ÷ today's 13: repeat", (web) => (web.scale.repeat_visit.ratio = 1.3), true, false],
    [
      'first visit to "PLAY", desktop',
      (web) => (web.desktop.first_visit.ratio = 2.9),
      false,
      false,
    ],
    [
      'bytes on the wire',
      (web) => (web.phone.bytes_before_play.game.median_bytes = 500_000),
      true,
      false,
    ],
    [
      'bytes on the wire',
      (web) => (web.phone.bytes_before_play.game.median_bytes = 3_850_000),
      false,
      false,
    ],
    ['repeat visit', (web) => (web.phone.repeat_visit.ratio = 1.3), true, false],
    ['repeat visit', (web) => (web.phone.repeat_visit.ratio = 1.6), false, false],
    [
      '"PLAY" to packs',
      (web) => (web.phone.packs_after_play.first_visit.median_ms = 1200),
      false,
      null,
    ],
    ['taps drawn', (web) => (web.tile_tap.next_frame_share = 0.9), false, null],
    ['first-run merge, browser', (web) => (web.browser_merge.ratio = 2.4), false, null],
  ];
  // The cases sit on either side of the bounds. For the phone's first visit, 1.1 is within the 1.2
  // it must reach but over the goal of 1, giving true and false; 1.21 misses both.
  test.each(cases)(
    '%s: a figure past its bound shows in the verdict',
    (start, change, met, goal) => {
      const budget = row(budgetsOf(results(change)), start);
      expect(budget.met).toBe(met);
      // `toBe` keeps `null` apart from `false`: a row without a goal must say so rather than
      // report a missed one.
      expect(budget.goalMet).toBe(goal);
    },
  );

  // A null `start` has to be accepted like an absent one, while the other phone rows stay.
  test('a run without the start figures has no rows for them', () => {
    const budgets = budgetsOf(results((web) => (web.phone.start = null)));
    expect(budgets.some((budget) => budget.name.startsWith('longest task'))).toBe(false);
  });

  test('the desktop figures do not stand in for the phone ones', () => {
    // A desktop ratio of 9 is far over the 1.5 bound. The phone figure keeps its 1.1, so the row
    // passes only if it reads the phone profile.
    const budgets = budgetsOf(results((web) => (web.desktop.repeat_visit.ratio = 9)));
    expect(row(budgets, 'repeat visit').met).toBe(true);
  });
});

describe('the play rows', () => {
  // Serves as the early sample and as the base of the late one, so with no overrides each late ÷
  // early ratio is exactly 1.
  const sample = { heapBytes: 9_000_000, domNodes: 2000, listeners: 300, screens: 3, history: 4 };
  // The defaults meet the goals: the answer ratio is 1.1 against 1.2, and the bundle is 3,000,000
  // ÷ 2,000,000 = 1.5 against 1.6. A smaller blank app makes the bundle ratio worse: 1,200,000
  // gives 2.5.
  function withPlay(late: Partial<typeof sample> = {}, answerRatio = 1.1, blankBytes = 2_000_000) {
    return {
      ...results(),
      play: {
        answer: {
          shipped: { levels: 110, median_ms: 0.5 },
          large: { levels: 5000, median_ms: 0.5 * answerRatio },
          ratio: answerRatio,
        },
        session: { early: sample, late: { ...sample, ...late } },
      },
      deviceExports: {
        android: { bundleBytes: 3_000_000 },
        blankAndroid: { bundleBytes: blankBytes },
      },
    };
  }

  // row, results, must-reach met, goal met
  const cases: [string, ReturnType<typeof withPlay>, boolean, boolean][] = [
    ["an answer's store work", withPlay(), true, true],
    ["an answer's store work", withPlay({}, 32), false, false],
    ['mounted screens', withPlay(), true, true],
    ['mounted screens', withPlay({ screens: 15 }), false, false],
    ['browser history', withPlay({ history: 30 }), false, false],
    ['JS heap', withPlay({ heapBytes: 9_800_000 }), true, false],
    ['Android Hermes bundle', withPlay(), true, true],
    ['Android Hermes bundle', withPlay({}, 1.1, 1_200_000), false, false],
  ];
  test.each(cases)('%s follows its figures', (start, figures, met, goal) => {
    // The heap case lands between the bounds: 9,800,000 ÷ 9,000,000 is about 1.09, under 1.1 but
    // over 1.05.
    const budget = row(budgetsOf(figures), start);
    expect([budget.met, budget.goalMet]).toEqual([met, goal]);
  });

  test('device sizes without the blank app give no bundle row', () => {
    const figures = withPlay();
    // The cast makes the property optional, which strict TypeScript asks for before `delete`.
    // `withPlay` returned a new object, so the cases above keep their blank app.
    delete (figures.deviceExports as { blankAndroid?: unknown }).blankAndroid;
    expect(budgetsOf(figures).some((budget) => budget.name.startsWith('Android'))).toBe(false);
  });
});

describe('the save rows', () => {
  // `sharedBytes` falls back to `bytes`, for a save that costs the same with or without the whole
  // saves shared out. The task time is used for both parts.
  const side = (levels: number, bytes: number, taskMs: number, sharedBytes = bytes) => ({
    levels,
    answer: { bytes, task_ms: taskMs },
    shared: { bytes: sharedBytes, task_ms: taskMs },
  });
  // Figures as a whole-file save and a journaled one gave them.
  const whole = { today: side(110, 98_304, 2.3), large: side(5110, 2_027_520, 10.8) };
  // An answer alone writes 1130 bytes at either size, a ratio of 1. Shared out it is 2260 ÷ 1550,
  // about 1.46, which is under 2 but over the goal of 1.2. The whole-file save above grows about
  // 20.6 times.
  const journaled = {
    today: side(110, 1130, 0.5, 1550),
    large: side(5110, 1130, 0.5, 2260),
  };

  // row, save figures, must-reach met, goal met
  const cases: [string, typeof whole, boolean, boolean][] = [
    ["bytes an answer's save writes", whole, false, false],
    ["bytes an answer's save writes", journaled, true, true],
    ["main thread of an answer's save", whole, false, false],
    ['bytes an answer writes, whole saves shared out', journaled, true, false],
  ];
  test.each(cases)('%s follows its figures', (start, save, met, goal) => {
    const budget = row(budgetsOf({ ...results(), save }), start);
    expect([budget.met, budget.goalMet]).toEqual([met, goal]);
  });
});

describe('the interaction rows', () => {
  // Rounds to hundredths like the web figures: 275 against 50 gives 5.5.
  const press = (label: string, game: number, reference: number) => ({
    label,
    game: { median_ms: game },
    reference: { median_ms: reference },
    ratio: Math.round((game / reference) * 100) / 100,
  });
  // Only the letter answer and the game's p98 vary. "Next" stays at 60 against 50, so its case
  // shows that a slow letter answer does not spill into another press's row.
  function withInteractions(letterMs: number, p98Ms: number) {
    return {
      ...results(),
      interactions: {
        presses: {
          letter_answer: press('a right letter answer to its verdict', letterMs, 50),
          next_level: press('"Next" to the next level', 60, 50),
        },
        all: { game: { p98_ms: p98Ms }, reference: { p98_ms: 90 } },
      },
    };
  }

  // row, letter answer (ms, against 50 ms), p98 (ms), must-reach met, goal met
  const cases: [string, number, number, boolean, boolean][] = [
    ['a right letter answer', 60, 90, true, true],
    ['a right letter answer', 90, 90, true, false],
    ['a right letter answer', 275, 90, false, false],
    ['"Next" to the next level', 275, 90, true, true],
    ['every interaction', 60, 150, true, false],
    ['every interaction', 60, 336, false, false],
  ];
  // The p98 cases are judged in milliseconds, not against the reference's 90: 150 is within 200
  // but over 100, and 336 is over both.
  test.each(cases)('%s follows its figures', (start, letterMs, p98Ms, met, goal) => {
    const budget = row(budgetsOf(withInteractions(letterMs, p98Ms)), start);
    expect([budget.met, budget.goalMet]).toEqual([met, goal]);
  });

  test('each press is named by its label and compared with the minimal page', () => {
    const budget = row(budgetsOf(withInteractions(275, 90)), 'a right letter answer');
    expect(budget.name).toBe(
      'a right letter answer to its verdict, phone, ÷ minimal page (median)',
    );
    // The ratio stays a number while the figure and the floor are already text with their units,
    // ready to print.
    expect([budget.figure, budget.floor, budget.ratio]).toEqual([
      '275.0 ms',
      '50.0 ms minimal page',
      5.5,
    ]);
  });
});

describe('the frames rows', () => {
  // The arguments follow the order shake, coin flight, banner, pack complete; the cases below rely
  // on it.
  const shares = (shake: number, coin: number, banner: number, pack: number) => {
    const of = (share: number) => ({ median_share: share, runs: [{ due: 21 }] });
    return { shake: of(shake), coin_flight: of(coin), banner: of(banner), pack_complete: of(pack) };
  };

  // row, shares (shake, coin flight, banner, pack complete), must-reach met, goal met
  const cases: [string, ReturnType<typeof shares>, boolean, boolean][] = [
    ['frames drawn by the wrong answer shake', shares(0.42, 1, 1, 1), false, false],
    ['frames drawn by the coin flight', shares(1, 0.9, 1, 1), true, false],
    ["frames drawn by the home screen's banner", shares(1, 1, 0.98, 1), true, true],
    ['frames drawn by the pack-complete moment', shares(1, 1, 1, 0.899), false, false],
  ];
  test.each(cases)('%s follows its figure', (start, frames, met, goal) => {
    const budget = row(budgetsOf(results((web) => (web.frames = frames))), start);
    // The cases fix where the bound lies: a share of 0.9 still meets it and 0.899 does not. Here a
    // higher figure is better, unlike in the ratio rows.
    expect([budget.met, budget.goalMet]).toEqual([met, goal]);
  });

  test('each animation has its own row, printed as a share', () => {
    // Four different shares, so a row that read another animation's figure would show up in the
    // printed list.
    const budgets = budgetsOf(results((web) => (web.frames = shares(0.5, 0.6, 0.7, 0.8))));
    const frames = budgets.filter((budget) => budget.name.startsWith('frames drawn by'));
    expect(frames.map((budget) => budget.figure)).toEqual(['50.0%', '60.0%', '70.0%', '80.0%']);
  });
});
