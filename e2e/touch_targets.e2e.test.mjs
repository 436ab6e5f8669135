// Every control of the main screens, and of the coin pop-up, is at least 44 × 44
// where the player touches it, on a 390 × 844 phone.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { byTestId, projectJson, shareOneBrowser, visible } from './support.mjs';

const MIN_TOUCH = 44;
const PACK = 1;
const levels = projectJson(`assets/jsons/${PACK}/levels.json`).levels;
const firstOf = (type) => levels.find((level) => level.levelType === type);

const session = shareOneBrowser();

/** The controls on the page smaller than the minimum touch box, by name and size. */
async function smallControls(page, scope) {
  return page.evaluate(
    ([min, scope]) => {
      const root = scope ? document.querySelector(scope) : document;
      const controls = root.querySelectorAll(
        '[role="button"], [role="switch"], [role="slider"], [role="link"], [role="combobox"], button, a[href], input, select, textarea',
      );
      return [...controls]
        .filter((element) => element.checkVisibility())
        .map((element) => ({ element, box: element.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && box.height > 0)
        .filter(({ box }) => box.width < min - 0.5 || box.height < min - 0.5)
        .map(({ element, box }) => {
          const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '?';
          return `"${name}" ${Math.round(box.width)}×${Math.round(box.height)}`;
        });
    },
    [MIN_TOUCH, scope],
  );
}

test('every control on the main screens is at least 44 × 44 where it is touched', async () => {
  const context = await session.newContext({ viewport: { width: 390, height: 844 } });
  const game = await session.open({ context, path: '/' });
  const { page } = game;
  const faults = [];
  const check = async (where, scope) => {
    await page.waitForTimeout(300);
    for (const fault of await smallControls(page, scope)) faults.push(`${where}: ${fault}`);
  };
  try {
    await byTestId(page, 'play').waitFor({ timeout: 30000 });
    await check('home');

    await byTestId(page, 'play').click();
    await visible(byTestId(page, `pack-play-${PACK}`)).waitFor({ timeout: 30000 });
    await check('packs');
    await visible(page.getByRole('button', { name: 'Get coins' })).click();
    await byTestId(page, 'coin-offer').waitFor();
    await check('coin pop-up', '[data-testid="coin-offer"]');
    await page.keyboard.press('Escape');
    await byTestId(page, 'coin-offer').waitFor({ state: 'detached' });

    await page.goto(`${game.url}/levels?challengeId=${PACK}`);
    await visible(byTestId(page, 'level-card-1')).waitFor({ timeout: 30000 });
    await check('levels');

    for (const [type, route] of [
      ['letterfill', 'fillwords'],
      ['mcq', 'quizplay'],
    ]) {
      const level = firstOf(type);
      await page.goto(`${game.url}/${route}?challengeId=${PACK}&levelId=${level.levelId}`);
      await visible(byTestId(page, `${route}-screen`)).waitFor({ timeout: 30000 });
      await check(route);
    }
    assert.deepEqual(faults, []);
    assert.deepEqual(game.errors, []);
  } finally {
    await game.close();
    await context.close();
  }
});
