// Interaction benchmark, on the production web export in Chromium on 127.0.0.1 under
// the phone profile: a stretch of play, pressed as a player does (a pack card to its
// grid, a level, a letter answer right, "Next", a choice right, a letter answer wrong
// and its correct answer in the dialog, its "Next Level", a choice right), played on
// the game and on a minimal page of the same framework, navigator and modal
// (tools/bench/minimal_play), rounds alternated. Each named press is timed from its
// release to the paint of its result, the same way on both sides; every interaction
// of the stretch adds its longest Event Timing entry to the share over 200 ms and the
// 98th percentile. Run alone with `npx tsx tools/bench/interaction_bench.ts`, or
// through `npm run bench` (BENCH_ONLY=web.interactions).
import { readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { roundsFrom } from './bench_parts';
import { inOwnBrowser, PHONE, VIEWPORT } from './web_bench';
import { median, percentile, round2 } from './statistics';

const root = resolve(__dirname, '../..');
const ROUNDS = roundsFrom('BENCH_WEB_ROUNDS', process.env.BENCH_WEB_ROUNDS, 7);
const PROBES = join(__dirname, 'interaction_probes.js');
const REFERENCE = join(__dirname, 'minimal_play');
const STEP_TIMEOUT_MS = 30000;
/** The main thread counts as quiet after this long with no task over 50 ms… */
const QUIET_MS = 500;
/** …or, on a page that never goes quiet, after this long. */
const QUIET_LIMIT_MS = 15000;
/** A player's pause between two letters. */
const LETTER_PAUSE_MS = 50;
/** Event Timing reports interactions from 16 ms on; a shorter one counts as this long. */
const UNREPORTED_MS = 16;
const SLOW_MS = 200;

/** The presses timed one by one, each against the same press on the minimal page. */
export const TIMED_PRESSES = {
  packs_to_grid: 'a pack card to its levels grid',
  letter_answer: 'a right letter answer to its verdict',
  choice_answer: 'a right choice to its verdict',
  next_level: '"Next" to the next level',
  answer_dialog: '"Show Correct Answer" to its dialog',
} as const;
export type TimedPress = keyof typeof TIMED_PRESSES;

type LevelPlan =
  | { kind: 'letters'; question: string; answer: string }
  | { kind: 'choice'; question: string; right: number };

interface Side {
  name: 'game' | 'reference';
  url: string;
  levels: LevelPlan[];
}

/** The first four levels of the game's first pack: letters, choice, letters, choice. */
function gameLevels(): LevelPlan[] {
  const file = join(root, 'assets/jsons/1/levels.json');
  const levels = JSON.parse(readFileSync(file, 'utf8')).levels.slice(0, 4);
  const plans = levels.map((level: Record<string, unknown>): LevelPlan => {
    const question = String(level.displayText);
    if (level.levelType === 'mcq')
      return { kind: 'choice', question, right: Number(level.correctAnswerIndex) };
    return { kind: 'letters', question, answer: String(level.correctAnswer) };
  });
  return checkedPlan(plans, 'the game');
}

function referenceLevels(): LevelPlan[] {
  const content = JSON.parse(readFileSync(join(REFERENCE, 'levels.json'), 'utf8'));
  const plans = content.levels.map(
    (level: { word?: string; right?: number }, index: number): LevelPlan => {
      const question = `Level ${index + 1}`;
      if (level.word) return { kind: 'letters', question, answer: level.word };
      return { kind: 'choice', question, right: level.right! };
    },
  );
  return checkedPlan(plans, 'the minimal page');
}

function checkedPlan(plans: LevelPlan[], where: string): LevelPlan[] {
  const kinds = plans.map((plan) => plan.kind).join(',');
  if (kinds !== 'letters,choice,letters,choice')
    throw new Error(`the stretch needs levels of letters, choice, letters, choice in ${where}`);
  return plans;
}

interface Press {
  /** What is pressed: the first element on screen matching this. */
  target: string;
  /** Where in it, from its top left corner; its centre unless told. */
  at?: { x: number; y: number };
  /** What the press shows once done. */
  result: { selector: string; text?: string };
}

const byId = (id: string) => `[data-testid="${id}"]`;
const question = (plan: LevelPlan) => ({ selector: byId('question-text'), text: plan.question });
const VERDICT = {
  right: { selector: '[aria-label="Level Cleared"]' },
  wrong: { selector: '[aria-label="Level Failed"]' },
};

interface Aim {
  x: number;
  y: number;
  width: number;
  height: number;
  id: string | null;
}

/** Presses `target` with a bare pointer and resolves with the time to its result's paint. */
async function press(page: Page, { target, at, result }: Press): Promise<number> {
  // Found, scrolled to, measured and armed in one call, so the page sees little of the
  // driver between two presses.
  const aim = `window.interactionProbes.aim(${JSON.stringify(target)}, ${JSON.stringify(result.selector)}, ${JSON.stringify(result.text ?? null)})`;
  const handle = await page.waitForFunction(aim, null, { timeout: STEP_TIMEOUT_MS, polling: 50 });
  const box = (await handle.jsonValue()) as Aim;
  // A bare pointer press: a locator click would run its own checks in the page
  // during the very events being timed.
  await page.mouse.click(box.x + (at?.x ?? box.width / 2), box.y + (at?.y ?? box.height / 2));
  return withTimeout(
    page.evaluate<number>('window.interactionProbes.result'),
    `${target} pressed never showed ${result.selector}${result.text ? ` "${result.text}"` : ''}`,
  );
}

async function withTimeout<T>(work: Promise<T>, message: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(message)), STEP_TIMEOUT_MS);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

const quiet = (page: Page) =>
  page.evaluate(`window.interactionProbes.quiet(${QUIET_MS}, ${QUIET_LIMIT_MS})`);

/**
 * Spells `letters` on the level's pool, a tile at a time, each waited for on screen;
 * resolves with the time of the last tap, which gives the verdict, to its paint.
 */
async function spell(page: Page, letters: string, verdict: Press['result']): Promise<number> {
  let last = Number.NaN;
  for (let i = 0; i < letters.length; i++) {
    const tile = `[data-testid^="tile-"][aria-label^="Tile ${letters[i]},"]:not([aria-label$=", placed"])`;
    const id = await page.evaluate<string | null>(
      `Array.from(document.querySelectorAll(${JSON.stringify(tile)})).find((tile) => tile.checkVisibility())?.getAttribute('data-testid') ?? null`,
    );
    if (!id) throw new Error(`no tile ${letters[i]} left to press`);
    const isLast = i === letters.length - 1;
    const result = isLast ? verdict : { selector: byId(`${id}-placed`) };
    last = await press(page, { target: byId(id), result });
    if (!isLast) await page.waitForTimeout(LETTER_PAUSE_MS);
  }
  return last;
}

type Timings = Record<TimedPress, number[]>;

interface Interaction {
  ms: number;
  control: string;
}

interface Stretch {
  timings: Timings;
  /** The longest Event Timing entry of each interaction, and the control it pressed. */
  interactions: Interaction[];
}

/** One stretch of play on `side`, in a fresh context under the phone profile. */
async function stretch(browser: Browser, side: Side): Promise<Stretch> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const timings: Timings = {
    packs_to_grid: [],
    letter_answer: [],
    choice_answer: [],
    next_level: [],
    answer_dialog: [],
  };
  let presses = 0;
  try {
    await context.addInitScript({ path: PROBES });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuRate! });
    await cdp.send('Network.emulateNetworkConditions', PHONE.network!);
    await page.goto(side.url, { timeout: STEP_TIMEOUT_MS * 4 });
    await page
      .locator(byId('pack-card-1'))
      .filter({ visible: true })
      .waitFor({ timeout: STEP_TIMEOUT_MS * 4 });
    await quiet(page);

    const timed = async (name: TimedPress | null, step: Press) => {
      const ms = await press(page, step);
      presses += 1;
      if (name) timings[name].push(ms);
      await quiet(page);
    };
    const [first, second, third, fourth] = side.levels as [
      Extract<LevelPlan, { kind: 'letters' }>,
      Extract<LevelPlan, { kind: 'choice' }>,
      Extract<LevelPlan, { kind: 'letters' }>,
      Extract<LevelPlan, { kind: 'choice' }>,
    ];
    const letters = (answer: string) => answer.toUpperCase().replace(/ /g, '');
    const next = (plan: LevelPlan): Press => ({
      target: byId('next-button'),
      result: question(plan),
    });

    await timed('packs_to_grid', {
      target: byId('pack-card-1'),
      at: { x: 40, y: 40 },
      result: { selector: '[data-testid^="level-card-"]' },
    });
    await timed(null, { target: byId('level-card-1'), result: question(first) });
    const rightSpelling = letters(first.answer);
    timings.letter_answer.push(await spell(page, rightSpelling, VERDICT.right));
    presses += rightSpelling.length;
    await quiet(page);
    await timed('next_level', next(second));
    await timed('choice_answer', { target: byId(`choice-${second.right}`), result: VERDICT.right });
    await timed('next_level', next(third));
    // Wrong: the right letters, the first of them moved to the end.
    const right = letters(third.answer);
    const wrong = right.slice(1) + right[0];
    if (wrong === right) throw new Error(`no wrong spelling of "${right}" from its own letters`);
    await spell(page, wrong, VERDICT.wrong);
    presses += wrong.length;
    await quiet(page);
    await timed('answer_dialog', {
      target: byId('show-correct-answer'),
      result: { selector: byId('result-dialog') },
    });
    await timed(null, { target: byId('result-dialog-button'), result: question(fourth) });
    await timed('choice_answer', { target: byId(`choice-${fourth.right}`), result: VERDICT.right });

    const seen = await page.evaluate<{ reported: Interaction[]; count: number | null }>(
      'window.interactionProbes.interactions()',
    );
    // The browser counts every interaction but reports only those from 16 ms on.
    const count = Math.max(seen.count ?? presses, seen.reported.length);
    const unreported = Array.from({ length: count - seen.reported.length }, () => ({
      ms: UNREPORTED_MS,
      control: 'under 16 ms',
    }));
    return { timings, interactions: [...seen.reported, ...unreported] };
  } finally {
    await context.close();
  }
}

export interface PressFigure {
  label: string;
  game: { median_ms: number; runs_ms: number[] };
  reference: { median_ms: number; runs_ms: number[] };
  ratio: number;
}

export interface AllInteractions {
  interactions: number;
  p98_ms: number;
  over_200_share: number;
  /** How many interactions over 200 ms each control had. */
  over_200_by_control: Record<string, number>;
}

export interface InteractionFigures {
  rounds: number;
  presses: Record<TimedPress, PressFigure>;
  all: { game: AllInteractions; reference: AllInteractions };
}

function allOf(stretches: Stretch[]): AllInteractions {
  const all = stretches.flatMap((one) => one.interactions);
  const durations = all.map((one) => one.ms);
  const slow = all.filter((one) => one.ms > SLOW_MS);
  const byControl: Record<string, number> = {};
  for (const { control } of slow) byControl[control] = (byControl[control] ?? 0) + 1;
  return {
    interactions: durations.length,
    p98_ms: round2(percentile(durations, 98)),
    over_200_share: round2(slow.length / durations.length),
    over_200_by_control: byControl,
  };
}

export function interactionFigures(game: Stretch[], reference: Stretch[]): InteractionFigures {
  const presses = {} as Record<TimedPress, PressFigure>;
  for (const name of Object.keys(TIMED_PRESSES) as TimedPress[]) {
    const side = (stretches: Stretch[]) => {
      const runs = stretches.flatMap((one) => one.timings[name]).map(round2);
      return { median_ms: round2(median(runs)), runs_ms: runs };
    };
    const g = side(game);
    const r = side(reference);
    presses[name] = {
      label: TIMED_PRESSES[name],
      game: g,
      reference: r,
      ratio: round2(g.median_ms / r.median_ms),
    };
  }
  return {
    rounds: game.length,
    presses,
    all: { game: allOf(game), reference: allOf(reference) },
  };
}

function printFigures(figures: InteractionFigures): void {
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  console.log(
    `presses to their paint, phone, medians over ${figures.rounds} rounds (game and minimal page alternated)`,
  );
  console.log(''.padEnd(42) + 'game'.padStart(10) + 'minimal'.padStart(10) + 'ratio'.padStart(8));
  for (const [name, label] of Object.entries(TIMED_PRESSES) as [TimedPress, string][]) {
    const figure = figures.presses[name];
    console.log(
      label.padEnd(42) +
        ms(figure.game.median_ms).padStart(10) +
        ms(figure.reference.median_ms).padStart(10) +
        figure.ratio.toFixed(2).padStart(8),
    );
  }
  const { game, reference } = figures.all;
  const share = (value: number) => `${Math.round(value * 100)}%`;
  console.log(
    `every interaction of the stretch (Event Timing): game ${game.interactions}, p98 ${ms(game.p98_ms)}, ` +
      `${share(game.over_200_share)} over ${SLOW_MS} ms; minimal page ${reference.interactions}, ` +
      `p98 ${ms(reference.p98_ms)}, ${share(reference.over_200_share)} over ${SLOW_MS} ms`,
  );
  const slowest = Object.entries(game.over_200_by_control)
    .sort((a, b) => b[1] - a[1])
    .map(([control, count]) => `${control} ${count}`);
  if (slowest.length > 0)
    console.log(`the game's over ${SLOW_MS} ms, by control: ${slowest.join(', ')}`);
}

export async function runInteractionBench(): Promise<InteractionFigures> {
  const { compressExport, expoWebExport, exportWeb } = await import('../web/export_web.mjs');
  const { startStaticServer } = await import('../web/static_server.mjs');
  const work = mkdtempSync(join(tmpdir(), 'velmora-interaction-bench-'));
  const servers: { url: string; close(): Promise<void> }[] = [];
  try {
    console.log('building the web export and the minimal play page…');
    const gameDir = join(work, 'game');
    await exportWeb(gameDir);
    const referenceDir = join(work, 'minimal');
    expoWebExport(REFERENCE, referenceDir);
    await compressExport(referenceDir);
    const game = await startStaticServer({ webRoot: gameDir, contentRoot: join(root, 'content') });
    servers.push(game);
    const reference = await startStaticServer({ webRoot: referenceDir, contentRoot: undefined });
    servers.push(reference);
    const sides: Side[] = [
      { name: 'game', url: `${game.url}/packs`, levels: gameLevels() },
      { name: 'reference', url: `${reference.url}/`, levels: referenceLevels() },
    ];
    const played = await inOwnBrowser('web.interactions', async (browser) => {
      const stretches: Record<Side['name'], Stretch[]> = { game: [], reference: [] };
      for (let round = 0; round < ROUNDS; round++) {
        for (const side of sides) stretches[side.name].push(await stretch(browser, side));
      }
      return stretches;
    });
    const figures = interactionFigures(played.game, played.reference);
    printFigures(figures);
    return figures;
  } finally {
    for (const server of servers) await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  runInteractionBench().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
