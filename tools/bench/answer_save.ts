// What one answer's save costs on the web: the bytes handed to IndexedDB and the
// main-thread time of the tasks that write them, on the production export in
// Chromium on 127.0.0.1 with the phone profile's processor (4× slower), with today's content and with 50 packs of 100 levels more
// (about 5,000 levels) in the store. Each round answers levels 1–3 of pack 1 in a
// fresh profile: a new player's, or one holding the larger store as an earlier
// build left it (a whole file in IndexedDB). Rounds alternate the two.
//
// A save that writes the whole database (once the journal has grown to the
// snapshot's size, or the page is hidden) is measured too, by hiding the page after
// the answers; what an answer costs with those saves shared out among the answers
// that led to them is printed beside.
//
//   npx tsx tools/bench/answer_save.ts [webRoot …]
//
// With several export folders (e.g. one built before a change and one after) the
// figures of each are printed side by side, the later ones as ratios of the first.
// Through `npm run bench` (part "save") the export is built afresh.
import '../node_platform';

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import initSqlJs from 'sql.js';
import { loadDataIntoDatabase } from '../../src/content/content_merge';
import { type ContentSource, shippedContent } from '../../src/content/shipped_content';
import { claimDirectory } from '../../src/platform/objectdb/directory_lock';
import { ObjectStore } from '../../src/platform/objectdb/object_store';
import { wrapSqlJs } from '../../src/platform/sql/sql_js';
import { resetHandlesForTests, setHandle } from '../../src/startup/handles';
import { Level } from '../../src/store/models';
import { objectboxModel } from '../../src/store/objectbox_model';
import { roundsFrom } from './bench_parts';
import { generatedContent, generatedTexts } from './merge_bench';
import { round2 } from './statistics';

const root = resolve(__dirname, '../..');
const ROUNDS = roundsFrom('BENCH_SAVE_ROUNDS', process.env.BENCH_SAVE_ROUNDS, 9);
const ANSWERED = [1, 2, 3];
const EXTRA_PACKS = 50;
const EXTRA_LEVELS = 100;
/** Where the game keeps its store on the web, and how an earlier build kept it. */
const STORE_KEY = 'documents/levels/objects.sqlite';
const PHONE_CPU_RATE = 4;
/** No put for this long: the saves of the moment are over. */
const QUIET_MS = 1000;

/**
 * Page-side, before the page's own scripts: every put into IndexedDB is counted with
 * the bytes of what it stores, and each task that makes a put (a timer's, or an
 * event's) is timed whole.
 */
function saveProbes() {
  const seen = { puts: 0, bytes: 0, saveTasksMs: [] as number[], lastPutAt: 0 };
  let putInTask = false;
  const sizeOf = (value: unknown) =>
    value instanceof Uint8Array
      ? value.byteLength
      : typeof value === 'number'
        ? 8
        : typeof value === 'string'
          ? value.length * 2
          : 0;
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
    putInTask = true;
    seen.puts++;
    seen.bytes += sizeOf(value);
    seen.lastPutAt = performance.now();
    return put.call(this, value, key);
  };
  const timedTask =
    (handler: (...args: unknown[]) => unknown) =>
    (...inner: unknown[]) => {
      const started = performance.now();
      putInTask = false;
      try {
        return handler(...inner);
      } finally {
        if (putInTask) seen.saveTasksMs.push(performance.now() - started);
        putInTask = false;
      }
    };
  const setTimer = window.setTimeout;
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) =>
    setTimer(
      typeof handler === 'function' ? timedTask(handler as never) : handler,
      ms,
      ...args,
    )) as typeof window.setTimeout;
  Object.assign(window, { saveProbes: seen, timedTask });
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

/** What was written between two looks. */
function between(before: Seen, after: Seen) {
  const tasks = after.saveTasksMs.slice(before.saveTasksMs.length);
  return {
    puts: after.puts - before.puts,
    bytes: after.bytes - before.bytes,
    taskMs: tasks.reduce((a, b) => a + b, 0),
  };
}

type Cost = ReturnType<typeof between>;
/** One profile's answers, each on its own, and the whole save when the page was hidden. */
type Round = { answers: Cost[]; whole: Cost; storedBytes: number };

/** The size of the stored snapshot (the whole file), read in the page. */
const storedBytes = (page: Page) =>
  page.evaluate(
    (key) =>
      new Promise<number>((done, fail) => {
        const opened = indexedDB.open('velmora-sqlite');
        opened.onerror = () => fail(opened.error);
        opened.onsuccess = () => {
          const read = opened.result.transaction('files').objectStore('files').get(key);
          read.onerror = () => fail(read.error);
          read.onsuccess = () => {
            opened.result.close();
            done(read.result instanceof Uint8Array ? read.result.byteLength : 0);
          };
        };
      }),
    STORE_KEY,
  );

/**
 * The larger store, as a file: today's content merged, then the extra packs, as the
 * game merges; with the level counts of both.
 */
async function largerStore(): Promise<{ bytes: Uint8Array; levels: number; today: number }> {
  const generated = generatedContent(EXTRA_PACKS, EXTRA_LEVELS);
  const list = JSON.parse(generatedTexts(EXTRA_PACKS, EXTRA_LEVELS).challenges) as {
    challenges: Record<string, number>[];
  };
  const offset = 1000;
  const extra: ContentSource = {
    challenges: {
      path: 'bench/extra_challenges.json',
      read: async () => ({
        document: {
          challenges: list.challenges.map((pack) => ({
            ...pack,
            challengeId: pack.challengeId + offset,
            orderId: pack.orderId + offset,
          })),
        },
      }),
    },
    rewards: shippedContent.rewards,
    levels: (challengeId) => generated.levels(challengeId - offset),
  };
  const SQL = await initSqlJs();
  const engine = new SQL.Database();
  resetHandlesForTests();
  const store = new ObjectStore(
    wrapSqlJs(engine, () => {}),
    objectboxModel,
    'bench/save',
    claimDirectory('bench/save'),
  );
  try {
    setHandle('store', store);
    await loadDataIntoDatabase(shippedContent);
    const today = store.box(Level).count();
    await loadDataIntoDatabase(extra);
    return { bytes: engine.export(), levels: store.box(Level).count(), today };
  } finally {
    store.close();
    resetHandlesForTests();
  }
}

/** Stores `base64` as an earlier build kept the game: one whole file, database version 1. */
async function plantStore(page: Page, url: string, base64: string): Promise<void> {
  // A page of the site that is not the game, so nothing opens the store meanwhile.
  await page.goto(`${url}/manifest.webmanifest`);
  await page.evaluate(
    ([key, data]) =>
      new Promise<void>((done, fail) => {
        const bytes = Uint8Array.from(atob(data), (char) => char.charCodeAt(0));
        const opened = indexedDB.open('velmora-sqlite', 1);
        opened.onupgradeneeded = () => opened.result.createObjectStore('files');
        opened.onerror = () => fail(opened.error);
        opened.onsuccess = () => {
          const tx = opened.result.transaction('files', 'readwrite');
          tx.objectStore('files').put(bytes, key);
          tx.oncomplete = () => {
            opened.result.close();
            done();
          };
          tx.onerror = () => fail(tx.error);
        };
      }),
    [STORE_KEY, base64],
  );
}

/** Levels 1–3 of pack 1 answered in a fresh profile (holding `planted` when given), then the page hidden. */
async function answerRound(browser: Browser, url: string, planted: string | null): Promise<Round> {
  const { PHONE_VIEWPORT } = await import('../../e2e/support.mjs');
  const { openLevel, answerRight } = await import('../../e2e/stored_game.mjs');
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    // As text, with the name helper the TypeScript loader wraps named functions in.
    await context.addInitScript({ content: `var __name = (f) => f; (${String(saveProbes)})();` });
    const page = await context.newPage();
    // The phone profile's processor (the bench's phone is 4× slower); the network does not enter here.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_RATE });
    if (planted) await plantStore(page, url, planted);
    const answers: Cost[] = [];
    for (const levelId of ANSWERED) {
      const screen = await openLevel(page, url, levelId);
      await quiet(page);
      const before = await seen(page);
      await answerRight(page, screen, levelId);
      await page.waitForFunction(
        (puts) => (window as unknown as { saveProbes: Seen }).saveProbes.puts > puts,
        before.puts,
      );
      await quiet(page);
      answers.push(between(before, await seen(page)));
      if (levelId !== ANSWERED.at(-1)) continue;
      // Hidden, as when the player leaves: the game may write the whole database in that event.
      const hidden = await seen(page);
      await page.evaluate(() => {
        const probes = window as unknown as {
          timedTask: (work: () => void) => () => void;
        };
        probes.timedTask(() => window.dispatchEvent(new Event('pagehide')))();
      });
      await page.waitForTimeout(QUIET_MS);
      return {
        answers,
        whole: between(hidden, await seen(page)),
        storedBytes: await storedBytes(page),
      };
    }
    throw new Error('no level answered');
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The journal's least size before the whole database replaces it (as the web store keeps it). */
const JOURNAL_LEAST_BYTES = 256 * 1024;

function costOf(rounds: Round[], storeBytes: number) {
  // Over every answer of every round: a short task's time swings with the throttled processor.
  const answers = rounds.flatMap((r) => r.answers);
  const answer = {
    puts: median(answers.map((a) => a.puts)),
    bytes: median(answers.map((a) => a.bytes)),
    task_ms: round2(median(answers.map((a) => a.taskMs))),
  };
  const whole = {
    bytes: median(rounds.map((r) => r.whole.bytes)),
    task_ms: round2(median(rounds.map((r) => r.whole.taskMs))),
  };
  // A save that writes what changed lets the journal grow to the snapshot's size
  // (and at least to its least size) before a whole save; one that writes the whole
  // database every time shares nothing out.
  const journaled = answer.bytes < storeBytes / 2;
  const answersPerWhole = journaled
    ? Math.max(JOURNAL_LEAST_BYTES, whole.bytes) / Math.max(answer.bytes, 1)
    : Infinity;
  return {
    answer,
    whole,
    shared: {
      bytes: Math.round(answer.bytes + whole.bytes / answersPerWhole),
      task_ms: round2(answer.task_ms + whole.task_ms / answersPerWhole),
    },
  };
}

export interface SaveFigures {
  rounds: number;
  today: { levels: number; store_bytes: number } & ReturnType<typeof costOf>;
  large: { levels: number; store_bytes: number } & ReturnType<typeof costOf>;
  ratio: { bytes: number; task_ms: number; shared_bytes: number; shared_task_ms: number };
}

/** The rounds of each export, taken in turn with both contents so that the machine's load falls on all alike. */
async function measure(webRoots: string[]): Promise<SaveFigures[]> {
  const { launchBrowser } = await import('../../e2e/support.mjs');
  const { startStaticServer } = await import('../web/static_server.mjs');
  const larger = await largerStore();
  const planted = Buffer.from(larger.bytes).toString('base64');
  const browser = (await launchBrowser()) as Browser;
  const servers = await Promise.all(
    webRoots.map((webRoot) =>
      startStaticServer({ webRoot, contentRoot: resolve(root, 'content') }),
    ),
  );
  const rounds = webRoots.map(() => ({ today: [] as Round[], large: [] as Round[] }));
  try {
    for (let round = 0; round < ROUNDS; round++)
      for (const [i, server] of servers.entries()) {
        rounds[i].today.push(await answerRound(browser, server.url, null));
        rounds[i].large.push(await answerRound(browser, server.url, planted));
      }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
  return rounds.map(({ today, large }) => {
    const side = (levels: number, played: Round[]) => {
      const bytes = median(played.map((r) => r.storedBytes));
      return { levels, store_bytes: bytes, ...costOf(played, bytes) };
    };
    const t = side(larger.today, today);
    const l = side(larger.levels, large);
    return {
      rounds: ROUNDS,
      today: t,
      large: l,
      ratio: {
        bytes: round2(l.answer.bytes / t.answer.bytes),
        task_ms: round2(l.answer.task_ms / t.answer.task_ms),
        shared_bytes: round2(l.shared.bytes / t.shared.bytes),
        shared_task_ms: round2(l.shared.task_ms / t.shared.task_ms),
      },
    };
  });
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${value.toFixed(2)} ms`;

function print(label: string, figures: SaveFigures): void {
  console.log(`${label}: medians of ${figures.rounds} fresh profiles × ${ANSWERED.length} answers`);
  for (const name of ['today', 'large'] as const) {
    const side = figures[name];
    console.log(
      `  ${String(side.levels).padStart(5)} levels: an answer ${side.answer.puts} put(s), ${kib(side.answer.bytes)}, ` +
        `${ms(side.answer.task_ms)} on the main thread; a whole save ${kib(side.whole.bytes)}, ${ms(side.whole.task_ms)}; ` +
        `shared out ${kib(side.shared.bytes)}, ${ms(side.shared.task_ms)} an answer`,
    );
  }
  const { ratio } = figures;
  console.log(
    `  larger ÷ today: bytes ×${ratio.bytes.toFixed(2)}, main thread ×${ratio.task_ms.toFixed(2)}; ` +
      `shared out: bytes ×${ratio.shared_bytes.toFixed(2)}, main thread ×${ratio.shared_task_ms.toFixed(2)}`,
  );
}

/** The bench part: today's source exported afresh, measured with both contents. */
export async function runSaveBench(): Promise<SaveFigures> {
  const { exportWeb } = await import('../web/export_web.mjs');
  const webRoot = mkdtempSync(join(tmpdir(), 'velmora-save-web-'));
  try {
    console.log('building the web export for the saves…');
    await exportWeb(webRoot);
    const [figures] = await measure([webRoot]);
    print('one answer’s save', figures);
    return figures;
  } finally {
    rmSync(webRoot, { recursive: true, force: true });
  }
}

async function main() {
  const roots = process.argv.slice(2);
  if (roots.length === 0) roots.push(resolve(root, 'dist'));
  const all = await measure(roots);
  all.forEach((figures, i) => print(roots[i], figures));
  if (all.length > 1) {
    const [first] = all;
    for (const [i, figures] of all.entries()) {
      if (i === 0) continue;
      const r = (a: number, b: number) => `×${(a / b).toFixed(2)}`;
      console.log(
        `${roots[i]} ÷ ${roots[0]}: today ${r(figures.today.answer.bytes, first.today.answer.bytes)} bytes, ` +
          `${r(figures.today.answer.task_ms, first.today.answer.task_ms)} main thread; ` +
          `larger ${r(figures.large.answer.bytes, first.large.answer.bytes)} bytes, ` +
          `${r(figures.large.answer.task_ms, first.large.answer.task_ms)} main thread`,
      );
    }
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
