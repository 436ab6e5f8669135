// The browser's back button and the game's own back arrows agree: back never
// returns into a screen the player left with a back arrow, nor to a bad address
// left through "Home".
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { byTestId, shareOneBrowser, visible, visibleButton as button } from './support.mjs';

const PACK = 1;
const session = shareOneBrowser();

const pathOf = (page) => new URL(page.url()).pathname;

const levelScreens = (page) =>
  visible(page.locator('[data-testid="fillwords-screen"], [data-testid="quizplay-screen"]'));

/** Presses the browser's back button and waits until the game shows `ready`. */
async function browserBack(page, ready) {
  await page.goBack();
  await visible(ready).first().waitFor({ timeout: 30000 });
}

test("the browser's back never returns into a screen left with a back arrow", async () => {
  const game = await session.open({ path: '/' });
  const { page } = game;
  try {
    await byTestId(page, 'play').click({ timeout: 30000 });
    const card = byTestId(page, `pack-card-${PACK}`);
    await visible(card).waitFor({ timeout: 30000 });

    // A level opened by "PLAY", left by its back arrow for the pack's grid.
    await visible(byTestId(page, `pack-play-${PACK}`)).click();
    await levelScreens(page).waitFor({ timeout: 30000 });
    await button(levelScreens(page), 'Back').click();
    await visible(byTestId(page, 'levels-screen')).waitFor();
    await browserBack(page, card);
    assert.equal(pathOf(page), '/packs');
    assert.equal(await levelScreens(page).count(), 0);

    // A level opened from the grid, left by its back arrow.
    await visible(card).click({ position: { x: 40, y: 40 } });
    await visible(byTestId(page, 'level-card-3')).click({ timeout: 30000 });
    await levelScreens(page).waitFor({ timeout: 30000 });
    await button(levelScreens(page), 'Back').click();
    await visible(byTestId(page, 'levels-screen')).waitFor();
    await browserBack(page, card);
    assert.equal(pathOf(page), '/packs');
    assert.equal(await levelScreens(page).count(), 0);

    // The packs left by their back arrow for home: back leaves the game rather than reopen them.
    await button(page, 'Back').click();
    await visible(byTestId(page, 'play')).waitFor();
    await page.goBack();
    await page.waitForTimeout(500);
    assert.notEqual(await visible(card).count(), 1, 'back returned to the packs');
    assert.deepEqual(game.errors, []);
  } finally {
    await game.close();
  }
});

test('"Home" on the not-found view starts afresh: back does not return to the bad address', async () => {
  const game = await session.open({ path: '/packs' });
  const { page } = game;
  try {
    await visible(byTestId(page, `pack-card-${PACK}`)).waitFor({ timeout: 30000 });
    await page.goto(`${game.url}/no-such-page`);
    await byTestId(page, 'not-found').waitFor({ timeout: 30000 });
    await button(page, 'Home').click();
    await visible(byTestId(page, 'play')).waitFor();
    assert.equal(pathOf(page), '/home');
    await page.goBack();
    await visible(byTestId(page, `pack-card-${PACK}`)).waitFor({ timeout: 30000 });
    assert.equal(pathOf(page), '/packs');
    assert.equal(await byTestId(page, 'not-found').count(), 0);
    assert.deepEqual(game.errors, []);
  } finally {
    await game.close();
  }
});
