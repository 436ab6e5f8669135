// The browser's back (Android's back in the browser) closes what is on top first: a
// dialog or an advertisement goes, the screen beneath stays, and only the next back
// changes the screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  byTestId,
  projectJson,
  shareOneBrowser,
  visible,
  visibleButton as button,
  levelScreenShowing,
  pagePath,
} from './support.mjs';

const PACK = 1;
const PRICED = projectJson('assets/jsons/challenges.json').challenges.find(
  (entry) => entry.purchaseValue > 0 && entry.isDownloaded,
);
const levels = projectJson(`assets/jsons/${PACK}/levels.json`).levels;
const level = (levelId) => levels.find((entry) => entry.levelId === levelId);
// The game's default rhythm: the 4th move on in a session brings the interstitial.
const MOVES_PER_AD = 4;

const session = shareOneBrowser();

/** The screen of level `levelId`, once it is the one on top. */
const onLevel = (page, levelId) => levelScreenShowing(page, level(levelId).displayText);

/**
 * Opens an overlay, presses the browser's back, and checks the overlay went while the
 * screen and the address stayed. `screen` is what must still be shown on top.
 */
async function backCloses(page, { name, open, overlay, screen }) {
  const before = pagePath(page);
  await open();
  await overlay.waitFor({ timeout: 30000 });
  await page.goBack();
  await overlay.waitFor({ state: 'detached', timeout: 30000 });
  await page.waitForTimeout(300);
  assert.equal(pagePath(page), before, `${name}: back changed the address`);
  assert.ok(await screen.isVisible(), `${name}: back changed the screen beneath`);
  assert.equal(await page.getByRole('dialog').count(), 0, `${name}: a dialog is left open`);
}

test('back closes the dialog or advertisement on top before it changes the screen', async () => {
  // The game's first page of the tab is home: from there the browser's back leaves the game.
  const game = await session.open({ path: '/', clock: '2031-05-06T12:00:00Z' });
  const { page } = game;
  try {
    const packs = visible(byTestId(page, 'packs-screen'));
    await byTestId(page, 'play').click({ timeout: 30000 });
    await visible(byTestId(page, `pack-play-${PACK}`)).click({ timeout: 30000 });
    let screen = await onLevel(page, 1);
    // Coins for a hint: level 1 spelled right.
    await page.keyboard.type(level(1).correctAnswer.replace(/ /g, ''));
    await screen.getByLabel('Level Cleared', { exact: true }).waitFor();
    await button(screen, 'Next').click();
    screen = await onLevel(page, 2);

    for (const overlay of [
      {
        name: 'the hint dialog',
        open: () => screen.getByRole('button', { name: /^Hint 1,/ }).click(),
        overlay: byTestId(page, 'hint-dialog'),
      },
      {
        name: 'the report dialog',
        open: () => byTestId(screen, 'flag-button').click(),
        overlay: byTestId(page, 'report-dialog'),
      },
      {
        name: 'the coin pop-up',
        open: () => button(screen, 'Get coins').click(),
        overlay: byTestId(page, 'coin-offer'),
      },
    ]) {
      await backCloses(page, { ...overlay, screen });
    }

    // The interstitial that comes with the 4th move on covers the next level: back
    // closes it and leaves that level.
    for (let move = 2; move <= MOVES_PER_AD; move++) {
      if (move === MOVES_PER_AD) await page.clock.fastForward(2000);
      await button(screen, 'Skip Level').click();
      screen = await onLevel(page, move + 1);
    }
    const ad = byTestId(page, 'house-ad');
    await ad.waitFor({ timeout: 30000 });
    const underAd = pagePath(page);
    await page.goBack();
    await ad.waitFor({ state: 'detached', timeout: 30000 });
    await page.waitForTimeout(300);
    assert.equal(pagePath(page), underAd, 'back with the interstitial up changed the address');
    assert.ok(await screen.isVisible(), 'back with the interstitial up changed the level');

    // The result dialog of a failed level.
    const letters = level(5).correctAnswer.toUpperCase().replace(/ /g, '');
    await page.keyboard.type([...letters].reverse().join(''));
    await screen.getByLabel('Level Failed', { exact: true }).waitFor();
    await backCloses(page, {
      name: 'the result dialog',
      open: () => button(screen, 'Show Correct Answer').click(),
      overlay: byTestId(page, 'result-dialog'),
      screen,
    });

    // With nothing on top, back leaves the level for the packs below it.
    await page.goBack();
    await packs.waitFor({ timeout: 30000 });
    assert.equal(pagePath(page), '/packs');

    await backCloses(page, {
      name: 'the buy dialog',
      open: () => visible(byTestId(page, `pack-card-${PRICED.challengeId}`)).click(),
      overlay: byTestId(page, 'buy-pack-dialog'),
      screen: packs,
    });
    assert.deepEqual(game.errors, []);
  } finally {
    await game.close();
  }
});
