// Web benchmark, on the production web export in Chromium on 127.0.0.1: start-up to
// "PLAY" next to a blank page of the same framework, the JavaScript loaded before that
// first screen, a tile tap to its slot painted, and the first-run content merge on
// sql.js next to bare sql.js. Run alone with `npx tsx tools/bench/web_bench.ts`, or
// through `npm run bench`.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import type { WebMergeFigures } from './web_merge_page';

const root = resolve(__dirname, '../..');
const COLD_STARTS = 10;
const TAPS = 100;
const MERGE_ROUNDS = 10;
const VIEWPORT = { width: 412, height: 860 };
const FRAME_MS = 1000 / 60;
/** A letter-fill level of a shipped pack, opened by its address. */
const TAP_LEVEL = '/fillwords?challengeId=1&levelId=1';

type Server = { url: string; close(): Promise<void> };

/** Builds an Expo project's web export into `outDir`, offline and without telemetry. */
function exportWeb(projectDir: string, outDir: string): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      NODE_ENV: 'production',
    },
  });
  if (result.status !== 0) {
    throw new Error(
      `web export of ${projectDir} failed (status ${result.status}):\n${result.stdout}\n${result.stderr}`,
    );
  }
}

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

/** Page-side probes (first screen, tap timing), installed before the page's own scripts. */
const PROBES = join(__dirname, 'web_page_probes.js');

interface ColdStart {
  ms: number;
  /** Paths of the scripts and WebAssembly fetched before the first screen. */
  code: string[];
}

async function coldStart(browser: Browser, url: string): Promise<ColdStart> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript({ path: PROBES });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction('window.benchProbes.firstScreenAt !== null', null, {
      timeout: 60000,
    });
    return {
      ms: await page.evaluate<number>('window.benchProbes.firstScreenAt'),
      code: await page.evaluate<string[]>('window.benchProbes.codeBeforeFirstScreen()'),
    };
  } finally {
    await context.close();
  }
}

interface CodeSize {
  files: string[];
  js_bytes: number;
  js_gzip_bytes: number;
  wasm_bytes: number;
  wasm_gzip_bytes: number;
}

function codeSize(webRoot: string, paths: string[]): CodeSize {
  const size: CodeSize = {
    files: paths,
    js_bytes: 0,
    js_gzip_bytes: 0,
    wasm_bytes: 0,
    wasm_gzip_bytes: 0,
  };
  for (const path of paths) {
    const bytes = readFileSync(join(webRoot, decodeURIComponent(path)));
    const gzip = gzipSync(bytes, { level: 9 }).length;
    if (path.endsWith('.wasm')) {
      size.wasm_bytes += bytes.length;
      size.wasm_gzip_bytes += gzip;
    } else {
      size.js_bytes += bytes.length;
      size.js_gzip_bytes += gzip;
    }
  }
  return size;
}

async function slotLetters(page: Page): Promise<string[]> {
  const { describedState } = await import('../../e2e/support.mjs');
  const slots = page.locator('[data-testid^="answer-slot-"]');
  const letters: string[] = [];
  for (const slot of await slots.all()) letters.push((await describedState(slot)) ?? '');
  return letters;
}

/** Taps tiles on a letter-fill level, never the last one, so the level stays unanswered. */
interface Tap {
  handled: number;
  frame: number;
  painted: number;
}

async function tileTaps(browser: Browser, url: string): Promise<Tap[]> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript({ path: PROBES });
    const page = await context.newPage();
    await page.goto(url + TAP_LEVEL);
    const tiles = page.locator('[data-testid="letter-pool"] [data-testid^="tile-"]');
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
        times.push(await page.evaluate<Tap>('window.benchProbes.tapDone'));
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Nearest-rank percentile. */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil((p / 100) * sorted.length) - 1)];
}

const round2 = (value: number) => Math.round(value * 100) / 100;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

export async function runWebBench(): Promise<Record<string, unknown>> {
  const { makeOffline } = await import('../export_web.mjs');
  const { startStaticServer } = await import('../static_server.mjs');
  const { launchBrowser } = await import('../../e2e/support.mjs');
  const work = mkdtempSync(join(tmpdir(), 'velmora-web-bench-'));
  const servers: Server[] = [];
  let browser: Browser | null = null;
  try {
    const gameDir = join(work, 'game');
    const blankDir = join(work, 'blank');
    const mergeDir = join(work, 'merge');
    console.log('building the web export, the blank page and the merge page…');
    exportWeb(root, gameDir);
    makeOffline(gameDir);
    exportWeb(join(__dirname, 'blank'), blankDir);
    await buildMergePage(mergeDir);

    const serve = async (webRoot: string, contentRoot?: string) => {
      const server = await startStaticServer({ webRoot, contentRoot });
      servers.push(server);
      return server.url;
    };
    const gameUrl = await serve(gameDir, join(root, 'content'));
    const blankUrl = await serve(blankDir);
    const mergeUrl = await serve(mergeDir);
    browser = (await launchBrowser()) as Browser;

    // Alternating, so a slower stretch of the machine falls on both.
    const game: ColdStart[] = [];
    const blank: ColdStart[] = [];
    for (let run = 0; run < COLD_STARTS; run++) {
      blank.push(await coldStart(browser, blankUrl + '/'));
      game.push(await coldStart(browser, gameUrl + '/'));
    }
    const gameMs = median(game.map((run) => run.ms));
    const blankMs = median(blank.map((run) => run.ms));
    const firstScreenCode = codeSize(gameDir, game[0].code);
    const blankCode = codeSize(blankDir, blank[0].code);

    const taps = await tileTaps(browser, gameUrl);
    const painted = taps.map((tap) => tap.painted);
    const handled = taps.map((tap) => tap.handled);
    const merge = await browserMerge(browser, mergeUrl);

    const results = {
      cold_start: {
        runs: COLD_STARTS,
        game_median_ms: round2(gameMs),
        blank_median_ms: round2(blankMs),
        ratio: round2(gameMs / blankMs),
        game_ms: game.map((run) => round2(run.ms)),
        blank_ms: blank.map((run) => round2(run.ms)),
      },
      first_screen_code: { game: firstScreenCode, blank: blankCode },
      tile_tap: {
        taps: taps.length,
        median_ms: round2(median(painted)),
        p95_ms: round2(percentile(painted, 95)),
        max_ms: round2(Math.max(...painted)),
        handled_median_ms: round2(median(handled)),
        handled_p95_ms: round2(percentile(handled, 95)),
        next_frame_share: round2(taps.filter((tap) => tap.frame <= FRAME_MS).length / taps.length),
      },
      browser_merge: {
        ...merge,
        ours_ms: round2(merge.ours_ms),
        raw_ms: round2(merge.raw_ms),
        ratio: round2(merge.ours_ms / merge.raw_ms),
      },
    };

    const c = results.cold_start;
    console.log(
      `cold start to "PLAY" (median of ${c.runs} fresh contexts): game ${c.game_median_ms.toFixed(1)} ms, ` +
        `blank page ${c.blank_median_ms.toFixed(1)} ms, ratio ${c.ratio.toFixed(2)}`,
    );
    console.log(
      `code before the first screen: game JS ${kb(firstScreenCode.js_bytes)} (gzip ${kb(firstScreenCode.js_gzip_bytes)}) ` +
        `in ${firstScreenCode.files.filter((file) => file.endsWith('.js')).length} files, ` +
        `WebAssembly ${kb(firstScreenCode.wasm_bytes)} (gzip ${kb(firstScreenCode.wasm_gzip_bytes)}); ` +
        `blank page JS ${kb(blankCode.js_bytes)} (gzip ${kb(blankCode.js_gzip_bytes)})`,
    );
    const t = results.tile_tap;
    console.log(
      `tile tap to slot painted (${t.taps} taps): median ${t.median_ms.toFixed(1)} ms, ` +
        `p95 ${t.p95_ms.toFixed(1)} ms, max ${t.max_ms.toFixed(1)} ms; in the page (before the frame): ` +
        `median ${t.handled_median_ms.toFixed(1)} ms, p95 ${t.handled_p95_ms.toFixed(1)} ms; ` +
        `drawn in the very next frame: ${Math.round(t.next_frame_share * 100)}%`,
    );
    const m = results.browser_merge;
    console.log(
      `first-run merge in the browser (sql.js, journal ${m.journal_mode}, ${m.levels} levels, ${m.puts} puts, ` +
        `best of ${m.rounds}): ours ${m.ours_ms.toFixed(1)} ms, bare sql.js ${m.raw_ms.toFixed(1)} ms, ratio ${m.ratio.toFixed(2)}`,
    );
    return results;
  } finally {
    await browser?.close();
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
