// The game at scale in Chromium on the phone profile: the web export built once more
// with 50 shipped packs of 100 levels each (generated here, at bench time, into a copy
// of the project), next to today's export, each served by the bench's own server with
// its content folder. Per round, in a new player's context: navigation until every pack
// card is drawn (pressing "PLAY" once the home screen is wholly up), "PLAY" to every
// pack card, and a repeat visit until every pack card is drawn. Run through the web
// bench, which hands in the browser and today's export.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { generatedTexts } from './merge_bench';

const root = resolve(__dirname, '../..');
export const SCALE_PACKS = 50;
export const SCALE_LEVELS = 100;
const TIMEOUT_MS = 240000;
const SHIPPED_FILES = 'src/content/shipped_files.web.ts';
const LEVEL_DOCUMENTS = 'src/content/shipped_level_documents.web.ts';

/**
 * A copy of the project whose shipped content is the generated set: its files under
 * assets/jsons and the web's tables of level files. Returns the copy's folder.
 */
export async function scaleProject(work: string): Promise<string> {
  const project = join(work, 'scale-project');
  const files = execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' })
    .split('\n')
    .filter((file) => file && !file.startsWith('assets/jsons/') && !file.startsWith('content/'));
  for (const file of files) {
    mkdirSync(dirname(join(project, file)), { recursive: true });
    cpSync(join(root, file), join(project, file));
  }
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'));
  symlinkSync(join(root, 'content'), join(project, 'content'));
  const content = generatedTexts(SCALE_PACKS, SCALE_LEVELS);
  const write = (file: string, text: string) => {
    mkdirSync(dirname(join(project, 'assets/jsons', file)), { recursive: true });
    writeFileSync(join(project, 'assets/jsons', file), text);
  };
  // The generated packs draw the shipped covers in turn: a cover the content server
  // lacks would have every card of the larger set draw the missing-picture stand-in,
  // which no card of today's content does.
  const shippedCovers = JSON.parse(
    readFileSync(join(root, 'assets/jsons/challenges.json'), 'utf8'),
  ).challenges.map((pack: { coverImageUrl: string }) => pack.coverImageUrl);
  const list = JSON.parse(content.challenges) as { challenges: { coverImageUrl: string }[] };
  list.challenges.forEach((pack, index) => {
    pack.coverImageUrl = shippedCovers[index % shippedCovers.length];
  });
  write('challenges.json', JSON.stringify(list));
  write('reward_config.json', content.rewards);
  const packs: number[] = [];
  for (let pack = 1; pack <= SCALE_PACKS; pack++) {
    const levels = content.levels.get(pack);
    if (levels === undefined) continue;
    write(`${pack}/levels.json`, levels);
    packs.push(pack);
  }
  const rewrite = (file: string, table: RegExp, line: (pack: number) => string) => {
    const source = readFileSync(join(project, file), 'utf8');
    const rewritten = source.replace(
      table,
      (_, head: string, tail: string) => head + packs.map(line).join('\n') + tail,
    );
    if (rewritten === source) throw new Error(`no level file table found in ${file}`);
    writeFileSync(join(project, file), rewritten);
  };
  rewrite(
    SHIPPED_FILES,
    /(export const levelFiles: Readonly<Record<number, Read>> = \{\n)[\s\S]*?(\n\};)/,
    (pack) => `  ${pack}: levelFile(${pack}),`,
  );
  rewrite(
    LEVEL_DOCUMENTS,
    /(export const levelDocuments: Readonly<Record<number, unknown>> = \{\n)[\s\S]*?(\n\};)/,
    (pack) => `  ${pack}: require('../../assets/jsons/${pack}/levels.json'),`,
  );
  return project;
}

interface Profile {
  cpuRate: number;
  network: {
    offline: boolean;
    latency: number;
    downloadThroughput: number;
    uploadThroughput: number;
  };
}

/** Resolves once `count` pack cards are in the page, each laid out, in ms since navigation. */
async function allCardsAt(page: Page, count: number): Promise<number> {
  await page.waitForFunction(
    (expected) => {
      const cards = Array.from(document.querySelectorAll('[data-testid^="pack-card-"]')).filter(
        (card) => /^pack-card-\d+$/.test(card.getAttribute('data-testid') ?? ''),
      );
      return (
        cards.length >= expected && cards.every((card) => card.getBoundingClientRect().height > 0)
      );
    },
    count,
    { timeout: TIMEOUT_MS, polling: 'raf' },
  );
  return page.evaluate<number>('performance.now()');
}

export interface ScaleVisits {
  first_ms: number;
  play_ms: number;
  repeat_ms: number;
}

/** One new player's first visit and repeat visit to `url`, whose game has `packs` packs. */
export async function scaleRound(
  browser: Browser,
  url: string,
  packs: number,
  profile: Profile,
  viewport: { width: number; height: number },
): Promise<ScaleVisits> {
  const context = await browser.newContext({ viewport });
  try {
    const open = async () => {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
      await cdp.send('Network.emulateNetworkConditions', profile.network);
      await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
      return page;
    };
    const first = await open();
    await first
      .locator('[data-testid="streak-day"]')
      .waitFor({ state: 'visible', timeout: TIMEOUT_MS });
    const pressedAt = await first.evaluate<number>('performance.now()');
    await first.locator('[data-testid="play"]').click({ timeout: TIMEOUT_MS });
    const firstAt = await allCardsAt(first, packs);
    await first.waitForLoadState('load', { timeout: TIMEOUT_MS });
    await first.waitForFunction('navigator.serviceWorker.controller !== null', null, {
      timeout: TIMEOUT_MS,
    });
    await first.close();
    const repeat = await open();
    await repeat.locator('[data-testid="play"]').click({ timeout: TIMEOUT_MS });
    const repeatAt = await allCardsAt(repeat, packs);
    await repeat.close();
    return { first_ms: firstAt, play_ms: firstAt - pressedAt, repeat_ms: repeatAt };
  } finally {
    await context.close();
  }
}

/** The number of packs today's shipped content lists. */
export function shippedPackCount(): number {
  const list = JSON.parse(readFileSync(join(root, 'assets/jsons/challenges.json'), 'utf8'));
  return list.challenges.length;
}
