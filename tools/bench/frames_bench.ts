// Frames drawn by the game's four animations on the phone profile (CPU 4× slower,
// 150 ms round trip, 1.6 Mbit/s), on the production web export: the answer rows'
// shake after a wrong answer, the "+N" coins flying to the coin count after a right
// one, the home screen's banner (played once, once the page is idle after the first
// screen) on a new player's first visit, and the pack-complete card's celebration.
//
// The measure is what the player sees change: at every display frame (60 Hz, one
// requestAnimationFrame callback each) the page looks at the animated element — the
// computed transform and opacity of the answer rows and of the flying coins, whatever
// drives them (a script writing the style or the browser's own animation); any change
// under the celebration's and the banner's SVG, which their player redraws in place.
// A frame in which it looked the same as in the frame before was not drawn for the
// animation. An animation's run starts at its first changed frame and lasts as long as
// it was made to last; its figure is the share of that run's 60 Hz frames that showed a
// change. A main thread held past a frame shows as frames with no change, and an
// animation whose clock runs on ends on time with fewer frames drawn.
//
// Compositor-driven animations can draw a frame the main thread never runs: the
// frame callback looks at them from the main thread, so for those the figure is a
// floor, never flattering. A few levels are played once, unthrottled, and the saved
// game planted in each round's new context, so every round has a level to fail, one
// to clear and a pack's last open level. Run through the web bench, which hands in
// the browser and the game's export.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { COIN_FLIGHT_MS, SHAKE_OFFSETS, SHAKE_STEP_MS } from '../../src/game/answer_feel';
import { median } from './statistics';

const root = resolve(__dirname, '../..');
const PROBE = join(__dirname, 'frames_probe.js');
const FRAME_MS = 1000 / 60;
const TIMEOUT_MS = 120000;
/** How long a screen is given to go quiet before it is played anyway. */
const QUIET_TIMEOUT_MS = 10000;
const PACK = 1;

export interface FramesProfile {
  cpuRate: number;
  network: {
    offline: boolean;
    latency: number;
    downloadThroughput: number;
    uploadThroughput: number;
  };
}

interface LevelEntry {
  levelId: number;
  levelType: string;
  correctAnswer?: string;
  correctAnswerIndex?: number;
}

interface LottieFile {
  fr: number;
  ip: number;
  op: number;
}

const levels: LevelEntry[] = JSON.parse(
  readFileSync(join(root, `assets/jsons/${PACK}/levels.json`), 'utf8'),
).levels;

/** How long a Lottie file plays once: from its first frame to its last one shown. */
function lottieRunMs(file: string): number {
  const { fr, ip, op }: LottieFile = JSON.parse(
    readFileSync(join(root, 'assets/lottie', file), 'utf8'),
  );
  return ((op - ip - 1) / fr) * 1000;
}

/** The four animations, each with how long it was made to run. */
export const ANIMATIONS = {
  shake: { label: 'the wrong answer shake', runMs: SHAKE_OFFSETS.length * SHAKE_STEP_MS },
  coin_flight: { label: 'the coin flight', runMs: COIN_FLIGHT_MS },
  banner: { label: "the home screen's banner", runMs: lottieRunMs('movie-banner.json') },
  pack_complete: {
    label: 'the pack-complete moment',
    runMs: lottieRunMs('pack-complete.json'),
  },
} as const;

export type AnimationName = keyof typeof ANIMATIONS;

/** The page's report of one watched animation (see frames_probe.js). */
interface Watched {
  frames: number[];
  changes: number[];
}

export interface FrameCount {
  /** Frames of the run that showed a change. */
  drawn: number;
  /** The run's 60 Hz frames. */
  due: number;
  /** Frames of the run in which the page ran its frame callback at all. */
  ran: number;
}

/** The frames of a run of `runMs` drawn, from the page's report. */
export function frameCount({ frames, changes }: Watched, runMs: number): FrameCount {
  const due = Math.round(runMs / FRAME_MS);
  if (changes.length === 0) return { drawn: 0, due, ran: 0 };
  const end = changes[0] + runMs;
  const inRun = (times: number[]) => times.filter((time) => time < end).length;
  return { drawn: Math.min(inRun(changes), due), due, ran: Math.min(inRun(frames), due) };
}

interface Sides {
  median_share: number;
  runs: FrameCount[];
}

export type FramesFigures = { rounds: number } & Record<AnimationName, Sides>;

const share = ({ drawn, due }: FrameCount) => drawn / due;

/** Each animation's median share over the rounds, with every round's counts. */
export function framesFigures(rounds: Record<AnimationName, FrameCount>[]): FramesFigures {
  const of = (name: AnimationName): Sides => {
    const runs = rounds.map((round) => round[name]);
    return { median_share: Math.round(median(runs.map(share)) * 1000) / 1000, runs };
  };
  return {
    rounds: rounds.length,
    shake: of('shake'),
    coin_flight: of('coin_flight'),
    banner: of('banner'),
    pack_complete: of('pack_complete'),
  };
}

const lettersOf = (answer: string) => answer.toUpperCase().replace(/ /g, '');

function rightKeys(level: LevelEntry): string {
  if (level.levelType === 'mcq') return String((level.correctAnswerIndex ?? 0) + 1);
  return lettersOf(level.correctAnswer ?? '');
}

/** The levels each round plays: one to fail, one to clear, and the pack's last. */
const FAIL = levels.find((level) => level.levelType === 'letterfill')!;
const CLEAR = levels.find((level) => level.levelType === 'letterfill' && level !== FAIL)!;
const LAST = levels[levels.length - 1];

function routeOf(level: LevelEntry): string {
  return level.levelType === 'mcq' ? 'quizplay' : 'fillwords';
}

/**
 * Opens `level` of the pack by its address and waits until its question is up and
 * the screen's own start is over, as a player reads the question before answering.
 */
async function openLevel(page: Page, url: string, level: LevelEntry, settle = true): Promise<void> {
  const route = routeOf(level);
  await page.goto(new URL(`/${route}?challengeId=${PACK}&levelId=${level.levelId}`, url).href, {
    timeout: TIMEOUT_MS,
  });
  await page
    .locator(`[data-testid="${route}-screen"] [data-testid="question-text"]`)
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: TIMEOUT_MS });
  if (!settle) return;
  await page.waitForLoadState('networkidle', { timeout: TIMEOUT_MS });
  await page.evaluate(`window.frameWatch.quiet(${QUIET_TIMEOUT_MS})`);
}

async function verdictShown(page: Page, verdict: 'Level Cleared' | 'Level Failed') {
  await page
    .getByLabel(verdict, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: TIMEOUT_MS });
}

/**
 * Starts following `selector` in the page, before whatever sets the animation off;
 * the function it resolves with fetches the page's report once the run is over.
 */
async function watch(
  page: Page,
  selector: string,
  how: 'style' | 'subtree',
  name: AnimationName,
): Promise<() => Promise<FrameCount>> {
  const { runMs } = ANIMATIONS[name];
  const args = [selector, how, runMs, TIMEOUT_MS].map((arg) => JSON.stringify(arg));
  await page.evaluate(`window.frameWatch.start(${args.join(', ')})`);
  return async () => frameCount(await page.evaluate<Watched>('window.frameWatch.report'), runMs);
}

async function throttle(cdp: CDPSession, profile: FramesProfile): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
  await cdp.send('Network.emulateNetworkConditions', profile.network);
}

/**
 * The saved game every round starts from: pack 1 with every level played but the
 * one to fail, the one to clear and the last, played once on an unthrottled page.
 */
async function preparedGame(browser: Browser, url: string, viewport: Viewport): Promise<unknown> {
  const { installStoredGameTools, copySavedGame } = await import('../../e2e/stored_game.mjs');
  const context = await browser.newContext({ viewport });
  try {
    await installStoredGameTools(context);
    const page = await context.newPage();
    const played = levels.filter((level) => level !== FAIL && level !== CLEAR && level !== LAST);
    for (const level of played) {
      await openLevel(page, url, level, false);
      await page.keyboard.type(rightKeys(level));
      await verdictShown(page, 'Level Cleared');
    }
    // Opened anew, the last one played shows as played only if its answer was saved.
    await openLevel(page, url, played[played.length - 1], false);
    await verdictShown(page, 'Level Cleared');
    return await copySavedGame(page);
  } finally {
    await context.close();
  }
}

type Viewport = { width: number; height: number };

async function throttledPage(context: BrowserContext, profile: FramesProfile) {
  const page = await context.newPage();
  await throttle(await context.newCDPSession(page), profile);
  return page;
}

/** A new player's first visit, following the banner from its first drawn frame. */
async function bannerRound(
  browser: Browser,
  url: string,
  profile: FramesProfile,
  viewport: Viewport,
): Promise<FrameCount> {
  const context = await browser.newContext({ viewport });
  try {
    await context.addInitScript({ path: PROBE });
    const page = await throttledPage(context, profile);
    await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    const banner = await watch(page, '[data-testid="movie-banner"]', 'subtree', 'banner');
    return await banner();
  } finally {
    await context.close();
  }
}

/** From the planted game: a level failed, a level cleared, the pack's last level cleared. */
async function playRound(
  browser: Browser,
  url: string,
  profile: FramesProfile,
  viewport: Viewport,
  saved: unknown,
): Promise<Pick<Record<AnimationName, FrameCount>, 'shake' | 'coin_flight' | 'pack_complete'>> {
  const { installStoredGameTools, plantSavedGame } = await import('../../e2e/stored_game.mjs');
  const context = await browser.newContext({ viewport });
  try {
    await installStoredGameTools(context);
    await context.addInitScript({ path: PROBE });
    const page = await context.newPage();
    await plantSavedGame(page, url.replace(/\/$/, ''), saved, 2);
    await throttle(await context.newCDPSession(page), profile);

    await openLevel(page, url, FAIL);
    const letters = rightKeys(FAIL);
    const shaking = await watch(page, '[data-testid="answer-rows"]', 'style', 'shake');
    await page.keyboard.type(letters.slice(1) + letters[0]);
    const shake = await shaking();
    await verdictShown(page, 'Level Failed');

    await openLevel(page, url, CLEAR);
    const flying = await watch(page, '[data-testid="coin-flight"]', 'style', 'coin_flight');
    await page.keyboard.type(rightKeys(CLEAR));
    const coinFlight = await flying();
    await verdictShown(page, 'Level Cleared');

    await openLevel(page, url, LAST);
    const celebrating = await watch(
      page,
      '[data-testid="pack-complete-celebration"]',
      'subtree',
      'pack_complete',
    );
    await page.keyboard.type(rightKeys(LAST));
    const packComplete = await celebrating();
    return { shake, coin_flight: coinFlight, pack_complete: packComplete };
  } finally {
    await context.close();
  }
}

/** `rounds` rounds of the four animations on `profile`, each round in new contexts. */
export async function framesBench(
  browser: Browser,
  url: string,
  profile: FramesProfile,
  viewport: Viewport,
  rounds: number,
): Promise<FramesFigures> {
  const saved = await preparedGame(browser, url, viewport);
  const counts: Record<AnimationName, FrameCount>[] = [];
  for (let run = 0; run < rounds; run++) {
    const banner = await bannerRound(browser, url, profile, viewport);
    const played = await playRound(browser, url, profile, viewport, saved);
    counts.push({ banner, ...played });
  }
  return framesFigures(counts);
}

export function printFrames(figures: FramesFigures): void {
  console.log(`frames drawn on the phone profile, medians of ${figures.rounds} rounds:`);
  for (const name of Object.keys(ANIMATIONS) as AnimationName[]) {
    const { median_share, runs } = figures[name];
    const each = runs.map((run) => `${run.drawn}/${run.due}`).join(' ');
    console.log(
      `  ${ANIMATIONS[name].label.padEnd(28)}${`${(median_share * 100).toFixed(1)}%`.padStart(8)}  (${each})`,
    );
  }
}
