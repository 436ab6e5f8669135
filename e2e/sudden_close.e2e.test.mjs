// The browser process is killed at a random moment right after an answer, then
// opened again on the same profile: every answer must be there whole (the level's
// mark, the pack's counters and the coins) or not at all. The answer given just
// before a kill may be either; every earlier one must be there.
//
// E2E_KILLS=<n> changes the number of kills.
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
