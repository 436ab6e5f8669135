// The browser process is killed at a random moment right after an answer, then
// opened again on the same profile: every answer must be there whole (the level's
// mark, the pack's counters and the coins) or not at all. The answer given just
// before a kill may be either; every earlier one must be there.
//
// A second journey kills it 0 to 40 s after the day's rewards: the double-reward
// ad, the daily collect and the streak's restart after its last day. Reopened the
// same day, a reward paid is never offered again and its coins are there once; a
// reward killed at once may also be wholly absent, and is offered again unpaid.
//
// E2E_KILLS=<n> changes the number of kills after answers; E2E_DAY_KILLS=<n> makes
// the day's rewards take n kills at random moments 0–40 s after them (a soak)
// instead of the usual six at set moments.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import {
  byTestId,
  launchPersistentBrowser,
  projectJson,
  shownCoins,
  startGameServer,
  visible,
  visibleButton as button,
  visibleState as stateOf,
} from './support.mjs';

const KILLS = Number(process.env.E2E_KILLS || 6);
/** The moments the browser is killed after the day's rewards, in ms: the actions take turns. */
const DAY_KILL_DELAYS = process.env.E2E_DAY_KILLS
  ? Array.from({ length: Number(process.env.E2E_DAY_KILLS) }, () => Math.random() * 40000)
  : [0, 0, 3000, 3000, 12000, 40000];
const DAY_ACTIONS = ['ad', 'collect', 'restart'];
/** A kill this long after a reward finds it saved: only a kill at once may find it absent. */
const SAVED_AFTER_MS = 1000;
const STREAK_DAYS = projectJson('assets/jsons/reward_config.json').rewardValues.length;
const AD_COUNTDOWN_MS = 5000;
const DAY_MS = 86_400_000;
const PACK = 1;
const levels = projectJson(`assets/jsons/${PACK}/levels.json`).levels;

/**
 * The browser's own process: the child of this process started on that profile.
 * Playwright gives no handle on it for a persistent profile, so it is found by
 * its command line and ended by its id.
 */
function browserPid(userDataDir) {
  const table = execFileSync('ps', ['-o', 'pid=,ppid=,args=', '--ppid', String(process.pid)], {
    encoding: 'utf8',
  });
  for (const line of table.split('\n')) {
    const [pid, , ...args] = line.trim().split(/\s+/);
    if (args.join(' ').includes(userDataDir)) return Number(pid);
  }
  throw new Error(`no browser process runs on ${userDataDir}`);
}

/** The typed answer of a level: right, or the right letters in an order that is wrong. */
function typedAnswer(level, right) {
  if (level.levelType === 'mcq') {
    return String((((right ? 0 : 1) + level.correctAnswerIndex) % 4) + 1);
  }
  const letters = level.correctAnswer.toUpperCase().replace(/ /g, '');
  return right ? letters : [...letters].reverse().join('');
}

/** The grid's marks, the pack's counters and the coins, as the reopened game shows them. */
async function shownProgress(page, url) {
  await page.goto(`${url}/packs`);
  const progress = visible(byTestId(page, `pack-progress-${PACK}`));
  await progress.waitFor({ timeout: 30000 });
  const [played] = (await progress.textContent()).split('/').map(Number);
  await page.goto(`${url}/levels?challengeId=${PACK}`);
  await visible(byTestId(page, `level-card-${levels.length}`)).waitFor({ timeout: 30000 });
  const marks = new Map();
  for (const level of levels)
    marks.set(level.levelId, await stateOf(page, `level-card-${level.levelId}`));
  const [completed] = (await visible(byTestId(page, 'levels-count')).textContent())
    .split('/')
    .map(Number);
  return { played, completed, marks, coins: await shownCoins(page) };
}

test('a browser killed right after answers keeps each answer whole or absent', async () => {
  const userDataDir = mkdtempSync(path.join(tmpdir(), 'velmora-profile-'));
  const server = await startGameServer();
  /** The answers given so far and whether each was right, by level. */
  const given = new Map();
  let kills = 0;
  let checks = 0;
  let kept = 0;
  let absent = 0;
  /** The level answered last before the kill: only it may be absent. */
  let lastAnswered = null;
  let closing = async () => {};
  try {
    for (let round = 0; round <= KILLS; round++) {
      const context = await launchPersistentBrowser(userDataDir);
      const pid = browserPid(userDataDir);
      closing = () => context.close();
      const page = context.pages()[0] ?? (await context.newPage());
      const errors = [];
      page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));

      // What the last kill left: each answer there whole, or not there at all.
      const shown = await shownProgress(page, server.url);
      let cleared = 0;
      let failed = 0;
      let coins = 0;
      for (const level of levels) {
        const mark = shown.marks.get(level.levelId);
        const answer = given.get(level.levelId);
        const expected = answer === undefined ? ['not played'] : [answer ? 'cleared' : 'failed'];
        // The answer given just before the kill may be absent; its level then plays again.
        if (level.levelId === lastAnswered && mark === 'not played') {
          given.delete(level.levelId);
          absent++;
        } else assert.deepEqual([mark], expected, `level ${level.levelId} after ${kills} kills`);
        if (mark === 'cleared') {
          cleared++;
          coins += level.rewardValue;
        } else if (mark === 'failed') failed++;
      }
      assert.equal(
        shown.played,
        cleared + failed,
        `pack counts played levels after ${kills} kills`,
      );
      assert.equal(shown.completed, cleared, `pack counts cleared levels after ${kills} kills`);
      assert.equal(shown.coins, coins, `coins match the cleared levels after ${kills} kills`);
      checks++;
      kept = given.size;
      if (round === KILLS) {
        assert.deepEqual(errors, []);
        await context.close();
        break;
      }

      // Two or three answers, the browser killed at a random moment right after the last.
      const open = levels.filter((level) => !given.has(level.levelId));
      const answers = open.slice(0, 2);
      assert.ok(answers.length > 0, 'the pack has levels left to answer');
      for (const level of answers) {
        const right = Math.random() < 0.6;
        await visible(byTestId(page, `level-card-${level.levelId}`)).click();
        const screen = visible(
          page.locator('[data-testid="fillwords-screen"], [data-testid="quizplay-screen"]'),
        );
        await screen.waitFor({ timeout: 30000 });
        const typed = typedAnswer(level, right);
        given.set(level.levelId, right);
        if (level === answers.at(-1)) {
          lastAnswered = level.levelId;
          // The last key gives the answer; the kill comes while it is being stored or just after.
          await page.keyboard.type(typed.slice(0, -1));
          await page.keyboard.press(typed.at(-1));
          break;
        }
        await page.keyboard.type(typed);
        await visible(screen.getByLabel(right ? 'Level Cleared' : 'Level Failed')).waitFor();
        await button(screen, 'Back').click();
        await visible(byTestId(page, `level-card-${level.levelId}`)).waitFor();
      }
      await new Promise((resolve) =>
        setTimeout(resolve, Math.random() * Number(process.env.E2E_KILL_DELAY_MS || 30)),
      );
      process.kill(pid, 'SIGKILL');
      kills++;
      await context.close().catch(() => {});
    }
  } finally {
    await closing().catch(() => {});
    await server.close();
    rmSync(userDataDir, { recursive: true, force: true });
  }
  console.log(
    `sudden close: ${kills} kills, ${checks} checks; answers kept whole ${kept}, absent ${absent}`,
  );
  assert.equal(kills, KILLS);
});

/** Launches the browser on the profile with its clock at `time`, the game open on "/packs". */
async function launchAt(userDataDir, url, time) {
  const context = await launchPersistentBrowser(userDataDir);
  const pid = browserPid(userDataDir);
  await context.clock.install({ time });
  await context.clock.resume();
  const page = context.pages()[0] ?? (await context.newPage());
  const errors = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  await page.goto(`${url}/packs`);
  await visible(byTestId(page, 'pack-card-1')).waitFor({ timeout: 30000 });
  return { context, pid, page, errors };
}

/** The streak's days as the dialog shows them ('claimable', 'collected', 'locked'), the dialog left open. */
async function openStreak(page) {
  await button(page, 'Open daily rewards').first().click();
  await byTestId(page, 'daily-reward-dialog').waitFor();
  const states = [];
  for (let day = 1; day <= STREAK_DAYS; day++)
    states.push(await stateOf(page, `daily-reward-day-${day}`));
  return states;
}

async function closeStreak(page) {
  await button(byTestId(page, 'daily-reward-dialog'), 'Close').click();
  await byTestId(page, 'daily-reward-dialog').waitFor({ state: 'detached' });
}

/** Whether the coin offer's "Daily Reward" is on; the offer is closed again. */
async function doubleRewardOffered(page) {
  await button(page, 'Get coins').first().click();
  const offer = byTestId(page, 'coin-offer');
  const offered = await offer.getByRole('button', { name: 'Daily Reward' }).isEnabled();
  // Only the modal on top listens for Escape.
  await page.getByRole('dialog').filter({ has: offer }).waitFor();
  await page.keyboard.press('Escape');
  await offer.waitFor({ state: 'detached' });
  return offered;
}

/** Collects the claimable day and waits for its confirmation; resolves with its coins. */
async function collectDay(page, day) {
  const dialog = byTestId(page, 'daily-reward-dialog');
  await dialog.getByRole('button', { name: new RegExp(`^Day ${day}\\b`) }).click();
  const confirmation = byTestId(page, 'rewarded-dialog');
  const got = confirmation.getByText(/^You got \d+ coins$/);
  await got.waitFor();
  return Number((await got.textContent()).match(/\d+/)[0]);
}

test("a browser killed 0–40 s after the day's rewards never offers a paid one again", async () => {
  const userDataDir = mkdtempSync(path.join(tmpdir(), 'velmora-profile-'));
  const server = await startGameServer();
  let today = Date.parse('2031-05-06T12:00:00Z');
  let coins = 0;
  /** The reward the last kill cut: what it was, when the kill came, what it paid. */
  let cut = null;
  const found = { whole: 0, absent: 0 };
  const killed = [];
  let session = null;
  try {
    for (let round = 0; round <= DAY_KILL_DELAYS.length; round++) {
      session = await launchAt(userDataDir, server.url, today);
      const { page } = session;
      const where = cut
        ? `after the ${cut.action} killed at ${(cut.delay / 1000).toFixed(1)} s`
        : '';

      // What the kill left, the same calendar day.
      if (cut) {
        const shown = await shownCoins(page);
        let whole;
        if (cut.action === 'ad') {
          whole = !(await doubleRewardOffered(page));
        } else {
          const states = await openStreak(page);
          await closeStreak(page);
          if (cut.action === 'collect') {
            whole = states[cut.day - 1] === 'collected';
            assert.equal(states.includes('claimable'), !whole, `a day is claimable ${where}`);
          } else {
            // Restarted, or restarted again at this start: never the last day once more.
            assert.deepEqual(
              states,
              ['claimable', ...Array(STREAK_DAYS - 1).fill('locked')],
              `the streak ${where}`,
            );
            whole = true;
          }
        }
        if (!whole)
          assert.ok(cut.delay < SAVED_AFTER_MS, `the ${cut.action} is offered again ${where}`);
        if (whole) coins += cut.paid;
        assert.equal(shown, coins, `coins ${where}`);
        found[whole ? 'whole' : 'absent']++;
      } else {
        assert.equal(await shownCoins(page), 0);
      }
      if (round === DAY_KILL_DELAYS.length) {
        assert.deepEqual(session.errors, []);
        await session.context.close();
        session = null;
        break;
      }

      /** A new calendar day, noticed when the dialog opens. */
      const nextDay = async () => {
        today += DAY_MS;
        await page.clock.setSystemTime(today);
        const states = await openStreak(page);
        await closeStreak(page);
        return states;
      };
      const action = DAY_ACTIONS[round % DAY_ACTIONS.length];
      const delay = DAY_KILL_DELAYS[round];
      cut = { action, delay, paid: 0, day: 0 };
      if (action === 'ad') {
        if (!(await doubleRewardOffered(page))) await nextDay();
        await button(page, 'Get coins').first().click();
        await page.clock.fastForward(2000); // the house ad loads
        await button(byTestId(page, 'coin-offer'), 'Daily Reward').click();
        const ad = byTestId(page, 'house-ad');
        await ad.waitFor();
        await page.clock.runFor(AD_COUNTDOWN_MS);
        const earned = ad.getByText(/^Reward earned: \d+ coins$/);
        await earned.waitFor();
        cut.paid = Number((await earned.textContent()).match(/\d+/)[0]);
      } else if (action === 'collect') {
        let states = await openStreak(page);
        if (!states.includes('claimable')) {
          await closeStreak(page);
          states = await nextDay();
          await openStreak(page);
        }
        cut.day = states.indexOf('claimable') + 1;
        cut.paid = await collectDay(page, cut.day);
      } else {
        // Every day collected up to the last, then the next day restarts the streak.
        for (;;) {
          const states = await openStreak(page);
          const claimable = states.indexOf('claimable') + 1;
          if (claimable > 0) {
            coins += await collectDay(page, claimable);
            await button(byTestId(page, 'rewarded-dialog'), 'Continue').click();
            await byTestId(page, 'daily-reward-dialog').waitFor();
          }
          await closeStreak(page);
          if (claimable === STREAK_DAYS || states[STREAK_DAYS - 1] === 'collected') break;
          await nextDay();
        }
        const restarted = await nextDay();
        assert.equal(restarted[0], 'claimable', 'the day after the last restarts the streak');
      }
      await new Promise((resolve) => setTimeout(resolve, delay));
      process.kill(session.pid, 'SIGKILL');
      killed.push(`${action} ${(delay / 1000).toFixed(1)} s`);
      await session.context.close().catch(() => {});
      session = null;
    }
  } finally {
    await session?.context.close().catch(() => {});
    await server.close();
    rmSync(userDataDir, { recursive: true, force: true });
  }
  console.log(
    `sudden close after the day's rewards: ${killed.length} kills (${killed.join(', ')}); rewards found whole ${found.whole}, absent ${found.absent}`,
  );
  assert.equal(killed.length, DAY_KILL_DELAYS.length);
});
