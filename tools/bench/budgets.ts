// The speed budgets the game holds itself to, each row computed from a figure of
// this run: start-up against a blank page of the same framework measured alongside,
// what the main thread and the layout go through while the phone starts, the bytes
// a new player waits for, the packs screen after "PLAY", a tile tap painted
// in the next 60 Hz frame, the frames the animations draw, the first-run merge
// against raw SQLite. A row has the bound it must reach and, where there is one,
// the goal beyond it.
import { framesBudgets, type FramesShares } from './frames_budgets';

/**
 * One printed line of the table. `figure`, `floor`, `target` and `goal` are finished text; the
 * comparisons are made before the row is built, so changing a text does not change a verdict.
 */
export interface Budget {
  name: string;
  figure: string;
  floor: string;
  /**
   * Null leaves the column blank. A number here is not always what was judged: the p98 row shows a
   * ratio but is held to milliseconds.
   */
  ratio: number | null;
  /** The bound that must be reached, as printed ("≤ 2.0×"). */
  target: string;
  goal: string | null;
  met: boolean;
  /**
   * Null when the row has no goal, which `verdict` must be able to tell from a goal that was
   * missed.
   */
  goalMet: boolean | null;
}

/**
 * The ratio arrives with the results and is judged as it stands, not worked out again from the two
 * times.
 */
interface Phase {
  ours_ms: number;
  raw_ms: number;
  ratio: number;
}

interface Versus {
  game: { median_ms: number };
  blank: { median_ms: number };
  ratio: number;
}

/**
 * Unlike `Versus` this has no ratio: the game's own value is held to a fixed bound, and the blank
 * page's is only shown beside it.
 */
interface Spread {
  game: { median_ms: number };
  blank: { median_ms: number };
}

interface StartSides {
  largest_contentful_paint: Versus;
  blocking: Spread;
  longest_task: Spread;
  /**
   * Holds a layout shift score under the field name `median_ms`; it is printed without a unit.
   */
  layout_shift: Spread;
}

interface ProfileFigures {
  first_visit: Versus;
  start?: StartSides | null;
  repeat_visit: Versus;
  bytes_before_play: { game: { median_bytes: number }; blank: { median_bytes: number } };
  packs_after_play: { first_visit: { median_ms: number } };
}

/**
 * Counts taken at one moment of a session. Each key becomes a row in `playBudgets`, which divides
 * the late sample by the early one.
 */
interface SessionSample {
  heapBytes: number;
  domNodes: number;
  listeners: number;
  screens: number;
  history: number;
}

interface PlayFigures {
  answer: {
    shipped: { levels: number; median_ms: number };
    large: { levels: number; median_ms: number };
    ratio: number;
  };
  session: { early: SessionSample; late: SessionSample };
}

interface BundleSizes {
  android: { bundleBytes: number };
  /**
   * Without the blank app's size there is nothing to divide by, and the bundle row is left out.
   */
  blankAndroid?: { bundleBytes: number };
}

/**
 * `answer` is the cost of one answer's save; `shared` is that cost with the occasional whole saves
 * spread over the answers.
 */
interface SaveSide {
  levels: number;
  answer: { bytes: number; task_ms: number };
  shared: { bytes: number; task_ms: number };
}

interface PressFigure {
  label: string;
  game: { median_ms: number };
  reference: { median_ms: number };
  ratio: number;
}

interface InteractionFigures {
  presses: Record<string, PressFigure>;
  all: { game: { p98_ms: number }; reference: { p98_ms: number } };
}

/**
 * Each section is optional, since a run may hold only some of the benches. The builders below test
 * for a section before reading it and add no rows when it is absent.
 */
interface BenchResults {
  interactions?: InteractionFigures;
  save?: { today: SaveSide; large: SaveSide };
  merge?: {
    shipped: { levels: number; first_run: Phase };
    generated?: { levels: number; first_run: Phase; refresh_run: Phase };
  };
  play?: PlayFigures;
  deviceExports?: BundleSizes;
  /** Each web part is there only when it ran (BENCH_ONLY). */
  web?: {
    desktop?: ProfileFigures;
    phone?: ProfileFigures;
    tile_tap?: { next_frame_share: number };
    frames?: FramesShares;
    scale?: ScaleFigures;
    browser_merge?: Phase & { levels: number };
  };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
/**
 * Prints a bound without a fixed decimal, so 450,000 reads "450 kB" where `kb` would give "450.0
 * kB".
 */
const kbBound = (bytes: number) => `${bytes / 1000} kB`;

/** At most `must` (and, better, at most `goal`), with both bounds in the figure's unit. */
function atMost(
  value: number,
  must: number,
  goal: number | null,
  unit: (bound: number) => string,
): Pick<Budget, 'target' | 'goal' | 'met' | 'goalMet'> {
  // Both comparisons include the bound, so a ratio of exactly 2 meets "≤ 2.0×". NaN fails both, so
  // a ratio of 0 to 0 counts as not met. The fields are spread into a row, which keeps the printed
  // bounds and the judged ones the same numbers.
  return {
    target: `≤ ${unit(must)}`,
    goal: goal === null ? null : `≤ ${unit(goal)}`,
    met: value <= must,
    goalMet: goal === null ? null : value <= goal,
  };
}

/**
 * One decimal is enough for bounds such as 1.2 or 1.5, but it would print 0.02 as "0.0×".
 */
const times = (bound: number) => `${bound.toFixed(1)}×`;
/** For bounds set to the hundredth (1.05×, 0.02×). */
const fineTimes = (bound: number) => `${bound.toFixed(2)}×`;

/**
 * Judges the ratio alone; the two medians are there to be read. With 110 ms, 100 ms and a ratio of
 * 1.1, a bound of 1.2 is met and a goal of 1 is not.
 */
function startRow(name: string, figure: Versus, must: number, goal: number): Budget {
  return {
    name,
    figure: ms(figure.game.median_ms),
    floor: `${ms(figure.blank.median_ms)} blank page`,
    ratio: figure.ratio,
    ...atMost(figure.ratio, must, goal, times),
  };
}

/**
 * In these figures the `blank` side holds the run with today's content, not a blank page, which is
 * why the floor is printed as "today".
 */
interface ScaleFigures {
  packs: { today: number; scaled: number };
  first_visit: Versus;
  play_to_cards: Versus;
  repeat_visit: Versus;
}

/** The generated 50 × 100 set against today's content, each visit to every pack card. */
function scaleBudgets(scale: ScaleFigures): Budget[] {
  const row = (name: string, figure: Versus): Budget => ({
    name: `${scale.packs.scaled} packs ÷ today's ${scale.packs.today}: ${name} (median)`,
    figure: ms(figure.game.median_ms),
    floor: `${ms(figure.blank.median_ms)} today`,
    ratio: figure.ratio,
    ...atMost(figure.ratio, 1.5, 1.2, times),
  });
  return [
    row('first visit to every pack card', scale.first_visit),
    row('"PLAY" to every pack card', scale.play_to_cards),
    row('repeat visit to every pack card', scale.repeat_visit),
  ];
}

/** The phone's first visit: its largest paint, its main thread, its layout. */
function startBudgets(start: StartSides): Budget[] {
  const { blocking, longest_task: longest, layout_shift: shift } = start;
  // Gives the goal of 0 as "0" and the bound of 0.05 as "0.05".
  const shiftText = (value: number) => value.toFixed(value === 0 ? 0 : 2);
  // Only the paint is judged as a ratio. The other three are held to fixed limits, so a blank page
  // with no blocking time at all causes no division by zero. A goal of 0 for the shift means that
  // any shift misses it.
  return [
    startRow(
      'largest contentful paint, phone first visit (median)',
      start.largest_contentful_paint,
      1.2,
      1,
    ),
    {
      name: 'blocking time to 8 s after "PLAY", phone first visit (median)',
      figure: ms(blocking.game.median_ms),
      floor: `${ms(blocking.blank.median_ms)} blank page`,
      ratio: null,
      ...atMost(blocking.game.median_ms, 300, 150, (bound) => `${bound} ms`),
    },
    {
      name: 'longest task to 8 s after "PLAY", phone first visit (median)',
      figure: ms(longest.game.median_ms),
      floor: `${ms(longest.blank.median_ms)} blank page`,
      ratio: null,
      ...atMost(longest.game.median_ms, 150, 50, (bound) => `${bound} ms`),
    },
    {
      name: 'layout shift until the base page took over, phone first visit (median)',
      figure: shift.game.median_ms.toFixed(4),
      floor: `${shift.blank.median_ms.toFixed(4)} blank page`,
      ratio: null,
      ...atMost(shift.game.median_ms, 0.05, 0, shiftText),
    },
  ];
}

/** The budgets found in one run's results; a bench that did not run gives none. */
export function budgetsOf(results: Record<string, unknown>): Budget[] {
  // The cast checks nothing at run time. A section with an unexpected shape fails when a builder
  // reads it, not here.
  const { merge, web } = results as BenchResults;
  const budgets: Budget[] = [];
  // The order of the pushes is the order of the printed table, and the tests compare it exactly.
  if (web) budgets.push(...webBudgets(web));
  if (merge) {
    const node = merge.shipped.first_run;
    budgets.push({
      name: `first-run merge, node (${merge.shipped.levels} levels)`,
      figure: ms(node.ours_ms),
      floor: `${ms(node.raw_ms)} raw SQLite`,
      ratio: node.ratio,
      ...atMost(node.ratio, 2, null, times),
    });
    const generated = merge.generated;
    if (generated) {
      // Worked out here because the two runs come as separate phases, and each phase's own ratio
      // is against raw SQLite. A first merge of 50 ms and a later one of 1 ms give 0.02, just
      // inside the goal.
      const ratio = generated.refresh_run.ours_ms / generated.first_run.ours_ms;
      budgets.push({
        name: `later start's merge, files unchanged, ÷ first (${generated.levels} levels)`,
        figure: ms(generated.refresh_run.ours_ms),
        floor: `${ms(generated.first_run.ours_ms)} first merge`,
        ratio,
        ...atMost(ratio, 0.1, 0.02, fineTimes),
      });
    }
  }
  // These three take the whole results and return an empty list when their section is absent, so
  // they can be called without a test first.
  budgets.push(...interactionBudgets(results as BenchResults));
  budgets.push(...playBudgets(results as BenchResults));
  budgets.push(...saveBudgets(results as BenchResults));
  return budgets;
}

/** An answer's save on the web at the larger store against today's: its bytes and its main thread. */
function saveBudgets({ save }: BenchResults): Budget[] {
  if (!save) return [];
  const { today, large } = save;
  // Divides by 1024, whereas `kb` divides by 1000: 98,304 bytes print as 96.0 KiB. The unit
  // affects only the text, as the ratio is taken from raw bytes.
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  const fineMs = (value: number) => `${value.toFixed(2)} ms`;
  const row = (
    name: string,
    value: (side: SaveSide) => number,
    unit: (value: number) => string,
  ): Budget => {
    // Measures growth with the size of the store, not speed: a save that costs the same at both
    // sizes gives 1 however slow it is. Going from 98,304 to 2,027,520 bytes gives about 20.6 and
    // fails.
    const ratio = value(large) / value(today);
    return {
      name: `${name}, ${large.levels} levels ÷ today's ${today.levels} (median)`,
      figure: unit(value(large)),
      floor: `${unit(value(today))} today`,
      ratio,
      ...atMost(ratio, 2, 1.2, times),
    };
  };
  return [
    row("bytes an answer's save writes to IndexedDB", (side) => side.answer.bytes, kib),
    row("main thread of an answer's save", (side) => side.answer.task_ms, fineMs),
    row('bytes an answer writes, whole saves shared out', (side) => side.shared.bytes, kib),
    row(
      'main thread an answer saves, whole saves shared out',
      (side) => side.shared.task_ms,
      fineMs,
    ),
  ];
}

/** The web rows of whichever web parts ran. */
function webBudgets(web: NonNullable<BenchResults['web']>): Budget[] {
  const budgets: Budget[] = [];
  const { desktop, phone } = web;
  // The phone is tested here and again further down so that its bytes and repeat visit are listed
  // after the desktop, start and scale rows.
  if (phone)
    budgets.push(startRow('first visit to "PLAY", phone (median)', phone.first_visit, 1.2, 1));
  if (desktop) {
    budgets.push(startRow('first visit to "PLAY", desktop (median)', desktop.first_visit, 1.2, 1));
  }
  if (phone?.start) budgets.push(...startBudgets(phone.start));
  if (web.scale) budgets.push(...scaleBudgets(web.scale));
  if (phone) {
    const bytes = phone.bytes_before_play;
    // Held to a fixed number of bytes; the blank page's size is only shown. 500,000 is within
    // 600,000 but over the goal of 450,000.
    budgets.push({
      name: 'bytes on the wire before "PLAY", phone first visit',
      figure: kb(bytes.game.median_bytes),
      floor: `${kb(bytes.blank.median_bytes)} blank page`,
      ratio: null,
      ...atMost(bytes.game.median_bytes, 600_000, 450_000, kbBound),
    });
    budgets.push(startRow('repeat visit to "PLAY", phone (median)', phone.repeat_visit, 1.5, 1.2));
    // Has neither floor nor goal. The value is compared in milliseconds, while the bound of 1000
    // is printed as "≤ 1 s".
    budgets.push({
      name: '"PLAY" to packs screen, phone first visit, home up (median)',
      figure: ms(phone.packs_after_play.first_visit.median_ms),
      floor: '',
      ratio: null,
      ...atMost(
        phone.packs_after_play.first_visit.median_ms,
        1000,
        null,
        (bound) => `${bound / 1000} s`,
      ),
    });
  }
  if (web.tile_tap) {
    const share = web.tile_tap.next_frame_share;
    // Written out by hand because `atMost` only handles upper limits and this share must be at
    // least 0.95. The text and the number are separate here and have to be changed together. The
    // unrounded share decides: 0.947 prints as 95% but does not meet the bound.
    budgets.push({
      name: 'taps drawn in the very next frame',
      figure: `${Math.round(share * 100)}%`,
      floor: '',
      ratio: null,
      target: '≥ 95%',
      goal: null,
      met: share >= 0.95,
      goalMet: null,
    });
  }
  // The frames rows come ready-made, with their bounds kept in the module that builds them.
  if (web.frames) budgets.push(...framesBudgets(web.frames));
  const browser = web.browser_merge;
  if (browser) {
    budgets.push({
      name: `first-run merge, browser (${browser.levels} levels)`,
      figure: ms(browser.ours_ms),
      floor: `${ms(browser.raw_ms)} bare sql.js`,
      ratio: browser.ratio,
      ...atMost(browser.ratio, 2, null, times),
    });
  }
  return budgets;
}

/** Each press in play against the same press on the minimal page, and every interaction's p98. */
function interactionBudgets({ interactions }: BenchResults): Budget[] {
  if (!interactions) return [];
  // One row for each press in the results, in the order of their keys and named by their labels,
  // so another press needs no change here.
  const budgets: Budget[] = Object.values(interactions.presses).map((figure) => ({
    name: `${figure.label}, phone, ÷ minimal page (median)`,
    figure: ms(figure.game.median_ms),
    floor: `${ms(figure.reference.median_ms)} minimal page`,
    ratio: figure.ratio,
    ...atMost(figure.ratio, 2, 1.5, times),
  }));
  const { game, reference } = interactions.all;
  // Judged on the game's p98 in milliseconds; the ratio is for information. 336 ms against 90 ms
  // shows about 3.73 but fails because it is over 200.
  budgets.push({
    name: 'every interaction of a stretch of play, phone, p98',
    figure: ms(game.p98_ms),
    floor: `${ms(reference.p98_ms)} minimal page`,
    ratio: game.p98_ms / reference.p98_ms,
    ...atMost(game.p98_ms, 200, 100, (bound) => `${bound} ms`),
  });
  return budgets;
}

/** The play rows: an answer whatever the content, a long session, the device bundle. */
function playBudgets({ play, deviceExports }: BenchResults): Budget[] {
  const budgets: Budget[] = [];
  if (play) {
    const { answer, session } = play;
    budgets.push({
      name: `an answer's store work, ${answer.large.levels} levels ÷ shipped (${answer.shipped.levels})`,
      figure: ms(answer.large.median_ms),
      floor: `${ms(answer.shipped.median_ms)} shipped`,
      ratio: answer.ratio,
      ...atMost(answer.ratio, 2, 1.2, times),
    });
    // The key picks the count from both samples and the last entry turns it into text: bytes as
    // kB, plain counts through `String`.
    const rows: [keyof SessionSample, string, (value: number) => string][] = [
      ['heapBytes', 'JS heap', kb],
      ['domNodes', 'DOM nodes', String],
      ['listeners', 'listeners', String],
      ['screens', 'mounted screens', String],
      ['history', 'browser history entries', String],
    ];
    for (const [key, label, unit] of rows) {
      // A steady session stays near 1, and the bound of 1.1 leaves room for 10% growth. With 3
      // screens early and 15 late the ratio is 5. An early count of 0 gives Infinity or NaN, and
      // neither meets a bound.
      const ratio = session.late[key] / session.early[key];
      budgets.push({
        name: `${label} after 100 levels ÷ after 20`,
        figure: unit(session.late[key]),
        floor: `${unit(session.early[key])} after 20`,
        ratio,
        ...atMost(ratio, 1.1, 1.05, fineTimes),
      });
    }
  }
  const blank = deviceExports?.blankAndroid;
  // A blank size already implies that `deviceExports` is there; naming it again lets TypeScript
  // see that too.
  if (deviceExports && blank) {
    const ratio = deviceExports.android.bundleBytes / blank.bundleBytes;
    budgets.push({
      name: 'Android Hermes bundle ÷ blank app',
      figure: kb(deviceExports.android.bundleBytes),
      floor: `${kb(blank.bundleBytes)} blank app`,
      ratio,
      ...atMost(ratio, 2, 1.6, times),
    });
  }
  return budgets;
}

function verdict(budget: Budget): string {
  // Must come first: a row that misses its bound is reported as such, whatever its goal says.
  if (!budget.met) return 'NOT MET';
  // Compares with `false` itself, because a null goal has to fall through to the plain "met"
  // below.
  if (budget.goalMet === false) return 'met, goal not yet';
  return budget.goalMet ? 'met, goal too' : 'met';
}

export function printBudgets(budgets: Budget[]): void {
  // The 10 is a least width and also keeps `Math.max` from returning -Infinity when there are no
  // rows. The 2 added is the gap before the next column.
  const width = Math.max(...budgets.map((budget) => budget.name.length), 10) + 2;
  // The widths here must match those in the loop below. `padEnd` does not cut, so a text longer
  // than its column pushes the rest of its line to the right.
  console.log(
    'budget'.padEnd(width) +
      'figure'.padEnd(14) +
      'floor'.padEnd(26) +
      'ratio'.padStart(6) +
      '  ' +
      'must'.padEnd(11) +
      'goal'.padEnd(11) +
      'verdict',
  );
  for (const budget of budgets) {
    console.log(
      budget.name.padEnd(width) +
        budget.figure.padEnd(14) +
        budget.floor.padEnd(26) +
        (budget.ratio === null ? '' : budget.ratio.toFixed(2)).padStart(6) +
        '  ' +
        budget.target.padEnd(11) +
        (budget.goal ?? '').padEnd(11) +
        verdict(budget),
    );
  }
}
