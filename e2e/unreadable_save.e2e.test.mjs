// A saved game the browser hands back spoilt: the player is told in plain words,
// nothing is overwritten behind their back, and they can choose a new game, which
// keeps the spoilt copy aside rather than deleting it.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { byTestId, shareOneBrowser, visible } from './support.mjs';
import {
  clearLevel,
  DAMAGES,
  installStoredGameTools,
  rewardOf,
  shownProgress,
  spoilStoredGame,
  STORE_KEY,
  storedEntries,
} from './stored_game.mjs';

const session = shareOneBrowser();

/** What the player is told for each damage, and the words a raw error would have used. */
const TOLD = {
  'text instead of bytes': /isn't a saved game any more/,
  'empty copy': /is empty/,
};
const DAMAGED = /is damaged and can't be opened/;

/**
 * The lowest contrast of the failure screen's texts with what lies behind them: a
 * button's text with its button, any other with each colour of the gradient under it.
 */
function lowestContrast(page) {
  return page.evaluate(() => {
    const channels = (colour) =>
      colour
        .match(/[\d.]+/g)
        .slice(0, 3)
        .map(Number);
    const luminance = (colour) => {
      const [r, g, b] = channels(colour).map((value) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const contrast = (a, b) => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (light + 0.05) / (dark + 0.05);
    };
    const screen = document.querySelector('[data-testid="startup-error"]');
    const gradient = [...screen.querySelectorAll('*')]
      .map((element) => getComputedStyle(element).backgroundImage)
      .find((image) => image.startsWith('linear-gradient'));
    const stops = gradient?.match(/rgba?\([^)]*\)/g) ?? [];
    if (stops.length === 0) return { lowest: 0, where: 'no gradient behind the texts' };
    let lowest = { lowest: Infinity, where: '' };
    for (const text of screen.querySelectorAll('[dir="auto"]')) {
      const ink = getComputedStyle(text).color;
      const button = text.closest('[role="button"]');
      const grounds = button ? [getComputedStyle(button).backgroundColor] : stops;
      for (const ground of grounds) {
        const value = contrast(ink, ground);
        if (value < lowest.lowest)
          lowest = { lowest: value, where: `"${text.textContent}" on ${ground}` };
      }
    }
    return lowest;
  });
}

for (const damage of DAMAGES) {
  test(`a saved game spoilt as "${damage}" is explained, kept, and replaced only by the player's choice`, async () => {
    const context = await session.newContext();
    await installStoredGameTools(context);
    const game = await session.open({ context, path: '/' });
    const { page, url } = game;
    try {
      await clearLevel(page, url, 1);
      assert.equal((await shownProgress(page, url)).coins, rewardOf(1));
      // Left for a page of the site that is not the game, so nothing saves over the damage.
      await page.goto(`${url}/manifest.webmanifest`);
      await spoilStoredGame(page, damage);
      const spoilt = (await storedEntries(page))[STORE_KEY];

      await page.goto(`${url}/`);
      const failure = byTestId(page, 'startup-error');
      await failure.waitFor({ timeout: 30000 });
      const reason = await byTestId(page, 'startup-error-reason').textContent();
      assert.match(reason, TOLD[damage] ?? DAMAGED);
      assert.doesNotMatch(reason, /sqlite|database|malformed|documents\//i);
      // On the screens' gradient, every word readable.
      const { lowest, where } = await lowestContrast(page);
      assert.ok(lowest >= 4.5, `contrast ${lowest.toFixed(2)}: ${where}`);
      assert.deepEqual(await storedEntries(page), { [STORE_KEY]: spoilt });

      // Trying again finds the same copy, untouched.
      await page.getByRole('button', { name: 'Retry', exact: true }).click();
      await byTestId(page, 'startup-error-reason').filter({ hasText: reason }).waitFor();
      assert.deepEqual(await storedEntries(page), { [STORE_KEY]: spoilt });

      await page.getByRole('button', { name: 'Start a new game', exact: true }).click();
      await visible(byTestId(page, 'play')).waitFor({ timeout: 30000 });
      const progress = await shownProgress(page, url);
      assert.deepEqual(progress, {
        marks: { 1: 'not played', 2: 'not played', 3: 'not played' },
        coins: 0,
      });
      const entries = await storedEntries(page);
      const aside = Object.keys(entries).filter((key) => key !== STORE_KEY);
      assert.equal(aside.length, 1, `one copy kept aside: ${Object.keys(entries)}`);
      assert.ok(aside[0].startsWith(`${STORE_KEY}.unreadable-`), aside[0]);
      assert.equal(entries[aside[0]], spoilt);
      assert.match(entries[STORE_KEY], /^bytes:\d+:sqlite:/);

      // The new game is a game like any other: it keeps what is played in it.
      await clearLevel(page, url, 1);
      await page.reload();
      assert.equal((await shownProgress(page, url)).coins, rewardOf(1));
    } finally {
      await game.close();
      await context.close();
    }
  });
}
