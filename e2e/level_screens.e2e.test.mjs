import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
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

/** Puts `coins` in the player's purse by a progress file, as a player carrying them over would. */
async function giveCoins(page, url, coins) {
  const openSettings = async () => {
    await page.goto(`${url}/home`);
    await page.getByRole('button', { name: 'Settings', exact: true }).click({ timeout: 30000 });
    await visible(byTestId(page, 'progress-transfer')).waitFor({ timeout: 30000 });
  };
  await openSettings();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export progress', exact: true }).click();
  const file = JSON.parse(await readFile(await (await download).path(), 'utf8'));
  file.progress.player.coins = coins;
  // The file's own checksum, over what it now holds.
  file.checksum = `sha256:${createHash('sha256').update(JSON.stringify(file.progress)).digest('hex')}`;
  await openSettings();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import progress', exact: true }).click();
  await (
    await chooser
  ).setFiles({
    name: 'progress.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify(file)),
  });
  await visible(byTestId(page, 'progress-confirm'))
    .getByRole('button', { name: 'Replace' })
    .click();
  await byTestId(page, 'progress-confirm').waitFor({ state: 'detached' });
}

/** How far in from the screen's right edge the hints and the question card end, and the coins' count shown. */
function rightEdges(page) {
  return page.evaluate(() => {
    const shown = (id) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].find((element) =>
        element.checkVisibility(),
      );
    const inset = (element) => innerWidth - element.getBoundingClientRect().right;
    const coins = shown('coin-banner');
    return {
      coins: shown('coin-banner-count').textContent,
      // The drawn pill, not the larger box it is touched in.
      hint: inset(shown('hint-2').firstElementChild),
      card: inset(shown('question-text')),
      // Room between the coins' row and the first hint: nothing lies over anything.
      room:
        shown('hint-1').firstElementChild.getBoundingClientRect().left -
        Math.max(...[...coins.parentElement.children].map((e) => e.getBoundingClientRect().right)),
    };
  });
}

test('the hints end where the question card ends, whatever the coins and the text size', async () => {
  const screens = [
    '/fillwords?challengeId=1&levelId=1',
    '/quizplay?challengeId=1&levelId=2',
    '/daily',
  ];
  for (const fontSize of [16, 32]) {
    const context = await session.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: fontSize, fixed: fontSize } });
      for (const coins of [120, 12345]) {
        await giveCoins(page, session.server.url, coins);
        for (const screen of screens) {
          await page.goto(session.server.url + screen);
          await visible(byTestId(page, 'question-text')).waitFor({ timeout: 30000 });
          const edges = await rightEdges(page);
          const where = `${screen} with ${coins} coins at ${fontSize} px`;
          assert.equal(edges.coins, String(coins), where);
          assert.ok(Math.abs(edges.hint - edges.card) < 1, `${where}: ${JSON.stringify(edges)}`);
          assert.ok(
            edges.room >= 0,
            `${where}: the hints lie over the coins ${JSON.stringify(edges)}`,
          );
        }
      }
    } finally {
      await context.close();
    }
  }
});
