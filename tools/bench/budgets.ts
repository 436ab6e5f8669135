// The speed budgets the game works toward, each figure next to its floor measured in
// the same run: start-up within 1.5 times a blank page of the same framework, a tile
// tap painted within one 60 Hz frame, the first-run merge within 2 times raw SQLite.

export interface Budget {
  name: string;
  figure: string;
  floor: string;
  ratio: number | null;
  budget: string;
  met: boolean;
}

const FRAME_MS = 1000 / 60;

interface Phase {
  ours_ms: number;
  raw_ms: number;
  ratio: number;
}

interface BenchResults {
  merge?: { shipped: { levels: number; first_run: Phase } };
  web?: {
    cold_start: { game_median_ms: number; blank_median_ms: number; ratio: number };
    first_screen_code: {
      game: { js_bytes: number; js_gzip_bytes: number };
      blank: { js_bytes: number; js_gzip_bytes: number };
    };
    tile_tap: { median_ms: number; p95_ms: number; next_frame_share: number };
    browser_merge: Phase & { levels: number };
  };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;

/** The budgets found in one run's results; a bench that did not run gives none. */
export function budgetsOf(results: Record<string, unknown>): Budget[] {
  const { merge, web } = results as BenchResults;
  const budgets: Budget[] = [];
  if (web) {
    const start = web.cold_start;
    budgets.push({
      name: 'web cold start to "PLAY" (median)',
      figure: ms(start.game_median_ms),
      floor: `${ms(start.blank_median_ms)} blank page`,
      ratio: start.ratio,
      budget: '≤ 1.5×',
      met: start.ratio <= 1.5,
    });
    const code = web.first_screen_code;
    budgets.push({
      name: 'JavaScript before the first screen (gzip)',
      figure: kb(code.game.js_gzip_bytes),
      floor: `${kb(code.blank.js_gzip_bytes)} blank page`,
      ratio: Math.round((code.game.js_gzip_bytes / code.blank.js_gzip_bytes) * 100) / 100,
      budget: 'reported',
      met: true,
    });
    const tap = web.tile_tap;
    // Input waits for the next frame whatever the handler costs, so painted spans run up
    // to a frame plus drawing; the promise kept or broken is whether the letter is in
    // the very next frame.
    budgets.push({
      name: 'tile tap to slot painted (median; p95)',
      figure: `${ms(tap.median_ms)}; ${ms(tap.p95_ms)}`,
      floor: `${ms(FRAME_MS)} frame`,
      ratio: Math.round((tap.median_ms / FRAME_MS) * 100) / 100,
      budget: 'reported',
      met: true,
    });
    budgets.push({
      name: 'taps drawn in the very next frame',
      figure: `${Math.round(tap.next_frame_share * 100)}%`,
      floor: '',
      ratio: null,
      budget: '≥ 95%',
      met: tap.next_frame_share >= 0.95,
    });
    const browser = web.browser_merge;
    budgets.push({
      name: `first-run merge, browser (${browser.levels} levels)`,
      figure: ms(browser.ours_ms),
      floor: `${ms(browser.raw_ms)} bare sql.js`,
      ratio: browser.ratio,
      budget: '≤ 2×',
      met: browser.ratio <= 2,
    });
  }
  if (merge) {
    const node = merge.shipped.first_run;
    budgets.push({
      name: `first-run merge, node (${merge.shipped.levels} levels)`,
      figure: ms(node.ours_ms),
      floor: `${ms(node.raw_ms)} raw SQLite`,
      ratio: node.ratio,
      budget: '≤ 2×',
      met: node.ratio <= 2,
    });
  }
  return budgets;
}

export function printBudgets(budgets: Budget[]): void {
  const width = Math.max(...budgets.map((budget) => budget.name.length), 10) + 2;
  console.log(
    'budget'.padEnd(width) +
      'figure'.padEnd(20) +
      'floor'.padEnd(24) +
      'ratio'.padStart(7) +
      '  ' +
      'target'.padEnd(12) +
      'met',
  );
  for (const budget of budgets) {
    console.log(
      budget.name.padEnd(width) +
        budget.figure.padEnd(20) +
        budget.floor.padEnd(24) +
        (budget.ratio === null ? '' : budget.ratio.toFixed(2)).padStart(7) +
        '  ' +
        budget.budget.padEnd(12) +
        (budget.met ? 'yes' : 'NO'),
    );
  }
}
