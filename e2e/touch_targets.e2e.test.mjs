// Every control of the main screens, and of the coin pop-up, is at least 44 × 44
// where the player touches it, on a 390 × 844 phone.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { byTestId, projectJson, shareOneBrowser, visible } from './support.mjs';

/**
 * In CSS pixels, the unit the element boxes are measured in.
 */
const MIN_TOUCH = 44;
const PACK = 1;
const levels = projectJson(`assets/jsons/${PACK}/levels.json`).levels;
/**
 * Gives undefined when the pack has no level of that type, and the callers then throw on reading
 * its `levelId`.
 */
const firstOf = (type) => levels.find((level) => level.levelType === type);

const session = shareOneBrowser();

/** The controls on the page smaller than the minimum touch box, by name and size. */
async function smallControls(page, scope) {
  // The callback runs in the browser and cannot see this module's constants, so the minimum and
  // the scope travel as one array argument.
  return page.evaluate(
    ([min, scope]) => {
      // With no scope the whole document is searched. A scope that matches nothing leaves `root`
      // null, so the call throws instead of reporting no small controls.
      const root = scope ? document.querySelector(scope) : document;
      const controls = root.querySelectorAll(
        '[role="button"], [role="switch"], [role="slider"], [role="link"], [role="combobox"], button, a[href], input, select, textarea',
      );
      // Controls that are hidden or have an empty box are dropped first, as there is nothing to
      // touch. Half a pixel is allowed for fractional layout: 43.6 × 60 passes, while 43.4 × 60 is
      // listed as 43×60.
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
  // Faults are gathered over all the screens and asserted once at the end, so one run names every
  // small control.
  const faults = [];
  const check = async (where, scope) => {
    // The boxes are read only once, with no retry, so the layout gets a moment to settle first.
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
    // Scoped to the pop-up, since the packs screen was measured just before it opened.
    await check('coin pop-up', '[data-testid="coin-offer"]');
    await page.keyboard.press('Escape');
    await byTestId(page, 'coin-offer').waitFor({ state: 'detached' });

    await page.goto(`${game.url}/levels?challengeId=${PACK}`);
    await visible(byTestId(page, 'level-card-1')).waitFor({ timeout: 30000 });
    await check('levels');

    // The route also gives the screen's test id: `fillwords` waits for `fillwords-screen`.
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

test('what is drawn keeps its size on a 390 × 844 phone; only the touch areas grow', async () => {
  // The phone shows the 480-wide layout at 390 / 480.
  const scale = 390 / 480;
  // Fractional sizes are expected: a 42-wide slot is 42 × 0.8125 = 34.125 px, and anything less
  // than half a pixel away passes.
  const near = (actual, expected, what) =>
    assert.ok(Math.abs(actual - expected) < 0.5, `${what}: ${actual} is not ${expected}`);
  const context = await session.newContext({ viewport: { width: 390, height: 844 } });
  const game = await session.open({ context, path: '/' });
  const { page } = game;
  // `boundingBox` gives null for an element that is not visible, so the callers wait for the
  // screen before measuring.
  const box = (id) => byTestId(page, id).first().boundingBox();
  try {
    // "Lawrence of Arabia": a full row of 8, then a row that begins with the word gap.
    const lawrence = levels.find((level) => level.correctAnswer === 'Lawrence of Arabia');
    await page.goto(`${game.url}/fillwords?challengeId=${PACK}&levelId=${lawrence.levelId}`);
    await visible(byTestId(page, 'fillwords-screen')).waitFor({ timeout: 30000 });
    const [first, second] = [await box('answer-slot-1'), await box('answer-slot-2')];
    near(first.width, 42 * scale, 'slot width');
    near(first.height, 42 * scale, 'slot height');
    // Measured from left edge to left edge: the 42 of the slot and 10 between slots, 42.25 px on
    // this phone.
    near(second.x - first.x, 52 * scale, 'slot to slot');
    // "Lawrence" fills slots 1 to 8, so slot 9 holds the "o" of "of"; the word gap takes no slot
    // number.
    const [o, gap] = [await box('answer-slot-9'), await box('row-gap')];
    near(gap.width, 28 * scale, 'row gap');
    near(o.x - gap.x, (28 + 5) * scale, 'the second row starts with the gap');
    const [tile, next] = [await box('tile-0'), await box('tile-1')];
    near(tile.width, 60 * scale, 'pool cell'); // 480 / 60 = 8 columns
    near(next.x - tile.x, 60 * scale, 'pool cell to cell');

    const mcq = firstOf('mcq');
    await page.goto(`${game.url}/quizplay?challengeId=${PACK}&levelId=${mcq.levelId}`);
    await visible(byTestId(page, 'quizplay-screen')).waitFor({ timeout: 30000 });
    const [drawn, drawnNext] = [await box('choice-0-tile'), await box('choice-1-tile')];
    // `choice-0` is the box that takes the touch, `choice-0-tile` the picture drawn for it.
    const touch = await box('choice-0');
    near(drawn.width, 470 * scale, 'choice width');
    // About 42.4 px, which is under the minimum, so the touch area has to be taller than the drawn
    // tile.
    near(drawn.height, (470 / 9) * scale, 'choice height');
    near(drawnNext.y - drawn.y, (470 / 9 + 10) * scale, 'choice to choice');
    assert.ok(touch.height >= MIN_TOUCH, `choice touch area ${touch.height}`);
    // The tiles are 10 × 0.8125, about 8.1 px, apart. A touch area growing past that would take
    // presses meant for the next choice.
    assert.ok(touch.y + touch.height <= drawnNext.y, 'touch areas do not reach the next tile');
    assert.deepEqual(game.errors, []);
  } finally {
    await game.close();
    await context.close();
  }
});
