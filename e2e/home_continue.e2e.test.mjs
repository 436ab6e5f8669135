import assert from 'node:assert/strict';
import { test } from 'node:test';
import { byTestId, shareOneBrowser, visible } from './support.mjs';

const session = shareOneBrowser();

/**
 * The box of `locator` on screen. The base page draws the home screen anew as it comes,
 * so the element found may be gone by the time it is measured: it is measured again.
 */
async function shownBox(locator) {
  for (let tries = 0; tries < 50; tries++) {
    await locator.waitFor();
    const box = await locator.boundingBox();
    if (box) return box;
  }
  throw new Error('"PLAY" never stayed on screen long enough to be measured');
}

test('the home screen offers "Continue" to the keyboard once the store is open, and nothing moves', async () => {
  const game = await session.open({ path: '/fillwords?challengeId=1&levelId=1' });
  const { page } = game;
  try {
    await visible(byTestId(page, 'fillwords-screen')).waitFor({ timeout: 30000 });
    await page.goto(`${game.url}/`);
    const play = byTestId(page, 'play');
    await play.waitFor({ timeout: 30000 });
    const before = await shownBox(play);

    const next = visible(byTestId(page, 'continue'));
    await next.waitFor({ timeout: 30000 });
    assert.deepEqual(await play.boundingBox(), before);
    assert.match(
      await next.getAttribute('aria-label'),
      /^Continue Silver Screen Classics, level 1$/,
    );

    for (let tabs = 0; tabs < 10; tabs++) {
      await page.keyboard.press('Tab');
      if (await next.evaluate((element) => element === document.activeElement)) break;
    }
    await page.keyboard.press('Enter');
    await visible(byTestId(page, 'fillwords-screen')).waitFor();
    assert.deepEqual(game.errors, []);
  } finally {
    await game.close();
  }
});
