// Play benchmark. In node, on real SQLite files: what one answer costs the store
// (the verdict written, then the finish of its pack asked, as a level screen does)
// with 50 packs of 100 levels against the shipped content, in one run. In Chromium,
// on the web export: a session of 100 levels played, with the live heap, DOM nodes,
// listeners, mounted screens and browser history after 100 levels against after 20.
// Run alone with `npx tsx tools/bench/play_bench.ts`, or through `npm run bench`.
import '../node_platform';

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { resetHandlesForTests, setHandle } from '../../src/startup/handles';
import { Level_, objectboxModel } from '../../src/store/objectbox_model';
import { openStoreOver } from '../../src/platform/objectdb/object_store';
import { openBetterSqlite } from '../../src/platform/sql/better_sqlite';
import { Level } from '../../src/store/models';
import { loadDataIntoDatabase } from '../../src/content/content_merge';
import { type ContentSource, shippedContent } from '../../src/content/shipped_content';
import { readPackFinish } from '../../src/content/level_lookup';
import { answerChoiceLevel, answerLetterLevel } from '../../src/game/level_answer';
import { LocalCloudServices } from '../../src/platform/cloud/local';
import { AnalyticsService } from '../../src/services/analytics_service';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { generatedContent } from './merge_bench';
import { round2 } from './statistics';

/** Answers timed per content, in rounds of BATCH that alternate the two contents. */
const ANSWERS = Number(process.env.BENCH_ANSWERS ?? 60);
const BATCH = 15;
const SESSION_LEVELS = 100;
const SESSION_EARLY = 20;

/** A store in `directory` holding `content` merged, with the handles an answer uses. */
async function openPlayStore(directory: string, content: ContentSource) {
  resetHandlesForTests();
  const store = openStoreOver(directory, objectboxModel, openBetterSqlite);
  setHandle('store', store);
  const cloud = new LocalCloudServices({
    box: { get: () => undefined, put: () => {} },
    remoteConfigUrl: null,
    print: () => {},
  });
  setHandle('analyticsService', new AnalyticsService(cloud.analytics));
  await loadDataIntoDatabase(content);
  return store;
}

/** Answers one level rightly and asks how its pack went; the time it took. */
function answerOne(level: Level): number {
  const challengeId = level.challenge.targetId;
  const start = process.hrtime.bigint();
  if (level.levelType === 'mcq') answerChoiceLevel(level, challengeId, level.correctAnswerIndex!);
  else answerLetterLevel(level, challengeId, true);
  readPackFinish(challengeId);
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};
const round3 = (value: number) => Math.round(value * 1000) / 1000;

interface Side {
  content: ContentSource;
  times: number[];
  levels: number;
}

async function answerCost() {
  const root = mkdtempSync(join(tmpdir(), 'velmora-play-'));
  const sides: Record<'shipped' | 'large', Side> = {
    shipped: { content: shippedContent, times: [], levels: 0 },
    large: { content: generatedContent(50, 100), times: [], levels: 0 },
  };
  try {
    // Rounds alternate the contents; each answers the open levels of pack 1 but its last.
    for (let round = 0; sides.large.times.length < ANSWERS; round++) {
      for (const [name, side] of Object.entries(sides)) {
        const store = await openPlayStore(join(root, `${name}-${round}`), side.content);
        side.levels = store.box(Level).count();
        const open = store
          .box(Level)
          .query(Level_.challenge.equals(1))
          .build()
          .find()
          .filter((level) => !level.isPlayed)
          .slice(0, -1)
          .slice(0, BATCH);
        for (const level of open) side.times.push(answerOne(level));
        store.close();
      }
    }
  } finally {
    resetHandlesForTests();
    rmSync(root, { recursive: true, force: true });
  }
  const figure = (side: Side) => ({
    levels: side.levels,
    answers: side.times.length,
    median_ms: round3(median(side.times)),
  });
  const shipped = figure(sides.shipped);
  const large = figure(sides.large);
  return { shipped, large, ratio: round2(large.median_ms / shipped.median_ms) };
}

/** What the bench takes of the journeys' support module. */
interface JourneySupport {
  launchBrowser(): Promise<Browser>;
  startGameServer(): Promise<{ close(): Promise<void> }>;
  openGame(options: {
    browser: Browser;
    server: unknown;
    path: string;
  }): Promise<{ page: Page; context: BrowserContext; close(): Promise<void> }>;
}

/** A long session in Chromium on a fresh web export, heap figures through DevTools. */
async function longSession() {
  const { exportWeb } = await import('../web/export_web.mjs');
  const webRoot = mkdtempSync(join(tmpdir(), 'velmora-play-web-'));
  console.log('building the web export for the session…');
  await exportWeb(webRoot);
  // The journeys' server serves the export named here.
  process.env.E2E_WEB_ROOT = webRoot;
  try {
    return await sessionOn();
  } finally {
    delete process.env.E2E_WEB_ROOT;
    rmSync(webRoot, { recursive: true, force: true });
  }
}

async function sessionOn() {
  const support = (await import('../../e2e/support.mjs')) as unknown as JourneySupport;
  const { playLongSession } = (await import('../../e2e/long_session.mjs')) as unknown as {
    playLongSession: (
      page: Page,
      options: { levelCount: number; sampleAt: number[]; cdp: CDPSession },
    ) => Promise<Record<number, Record<string, number>>>;
  };
  const browser = await support.launchBrowser();
  const server = await support.startGameServer();
  try {
    const game = await support.openGame({ browser, server, path: '/packs' });
    try {
      const cdp = await game.context.newCDPSession(game.page);
      const samples = await playLongSession(game.page, {
        levelCount: SESSION_LEVELS,
        sampleAt: [SESSION_EARLY, SESSION_LEVELS],
        cdp,
      });
      const early = samples[SESSION_EARLY];
      const late = samples[SESSION_LEVELS];
      const ratio = (key: string) => round2(Number(late[key]) / Number(early[key]));
      return {
        early,
        late,
        ratios: {
          heap: ratio('heapBytes'),
          domNodes: ratio('domNodes'),
          listeners: ratio('listeners'),
          screens: ratio('screens'),
          history: ratio('history'),
        },
      };
    } finally {
      await game.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

export async function runPlayBench(): Promise<Record<string, unknown>> {
  const answer = await answerCost();
  console.log('one answer (verdict stored, then the finish of its pack asked), median');
  for (const [name, side] of [
    ['shipped', answer.shipped],
    ['50 × 100', answer.large],
  ] as const) {
    console.log(
      `${name.padEnd(10)}${String(side.levels).padStart(7)} levels  ${side.median_ms.toFixed(3)} ms (${side.answers} answers)`,
    );
  }
  console.log(`ratio ${answer.ratio.toFixed(2)}`);
  const session = await longSession();
  console.log(`a session in Chromium, after ${SESSION_EARLY} and ${SESSION_LEVELS} levels:`);
  for (const key of Object.keys(session.early)) {
    console.log(
      `${key.padEnd(12)}${String(session.early[key]).padStart(12)}${String(session.late[key]).padStart(12)}`,
    );
  }
  return { answer, session };
}

if (require.main === module) {
  runPlayBench().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
