// What one answer's save costs on the web: the bytes handed to IndexedDB and the
// main-thread time of the task that writes them (the database's snapshot and the
// put), on the production export in Chromium on 127.0.0.1. Each round answers the
// first level of pack 1 in a fresh profile, so every round saves the same database.
//
//   npx tsx tools/bench/answer_save.ts [webRoot …]
//
// With several export folders (e.g. one built before a change and one after) the
// figures of each are printed side by side, the later ones as ratios of the first.
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';

const root = resolve(__dirname, '../..');
const ROUNDS = Number(process.env.BENCH_SAVE_ROUNDS ?? 15);
const LEVEL = '/fillwords?challengeId=1&levelId=1';
const ANSWER = 'CASABLANCA';
/** No put for this long: the saves of the moment are over. */
const QUIET_MS = 1500;

/**
 * Page-side, before the page's own scripts: every put into IndexedDB is counted with
 * its bytes, and each timer task that makes a put is timed whole (the save runs in
 * a task of its own, after the answer's).
 */
function saveProbes() {
  const seen = { puts: 0, bytes: 0, saveTasksMs: [] as number[], lastPutAt: 0 };
  let putInTask = false;
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
    putInTask = true;
    seen.puts++;
    seen.bytes += value instanceof Uint8Array ? value.byteLength : 0;
    seen.lastPutAt = performance.now();
    return put.call(this, value, key);
  };
  const setTimer = window.setTimeout;
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) =>
    setTimer(
      (...inner: unknown[]) => {
        const started = performance.now();
        putInTask = false;
        try {
          if (typeof handler === 'function') handler(...inner);
        } finally {
          if (putInTask) seen.saveTasksMs.push(performance.now() - started);
          putInTask = false;
        }
      },
      ms,
      ...args,
    )) as typeof window.setTimeout;
  (window as unknown as { saveProbes: typeof seen }).saveProbes = seen;
}

type Seen = { puts: number; bytes: number; saveTasksMs: number[]; lastPutAt: number };

const seen = (page: Page) =>
  page.evaluate(() => (window as unknown as { saveProbes: Seen }).saveProbes);

async function quiet(page: Page): Promise<void> {
  await page.waitForFunction(
    (quietMs) => {
      const probes = (window as unknown as { saveProbes: Seen }).saveProbes;
      return probes.puts > 0 && performance.now() - probes.lastPutAt > quietMs;
    },
    QUIET_MS,
    { timeout: 60000, polling: 100 },
  );
}

type Round = { puts: number; bytes: number; taskMs: number };

/** One answer in a fresh profile on the game served at `url`. */
async function answerOnce(browser: Browser, url: string): Promise<Round> {
  const { PHONE_VIEWPORT } = await import('../../e2e/support.mjs');
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    await context.addInitScript(saveProbes);
    const page = await context.newPage();
    await page.goto(url + LEVEL);
    await page.locator('[data-testid="question-text"]').first().waitFor({ timeout: 60000 });
    await quiet(page);
    await page.keyboard.type(ANSWER.slice(0, -1));
    const before = await seen(page);
    await page.keyboard.press(ANSWER.at(-1)!);
    await page.getByLabel('Level Cleared', { exact: true }).first().waitFor();
    await page.waitForFunction((puts) => {
      const probes = (window as unknown as { saveProbes: Seen }).saveProbes;
      return probes.puts > puts;
    }, before.puts);
    await quiet(page);
    const after = await seen(page);
    return {
      puts: after.puts - before.puts,
      bytes: after.bytes - before.bytes,
      taskMs: after.saveTasksMs.slice(before.saveTasksMs.length).reduce((a, b) => a + b, 0),
    };
  } finally {
    await context.close();
  }
}

/** The rounds of each export, taken in turn so that the machine's load falls on all alike. */
async function measure(webRoots: string[]): Promise<Round[][]> {
  const { launchBrowser } = await import('../../e2e/support.mjs');
  const { startStaticServer } = await import('../web/static_server.mjs');
  const browser = (await launchBrowser()) as Browser;
  const servers = await Promise.all(
    webRoots.map((webRoot) =>
      startStaticServer({ webRoot, contentRoot: resolve(root, 'content') }),
    ),
  );
  const rounds: Round[][] = webRoots.map(() => []);
  try {
    for (let round = 0; round < ROUNDS; round++)
      for (const [i, server] of servers.entries())
        rounds[i].push(await answerOnce(browser, server.url));
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
  return rounds;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function main() {
  const roots = process.argv.slice(2);
  if (roots.length === 0) roots.push(resolve(root, 'dist'));
  const figures = (await measure(roots)).map((rounds, i) => ({
    root: roots[i],
    puts: median(rounds.map((r) => r.puts)),
    bytes: median(rounds.map((r) => r.bytes)),
    taskMs: median(rounds.map((r) => r.taskMs)),
  }));
  const [first] = figures;
  console.log(`one answer's save, median of ${ROUNDS} fresh profiles:`);
  for (const figure of figures) {
    const ratio = (value: number, base: number) =>
      figure === first ? '' : ` (×${(value / base).toFixed(2)})`;
    console.log(
      `  ${figure.root}: ${figure.puts} put(s), ${(figure.bytes / 1024).toFixed(1)} KiB written${ratio(figure.bytes, first.bytes)}, ` +
        `save task ${figure.taskMs.toFixed(2)} ms on the main thread${ratio(figure.taskMs, first.taskMs)}`,
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
