// In forced colours (a contrast theme) the browser drops every fill the game draws:
// the controls and dialogs drawn by their fill alone must still show on the page.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { PNG } from 'pngjs';
import { byTestId, projectJson, shareOneBrowser, visible } from './support.mjs';

const session = shareOneBrowser();
const PACK = 1;
const levels = projectJson(`assets/jsons/${PACK}/levels.json`).levels;
const firstOf = (kind) => levels.find((level) => level.levelType === kind).levelId;

/** How many pixels darker than the page's light canvas lie in `box` of the window. */
async function inkIn(page, box) {
  const shot = PNG.sync.read(await page.screenshot());
  let ink = 0;
  for (let y = Math.max(0, Math.floor(box.y)); y < Math.min(shot.height, box.y + box.height); y++) {
    for (let x = Math.max(0, Math.floor(box.x)); x < Math.min(shot.width, box.x + box.width); x++) {
      const at = (y * shot.width + x) * 4;
      if (shot.data[at] + shot.data[at + 1] + shot.data[at + 2] < 3 * 128) ink++;
    }
  }
  return ink;
}

/** The line of pixels just outside `element`'s `side`, along its middle half. */
async function lineOutside(element, side) {
  const box = await element.boundingBox();
  if (side === 'top')
    return { x: box.x + box.width / 4, y: box.y - 1, width: box.width / 2, height: 1 };
  return { x: box.x - 1, y: box.y + box.height / 4, width: 1, height: box.height / 2 };
}

test('in forced colours the sound slider, the dialog, the letter tiles and the choices keep their shapes', async () => {
  const context = await session.newContext({ forcedColors: 'active', colorScheme: 'light' });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${session.server.url}/`);
    await visible(byTestId(page, 'Settings')).click();
    const slider = byTestId(page, 'sound-slider');
    await visible(slider).waitFor();
    // The slider is a thumb on a rail, both fills: with them gone it would be blank.
    assert.ok((await inkIn(page, await slider.boundingBox())) > 20, 'the sound slider vanished');
    const dialog = byTestId(page, 'settings-dialog');
    assert.ok(
      (await inkIn(page, await lineOutside(dialog, 'left'))) > 0,
      'the settings dialog has no edge against the page',
    );

    await page.goto(
      `${session.server.url}/fillwords?challengeId=${PACK}&levelId=${firstOf('letterfill')}`,
    );
    const tile = page.locator('[data-testid="tile-0"] > div');
    await visible(tile).waitFor({ timeout: 30000 });
    assert.ok((await inkIn(page, await lineOutside(tile, 'top'))) > 0, 'a letter tile has no edge');

    await page.goto(`${session.server.url}/quizplay?challengeId=${PACK}&levelId=${firstOf('mcq')}`);
    const choice = byTestId(page, 'choice-0-tile');
    await visible(choice).waitFor({ timeout: 30000 });
    assert.ok((await inkIn(page, await lineOutside(choice, 'top'))) > 0, 'a choice has no edge');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
