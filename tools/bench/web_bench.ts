// Web benchmark, on the production web export in Chromium on 127.0.0.1, served
// compressed by the preview server: a first and a repeat visit to "PLAY" next to a
// blank page of the same framework, on the desktop and on a phone profile, the bytes
// on the wire before "PLAY", "PLAY" to the packs screen, a tile tap to its slot
// painted, the frames the game's animations draw, and the first-run content merge on
// sql.js next to bare sql.js. Run alone with `npx tsx tools/bench/web_bench.ts`, or
// through `npm run bench`.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { roundsFrom, runs, timed } from './bench_parts';
import type { WebMergeFigures } from './web_merge_page';
import type { FramesFigures } from './frames_bench';
import { WireLog, type WireBytes } from './wire_log';
import { startFiguresOf, type StartEntries, type StartFigures } from './start_figures';
import {
  SCALE_LEVELS,
  SCALE_PACKS,
  scaleProject,
  scaleRound,
  shippedPackCount,
  type ScaleVisits,
} from './scale_bench';
import { median, percentile, round2 } from './statistics';

const root = resolve(__dirname, '../..');
/** Rounds of game and blank page, alternated; BENCH_WEB_ROUNDS sets both for a quick look. */
const DESKTOP_ROUNDS = roundsFrom('BENCH_WEB_ROUNDS', process.env.BENCH_WEB_ROUNDS, 7);
const PHONE_ROUNDS = roundsFrom('BENCH_WEB_ROUNDS', process.env.BENCH_WEB_ROUNDS, 7);
/** A round at scale merges 5,000 levels on the phone profile: BENCH_SCALE_ROUNDS sets its own count. */
const SCALE_ROUNDS = roundsFrom('BENCH_SCALE_ROUNDS', process.env.BENCH_SCALE_ROUNDS, PHONE_ROUNDS);
const VISIT_TIMEOUT_MS = 120000;
const TAPS = 100;
const TAP_TIMEOUT_MS = 15000;
const MERGE_ROUNDS = 10;
export const VIEWPORT = { width: 412, height: 860 };
const FRAME_MS = 1000 / 60;
/** The main thread is watched from navigation to this long after "PLAY" is on screen. */
const START_WINDOW_MS = 8000;
/** A letter-fill level of a shipped pack, opened by its address. */
const TAP_LEVEL = '/fillwords?challengeId=1&levelId=1';

type Server = { url: string; close(): Promise<void> };

/** The merge page: our store and bare sql.js in one bundle, with the engine's WebAssembly. */
async function buildMergePage(outDir: string): Promise<void> {
  const esbuild = await import('esbuild');
  await esbuild.build({
    entryPoints: [join(__dirname, 'web_merge_page.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    outfile: join(outDir, 'merge.js'),
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.web.js', '.js', '.json'],
    loader: { '.wasm': 'file' },
    assetNames: '[name]',
    publicPath: '/',
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    logLevel: 'error',
    plugins: [
      {
        // The bundle's asset reference is the file's URL here, so an asset is its own URI.
        name: 'asset-uri',
        setup(build) {
          build.onResolve({ filter: /^expo-asset$/ }, () => ({
            path: 'expo-asset',
            namespace: 'stub',
          }));
          build.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({
            contents: 'export const Asset = { fromModule: (url) => ({ uri: String(url) }) };',
            loader: 'js',
          }));
        },
      },
    ],
  });
  writeFileSync(
    join(outDir, 'index.html'),
    '<!DOCTYPE html><html><head><meta charset="utf-8"><title>merge</title></head>' +
      '<body><script src="/merge.js"></script></body></html>',
  );
}

/** Page-side probes (first screen, "PLAY" to packs, tap timing), installed before the page's own scripts. */
const PROBES = join(__dirname, 'web_page_probes.js');

interface Profile {
  /** Whether the first visit also watches the main thread and the layout (start figures). */
  watchStart?: boolean;
  cpuRate?: number;
  network?: {
    offline: boolean;
    latency: number;
    downloadThroughput: number;
    uploadThroughput: number;
  };
}

/** No throttling: the machine as it is. */
const DESKTOP: Profile = {};
/** A mid-range phone on a mobile network: CPU 4× slower, 150 ms round trip, 1.6 Mbit/s down. */
export const PHONE: Profile = {
  watchStart: true,
  cpuRate: 4,
  network: { offline: false, latency: 150, downloadThroughput: 200000, uploadThroughput: 94000 },
};

interface Visit {
  /** Navigation start to the first frame with "PLAY" on screen. */
  ms: number;
  /** That frame, in milliseconds since the epoch. */
  playAt: number;
  wire: WireLog;
  page: Page;
}

/** Opens `url` in a new page of `context` under `profile` and waits for "PLAY" on screen. */
async function visit(context: BrowserContext, url: string, profile: Profile): Promise<Visit> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const wire = await WireLog.start(cdp);
  if (profile.cpuRate) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network);
  await page.goto(url, { waitUntil: 'commit', timeout: VISIT_TIMEOUT_MS });
  await page.waitForFunction('window.benchProbes.firstScreenAt !== null', null, {
    timeout: VISIT_TIMEOUT_MS,
    polling: 100,
  });
  const [ms, origin] = await page.evaluate<[number, number]>(
    '[window.benchProbes.firstScreenAt, performance.timeOrigin]',
  );
  return { ms, playAt: origin + ms, wire, page };
}

/**
 * The start figures of `seen`, once the window after its "PLAY" has passed with no
 * input: the largest contentful paint, the long tasks, the layout shifts until the
 * base page took over (the page marks that moment "base page shown").
 */
async function startOf(seen: Visit): Promise<StartFigures> {
  const windowEnd = seen.ms + START_WINDOW_MS;
  const now = await seen.page.evaluate<number>('performance.now()');
  if (windowEnd > now) await new Promise((resolve) => setTimeout(resolve, windowEnd - now));
  const { entries, basePageAt } = await seen.page.evaluate<{
    entries: StartEntries;
    basePageAt: number | null;
  }>(
    "({ entries: window.benchProbes.startup, basePageAt: performance.getEntriesByName('base page shown')[0]?.startTime ?? null })",
  );
  return startFiguresOf(entries, windowEnd, basePageAt);
}

/**
 * Presses "PLAY" on the first screen; resolves with the time until a pack card is on
 * screen. `once` is when: the moment "PLAY" shows, or once the home screen is wholly up
 * (its streak line drawn from the open store), as a player who looks at it first.
 */
async function playToPacks(page: Page, once: 'at-once' | 'home-up'): Promise<number> {
  if (once === 'home-up') {
    await page
      .locator('[data-testid="streak-day"]')
      .waitFor({ state: 'visible', timeout: VISIT_TIMEOUT_MS });
  }
  await page.evaluate('window.benchProbes.armPacks()');
  await page.locator('[data-testid="play"]').click({ timeout: VISIT_TIMEOUT_MS });
  await page.waitForFunction('window.benchProbes.packsShownAt !== null', null, {
    timeout: VISIT_TIMEOUT_MS,
    polling: 100,
  });
  return page.evaluate<number>(
    'window.benchProbes.packsShownAt - window.benchProbes.playPressedAt',
  );
}

/** Waits until the service worker has installed this build and controls the page. */
async function workerInControl(page: Page): Promise<void> {
  await page.waitForFunction(
    'navigator.serviceWorker.controller !== null && navigator.serviceWorker.controller.state === "activated"',
    null,
    { timeout: VISIT_TIMEOUT_MS, polling: 100 },
  );
}

interface Seen {
  ms: number;
  /** What crossed the wire before "PLAY" was on screen. */
  wire: WireBytes;
}

interface Round {
  first: Seen;
  /** The first visit's start figures, where the profile watches them. */
  start: StartFigures | null;
  repeat: Seen;
  /**
   * "PLAY" pressed to the packs screen (game only): on the first visit once the home
   * screen is wholly up, on the repeat visit the moment "PLAY" shows.
   */
  packsMs: { first: number; repeat: number } | null;
}

/**
 * A new player's first visit in an empty context, then, once it has finished (the
 * page loaded; for the game, its worker installed and in control), a second visit
 * in the same context.
 */
async function round(
  browser: Browser,
  url: string,
  profile: Profile,
  kind: 'game' | 'blank',
): Promise<Round> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript({ path: PROBES });
    const first = await visit(context, url, profile);
    // Before any press: an input ends the largest contentful paint and marks shifts as its own.
    const start = profile.watchStart ? await startOf(first) : null;
    const firstPacksMs = kind === 'game' ? await playToPacks(first.page, 'home-up') : null;
    await first.page.waitForLoadState('load', { timeout: VISIT_TIMEOUT_MS });
    if (kind === 'game') await workerInControl(first.page);
    // Counted now, so responses still arriving at "PLAY" have ended and their share is known.
    const firstWire = first.wire.before(first.playAt);
    await first.page.close();
    const repeat = await visit(context, url, profile);
    const repeatPacksMs = kind === 'game' ? await playToPacks(repeat.page, 'at-once') : null;
    await repeat.page.waitForLoadState('load', { timeout: VISIT_TIMEOUT_MS });
    const repeatWire = repeat.wire.before(repeat.playAt);
    await repeat.page.close();
    return {
      first: { ms: first.ms, wire: firstWire },
      start,
      repeat: { ms: repeat.ms, wire: repeatWire },
      packsMs:
        firstPacksMs === null || repeatPacksMs === null
          ? null
          : { first: firstPacksMs, repeat: repeatPacksMs },
    };
  } finally {
    await context.close();
  }
}

interface Side {
  median_ms: number;
  runs_ms: number[];
}

const side = (values: number[], rounded = round2): Side => ({
  median_ms: rounded(median(values)),
  runs_ms: values.map(rounded),
});

/** Game against blank page, one figure. */
function versus(game: number[], blank: number[]) {
  const g = side(game);
  const b = side(blank);
  return { game: g, blank: b, ratio: round2(g.median_ms / b.median_ms) };
}

/** The run whose bytes before "PLAY" are the median, with its requests. */
function medianWire(visits: Seen[]) {
  const sorted = [...visits].sort((a, b) => a.wire.bytes - b.wire.bytes);
  const middle = sorted[Math.floor((sorted.length - 1) / 2)];
  return {
    median_bytes: middle.wire.bytes,
    runs_bytes: visits.map((v) => v.wire.bytes),
    requests: middle.wire.requests,
  };
}

interface ProfileFigures {
  rounds: number;
  first_visit: ReturnType<typeof versus>;
  repeat_visit: ReturnType<typeof versus>;
  bytes_before_play: {
    game: ReturnType<typeof medianWire>;
    blank: ReturnType<typeof medianWire>;
  };
  /** Bytes the repeat visit still fetched over the network before "PLAY" (median). */
  repeat_bytes_before_play: { game: number; blank: number };
  packs_after_play: { first_visit: Side; repeat_visit: Side };
  /** The first visit's start figures, where the profile watches them. */
  start: StartSides | null;
}

/** The start figures of the game and of the blank page, over the rounds. */
interface StartSides {
  largest_contentful_paint: ReturnType<typeof versus>;
  blocking: { game: Side; blank: Side };
  longest_task: { game: Side; blank: Side };
  /** Unitless: the median is the layout shift score. */
  layout_shift: { game: Side; blank: Side };
}

function startSides(game: Round[], blank: Round[]): StartSides | null {
  if (game.some((run) => !run.start) || blank.some((run) => !run.start)) return null;
  const of = (runs: Round[], key: keyof StartFigures) => runs.map((run) => run.start![key]);
  const both = (key: keyof StartFigures, rounded = round2) => ({
    game: side(of(game, key), rounded),
    blank: side(of(blank, key), rounded),
  });
  return {
    largest_contentful_paint: versus(of(game, 'lcp_ms'), of(blank, 'lcp_ms')),
    blocking: both('blocking_ms'),
    longest_task: both('longest_task_ms'),
    layout_shift: both('layout_shift', (value) => Math.round(value * 10000) / 10000),
  };
}

/** Alternates game and blank page, `rounds` times each, under `profile`. */
async function visitsUnder(
  browser: Browser,
  urls: { game: string; blank: string },
  profile: Profile,
  rounds: number,
): Promise<ProfileFigures> {
  const game: Round[] = [];
  const blank: Round[] = [];
  for (let run = 0; run < rounds; run++) {
    game.push(await round(browser, urls.game, profile, 'game'));
    blank.push(await round(browser, urls.blank, profile, 'blank'));
  }
  const ms = (runs: Round[], which: 'first' | 'repeat') => runs.map((run) => run[which].ms);
  const repeatBytes = (runs: Round[]) => median(runs.map((run) => run.repeat.wire.bytes));
  return {
    rounds,
    first_visit: versus(ms(game, 'first'), ms(blank, 'first')),
    repeat_visit: versus(ms(game, 'repeat'), ms(blank, 'repeat')),
    bytes_before_play: {
      game: medianWire(game.map((run) => run.first)),
      blank: medianWire(blank.map((run) => run.first)),
    },
    repeat_bytes_before_play: { game: repeatBytes(game), blank: repeatBytes(blank) },
    packs_after_play: {
      first_visit: side(game.map((run) => run.packsMs?.first ?? Number.NaN)),
      repeat_visit: side(game.map((run) => run.packsMs?.repeat ?? Number.NaN)),
    },
    start: startSides(game, blank),
  };
}

/** Each scale figure: the generated set against today's content. */
interface ScaleFigures {
  rounds: number;
  packs: { today: number; scaled: number };
  first_visit: ReturnType<typeof versus>;
  play_to_cards: ReturnType<typeof versus>;
  repeat_visit: ReturnType<typeof versus>;
}

/** Today's export and the generated set's, alternated, on the phone profile. */
async function scaleVisits(
  browser: Browser,
  urls: { today: string; scaled: string },
): Promise<ScaleFigures> {
  const packs = { today: shippedPackCount(), scaled: SCALE_PACKS };
  const profile = { cpuRate: PHONE.cpuRate!, network: PHONE.network! };
  const today: ScaleVisits[] = [];
  const scaled: ScaleVisits[] = [];
  for (let run = 0; run < SCALE_ROUNDS; run++) {
    today.push(await scaleRound(browser, urls.today, packs.today, profile, VIEWPORT));
    scaled.push(await scaleRound(browser, urls.scaled, packs.scaled, profile, VIEWPORT));
  }
  // The ratio's floor is today's content: "blank" stands for it in the shared shape.
  const of = (key: keyof ScaleVisits) =>
    versus(
      scaled.map((visit) => visit[key]),
      today.map((visit) => visit[key]),
    );
  return {
    rounds: SCALE_ROUNDS,
    packs,
    first_visit: of('first_ms'),
    play_to_cards: of('play_ms'),
    repeat_visit: of('repeat_ms'),
  };
}

function printScale(scale: ScaleFigures): void {
  console.log(
    `${SCALE_PACKS} packs × ${SCALE_LEVELS} levels against today's ${scale.packs.today} packs, ` +
      `phone, medians of ${scale.rounds} rounds:`,
  );
  const row = (label: string, figure: ReturnType<typeof versus>) =>
    console.log(
      `  ${label.padEnd(34)}${msText(figure.game.median_ms).padStart(10)}` +
        `${msText(figure.blank.median_ms).padStart(10)}${figure.ratio.toFixed(2).padStart(8)}`,
    );
  row('first visit to every pack card', scale.first_visit);
  row('"PLAY" to every pack card', scale.play_to_cards);
  row('repeat visit to every pack card', scale.repeat_visit);
}

/** Each answer slot's letter as its spoken name gives it ("Slot 3 of 10, A"), or "empty". */
async function slotLetters(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="answer-slot-"]')
    .evaluateAll((slots) =>
      slots.map((slot) => /, ([^,]+)$/.exec(slot.getAttribute('aria-label') ?? '')?.[1] ?? ''),
    );
}

interface Tap {
  handled: number;
  frame: number;
  painted: number;
}

/** The armed tap's figures; a tap the page never shows in its slot fails the run rather than hanging it. */
async function tapDone(page: Page, slot: number): Promise<Tap> {
  const done = page.evaluate<Tap>('window.benchProbes.tapDone');
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(
      () => fail(new Error(`a tap on the letter pool never showed in answer slot ${slot}`)),
      TAP_TIMEOUT_MS,
    );
  });
  try {
    return await Promise.race([done, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Taps tiles on a letter-fill level, never the last one, so the level stays unanswered. */
async function tileTaps(browser: Browser, url: string): Promise<Tap[]> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript({ path: PROBES });
    const page = await context.newPage();
    await page.goto(new URL(TAP_LEVEL, url).href);
    // A placed tile stays in the pool, marked so in its name; the next tap takes a free one.
    const tiles = page.locator(
      '[data-testid="letter-pool"] [data-testid^="tile-"]:not([aria-label$=", placed"])',
    );
    await tiles.first().waitFor({ timeout: 60000 });
    const slots = (await slotLetters(page)).length;
    if (slots < 2) throw new Error(`level ${TAP_LEVEL} has ${slots} answer slots; taps need two`);
    const times: Tap[] = [];
    while (times.length < TAPS) {
      for (let slot = 1; slot < slots && times.length < TAPS; slot++) {
        // A bare pointer press: a locator click would run its own hit checks in the page
        // during the very events being timed.
        const box = await tiles.first().boundingBox();
        if (!box) throw new Error(`no tile to tap for answer slot ${slot}`);
        await page.evaluate(`window.benchProbes.armTap(${slot})`);
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        times.push(await tapDone(page, slot));
      }
      const deletes = page.locator('[data-testid="delete-letter"]');
      while ((await slotLetters(page)).some((letter) => letter !== 'empty')) await deletes.click();
    }
    return times;
  } finally {
    await context.close();
  }
}

async function browserMerge(browser: Browser, url: string): Promise<WebMergeFigures> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url);
    await page.waitForFunction("typeof window.runMerge === 'function'", null, { timeout: 60000 });
    const figures = await page.evaluate<WebMergeFigures>(`window.runMerge(${MERGE_ROUNDS})`);
    if (errors.length > 0) throw new Error(`merge page failed: ${errors.join('; ')}`);
    return figures;
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const msText = (value: number) =>
  value >= 1000 ? `${(value / 1000).toFixed(2)} s` : `${value.toFixed(0)} ms`;

function printVisits(desktop: ProfileFigures | undefined, phone: ProfileFigures | undefined): void {
  const rows: [string, string, string, string][] = [];
  const timeRow = (label: string, figure: ReturnType<typeof versus>) =>
    rows.push([
      label,
      msText(figure.game.median_ms),
      msText(figure.blank.median_ms),
      figure.ratio.toFixed(2),
    ]);
  const profiles: [string, ProfileFigures | undefined][] = [
    ['desktop', desktop],
    ['phone', phone],
  ];
  for (const [name, figures] of profiles) {
    if (!figures) continue;
    timeRow(`first visit to "PLAY", ${name}`, figures.first_visit);
    timeRow(`repeat visit to "PLAY", ${name}`, figures.repeat_visit);
    const bytes = figures.bytes_before_play;
    rows.push([
      `bytes before "PLAY", ${name} first visit`,
      kb(bytes.game.median_bytes),
      kb(bytes.blank.median_bytes),
      (bytes.game.median_bytes / bytes.blank.median_bytes).toFixed(2),
    ]);
    rows.push([
      `bytes before "PLAY", ${name} repeat visit`,
      kb(figures.repeat_bytes_before_play.game),
      kb(figures.repeat_bytes_before_play.blank),
      '',
    ]);
    const packs = figures.packs_after_play;
    rows.push([
      `"PLAY" to packs screen, ${name} first visit, home up`,
      msText(packs.first_visit.median_ms),
      '',
      '',
    ]);
    rows.push([
      `"PLAY" to packs screen, ${name} repeat visit, at once`,
      msText(packs.repeat_visit.median_ms),
      '',
      '',
    ]);
    const start = figures.start;
    if (!start) continue;
    timeRow(`largest contentful paint, ${name} first visit`, start.largest_contentful_paint);
    const window = `to ${START_WINDOW_MS / 1000} s after "PLAY"`;
    rows.push([
      `blocking time, ${name} first visit, ${window}`,
      msText(start.blocking.game.median_ms),
      msText(start.blocking.blank.median_ms),
      '',
    ]);
    rows.push([
      `longest task, ${name} first visit, ${window}`,
      msText(start.longest_task.game.median_ms),
      msText(start.longest_task.blank.median_ms),
      '',
    ]);
    rows.push([
      `layout shift until the base page took over, ${name} first visit`,
      start.layout_shift.game.median_ms.toFixed(4),
      start.layout_shift.blank.median_ms.toFixed(4),
      '',
    ]);
  }
  const width = Math.max(...rows.map((row) => row[0].length)) + 2;
  if (rows.length === 0) return;
  const roundsText = profiles
    .filter(([, figures]) => figures)
    .map(([name, figures]) => `${figures!.rounds} ${name}`)
    .join(' and ');
  console.log(`medians of ${roundsText} rounds (game and blank page alternated)`);
  console.log(
    ''.padEnd(width) + 'game'.padStart(12) + 'blank page'.padStart(14) + 'ratio'.padStart(8),
  );
  for (const [label, game, blank, ratio] of rows) {
    console.log(label.padEnd(width) + game.padStart(12) + blank.padStart(14) + ratio.padStart(8));
  }
}

function printRequests(title: string, wire: ReturnType<typeof medianWire>): void {
  console.log(`${title}: ${kb(wire.median_bytes)} in ${wire.requests.length} responses`);
  for (const request of wire.requests) {
    console.log(
      `  ${kb(request.bytes).padStart(10)}  ${(request.encoding ?? '-').padEnd(5)} ${request.path}` +
        (request.finished ? '' : '  (still arriving)'),
    );
  }
}

/**
 * Runs one part of the bench in a browser of its own, so a part that crashes the
 * browser or leaves it heavy cannot spoil the next. A part whose browser went away
 * mid-run is tried once more; a second failure ends the run.
 */
export async function inOwnBrowser<T>(
  label: string,
  work: (browser: Browser) => Promise<T>,
): Promise<T> {
  const { launchBrowser } = await import('../../e2e/support.mjs');
  for (let attempt = 1; ; attempt++) {
    const browser = (await launchBrowser()) as Browser;
    try {
      return await timed(label, () => work(browser));
    } catch (error) {
      const gone = !browser.isConnected() || /has been closed|crashed/i.test(String(error));
      if (!gone || attempt > 1) throw error;
      console.log(`${label}: the browser went away (${String(error).split('\n')[0]}); once more`);
    } finally {
      await browser.close().catch(() => undefined);
    }
  }
}

type WebFigures = {
  desktop?: ProfileFigures;
  phone?: ProfileFigures;
  scale?: ScaleFigures;
  tile_tap?: ReturnType<typeof tapFigures>;
  frames?: FramesFigures;
  browser_merge?: ReturnType<typeof mergeFigures>;
};

function tapFigures(taps: Tap[]) {
  const painted = taps.map((tap) => tap.painted);
  const handled = taps.map((tap) => tap.handled);
  return {
    taps: taps.length,
    median_ms: round2(median(painted)),
    p95_ms: round2(percentile(painted, 95)),
    max_ms: round2(Math.max(...painted)),
    handled_median_ms: round2(median(handled)),
    handled_p95_ms: round2(percentile(handled, 95)),
    next_frame_share: round2(taps.filter((tap) => tap.frame <= FRAME_MS).length / taps.length),
  };
}

function mergeFigures(merge: WebMergeFigures) {
  return {
    ...merge,
    ours_ms: round2(merge.ours_ms),
    raw_ms: round2(merge.raw_ms),
    ratio: round2(merge.ours_ms / merge.raw_ms),
  };
}

export async function runWebBench(): Promise<Record<string, unknown>> {
  const { compressExport, expoWebExport, exportWeb } = await import('../web/export_web.mjs');
  const { startStaticServer } = await import('../web/static_server.mjs');
  const work = mkdtempSync(join(tmpdir(), 'velmora-web-bench-'));
  const servers: Server[] = [];
  const serve = async (webRoot: string, contentRoot?: string) => {
    const server = await startStaticServer({ webRoot, contentRoot });
    servers.push(server);
    return server.url + '/';
  };
  const visits = runs('web.desktop') || runs('web.phone');
  try {
    const results: WebFigures = {};
    let gameUrl: string | null = null;
    let blankUrl: string | null = null;
    if (visits || runs('web.scale') || runs('web.taps') || runs('web.frames')) {
      console.log('building the web export…');
      // The game's build is the one players get.
      const gameDir = join(work, 'game');
      await exportWeb(gameDir);
      gameUrl = await serve(gameDir, join(root, 'content'));
    }
    if (visits) {
      console.log('building the blank page…');
      // The blank page is only Expo's export.
      const blankDir = join(work, 'blank');
      expoWebExport(join(__dirname, 'blank'), blankDir);
      await compressExport(blankDir);
      blankUrl = await serve(blankDir);
    }
    const urls = { game: gameUrl!, blank: blankUrl! };
    if (runs('web.desktop')) {
      results.desktop = await inOwnBrowser('web.desktop', (browser) =>
        visitsUnder(browser, urls, DESKTOP, DESKTOP_ROUNDS),
      );
    }
    if (runs('web.phone')) {
      results.phone = await inOwnBrowser('web.phone', (browser) =>
        visitsUnder(browser, urls, PHONE, PHONE_ROUNDS),
      );
    }
    printVisits(results.desktop, results.phone);
    if (results.phone) {
      printRequests(
        'what the game\'s first visit on the phone profile pulled before "PLAY" (median run)',
        results.phone.bytes_before_play.game,
      );
      printRequests("the blank page's, for comparison", results.phone.bytes_before_play.blank);
    }

    if (runs('web.scale')) {
      console.log(`building the export with ${SCALE_PACKS} packs of ${SCALE_LEVELS} levels…`);
      // Not a prefix of the copy's folder: Expo refuses an output folder that looks like its parent.
      const scaleDir = join(work, 'scaled-export');
      const project = await scaleProject(work);
      const { exportWeb: exportScaled } = await import(join(project, 'tools/web/export_web.mjs'));
      await exportScaled(scaleDir);
      const scaleUrl = await serve(scaleDir, join(root, 'content'));
      results.scale = await inOwnBrowser('web.scale', (browser) =>
        scaleVisits(browser, { today: gameUrl!, scaled: scaleUrl }),
      );
      printScale(results.scale);
    }

    if (runs('web.taps')) {
      const t = tapFigures(
        await inOwnBrowser('web.taps', (browser) => tileTaps(browser, gameUrl!)),
      );
      results.tile_tap = t;
      console.log(
        `tile tap to slot painted (${t.taps} taps): median ${t.median_ms.toFixed(1)} ms, ` +
          `p95 ${t.p95_ms.toFixed(1)} ms, max ${t.max_ms.toFixed(1)} ms; in the page (before the frame): ` +
          `median ${t.handled_median_ms.toFixed(1)} ms, p95 ${t.handled_p95_ms.toFixed(1)} ms; ` +
          `drawn in the very next frame: ${Math.round(t.next_frame_share * 100)}%`,
      );
    }

    if (runs('web.frames')) {
      const { framesBench, printFrames } = await import('./frames_bench');
      results.frames = await inOwnBrowser('web.frames', (browser) =>
        framesBench(
          browser,
          gameUrl!,
          { cpuRate: PHONE.cpuRate!, network: PHONE.network! },
          VIEWPORT,
          PHONE_ROUNDS,
        ),
      );
      printFrames(results.frames);
    }

    if (runs('web.merge')) {
      console.log('building the merge page…');
      const mergeDir = join(work, 'merge');
      await buildMergePage(mergeDir);
      const mergeUrl = await serve(mergeDir);
      const m = mergeFigures(
        await inOwnBrowser('web.merge', (browser) => browserMerge(browser, mergeUrl)),
      );
      results.browser_merge = m;
      console.log(
        `first-run merge in the browser (sql.js, journal ${m.journal_mode}, ${m.levels} levels, ${m.puts} puts, ` +
          `best of ${m.rounds}): ours ${m.ours_ms.toFixed(1)} ms, bare sql.js ${m.raw_ms.toFixed(1)} ms, ratio ${m.ratio.toFixed(2)}`,
      );
    }
    return results;
  } finally {
    for (const server of servers) await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  runWebBench().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
