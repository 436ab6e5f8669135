import assert from 'node:assert/strict';
import { test } from 'node:test';
import { byTestId, shareOneBrowser, visible } from './support.mjs';

const session = shareOneBrowser();

/**
 * Records every frame in which the page shows a screen still fetching its code
 * (the "Loading" stand-in), from now on.
 */
function watchForFetchingScreens(page) {
  return page.evaluate(() => {
    window.__fetchingSeen = 0;
    const look = () => {
      if (document.querySelector('[aria-label="Loading"]')) window.__fetchingSeen += 1;
    };
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
  });
}

test('each level screen opens at once the first time after a load, with no stand-in frame', async () => {
  const game = await session.open({ path: '/packs' });
  const { page } = game;
  try {
    await visible(byTestId(page, 'pack-play-1')).waitFor({ timeout: 30000 });
    // The screens' code is fetched once the first screen is up; give that a moment.
    await page.waitForLoadState('networkidle');
    await watchForFetchingScreens(page);

    await visible(byTestId(page, 'pack-play-1')).click();
    await visible(byTestId(page, 'fillwords-screen')).waitFor();
    await page.goBack();
    await visible(byTestId(page, 'pack-play-1')).waitFor();
    await page.goto(`${game.url}/levels?challengeId=1`);
    await visible(byTestId(page, 'level-card-2')).waitFor({ timeout: 30000 });
    await page.waitForLoadState('networkidle');
    await watchForFetchingScreens(page);
    await visible(byTestId(page, 'level-card-2')).click();
    await visible(byTestId(page, 'quizplay-screen')).waitFor();

    assert.equal(await page.evaluate(() => window.__fetchingSeen), 0);
    assert.deepEqual(game.errors, []);
  } finally {
    await game.close();
  }
});
