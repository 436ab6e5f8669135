/*
 * Plays levels in a browser and checks the feedback an answer gets: the slots' shake, the coin
 * flight and the verdict after a pack's last level. The right answers are read from the pack's
 * JSON, and levels are opened by address, so a test can start at the level it needs. Each test
 * opens its own game on the one shared browser and closes it in a finally block, so a failed check
 * leaves no page behind for the next.
 */
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';
import { byTestId, projectJson, shareOneBrowser, visible } from './support.mjs';

const AXE = fileURLToPath(new URL('../node_modules/axe-core/axe.min.js', import.meta.url));
const PACK = 1;
const levels = projectJson(`assets/jsons/${PACK}/levels.json`).levels;
/**
 * Spaces take no slot, so they are dropped before typing: "Big Fish" becomes "BIGFISH".
 */
const lettersOf = (answer) => answer.toUpperCase().replace(/ /g, '');

const session = shareOneBrowser();

/** Opens level `levelId` of the pack by its address and waits for its screen. */
async function openLevel(page, url, levelId) {
  // Needs the JSON to list levels in order from 1 without gaps: level 3 is read from index 2.
  const level = levels[levelId - 1];
  const route = level.levelType === 'mcq' ? 'quizplay' : 'fillwords';
  await page.goto(`${url}/${route}?challengeId=${PACK}&levelId=${levelId}`);
  await visible(byTestId(page, `${route}-screen`)).waitFor({ timeout: 30000 });
  return level;
}

/** The sideways offsets the answer rows take over the next `ms` milliseconds. */
function offsetsOver(page, ms) {
  return page.evaluate(
    (duration) =>
      new Promise((resolve) => {
        // Takes the rows that are visible, as a hidden screen may hold rows too. With none
        // visible, reading the style throws and the promise rejects.
        const rows = [...document.querySelectorAll('[data-testid="answer-rows"]')].find((element) =>
          element.checkVisibility(),
        );
        const seen = new Set();
        const end = performance.now() + duration;
        const look = () => {
          // m41 is the sideways shift in pixels, and 0 when there is no transform. The set keeps
          // each distinct value once, so rows that never move give exactly [0].
          seen.add(new DOMMatrix(getComputedStyle(rows).transform).m41);
          if (performance.now() < end) requestAnimationFrame(look);
          else resolve([...seen]);
        };
        look();
      }),
    ms,
  );
}

for (const reducedMotion of ['no-preference', 'reduce']) {
  test(`a wrong answer shakes the slots only without reduced motion (${reducedMotion})`, async () => {
    const context = await session.newContext({ reducedMotion });
    const game = await session.open({ context });
    const { page, url } = game;
    try {
      const level = await openLevel(page, url, 1);
      const letters = lettersOf(level.correctAnswer);
      // The first letter moves to the end, so "ABCD" is typed as "BCDA": every slot fills, but the
      // answer is wrong unless all its letters are alike.
      await page.keyboard.type(letters.slice(1) + letters[0]);
      // Sampled before waiting for the failed label, since a short shake could be over by then.
      const offsets = await offsetsOver(page, 500);
      if (reducedMotion === 'reduce') assert.deepEqual(offsets, [0]);
      else
        assert.ok(
          offsets.some((x) => Math.abs(x) >= 4),
          `no shake: ${offsets}`,
        );
      await visible(page.getByLabel('Level Failed', { exact: true })).waitFor();

      await openLevel(page, url, 3);
      await page.keyboard.type(lettersOf(levels[2].correctAnswer));
      await visible(page.getByLabel('Level Cleared', { exact: true })).waitFor();
      // count() does not wait, so the flight has to be on the page as soon as the level reads as
      // cleared.
      const flights = await page.locator('[data-testid="coin-flight"]').count();
      assert.equal(flights, reducedMotion === 'reduce' ? 0 : 1);
      assert.deepEqual(game.errors, []);
    } finally {
      await game.close();
      await context.close();
    }
  });
}

test('the last level of a pack says how the pack went in its own screen, with no dialog or interstitial, accessible and keyboard-driven', async () => {
  const game = await session.open();
  const { page, url } = game;
  try {
    for (let levelId = 1; levelId <= levels.length; levelId++) {
      const level = await openLevel(page, url, levelId);
      if (level.levelType === 'mcq')
        await page.keyboard.press(String(level.correctAnswerIndex + 1));
      else await page.keyboard.type(lettersOf(level.correctAnswer));
      // The last level's end is awaited below, through the pack's verdict.
      if (levelId < levels.length) {
        await visible(page.getByLabel('Level Cleared', { exact: true })).waitFor();
      }
    }
    const moment = byTestId(page, 'pack-complete');
    await moment.waitFor({ timeout: 15000 });
    assert.equal(
      await byTestId(page, 'pack-complete-cleared').textContent(),
      `${levels.length} of ${levels.length} levels cleared`,
    );
    // These absence checks pass at once on a page still loading, so they mean something only after
    // the verdict has appeared.
    assert.equal(await byTestId(page, 'dialog-backdrop').count(), 0, 'no dialog at the verdict');
    assert.equal(await byTestId(page, 'house-ad').count(), 0, 'no interstitial at the verdict');
    await visible(page.getByRole('button', { name: 'Next', exact: true })).waitFor();
    await page.waitForLoadState('networkidle');
    // The verdict's colour changes end first, so the page is checked as the player sees it.
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
    await page.addScriptTag({ path: AXE });
    const findings = await page.evaluate(async () => {
      const { violations } = await window.axe.run(document, { resultTypes: ['violations'] });
      return violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    });
    assert.deepEqual(findings, []);

    let focused = null;
    // Stops as soon as the button has the focus; after 30 presses without it, the check below
    // fails and shows the last name reached.
    for (let presses = 0; presses < 30 && focused !== 'Next pack'; presses++) {
      await page.keyboard.press('Tab');
      focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    }
    assert.equal(focused, 'Next pack');
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/levels\?challengeId=2/);
    await visible(byTestId(page, 'levels-screen')).waitFor();
    assert.equal(await byTestId(page, 'house-ad').count(), 0, '"Next pack" shows no interstitial');
    assert.deepEqual(game.errors, []);
  } finally {
    await game.close();
  }
});
