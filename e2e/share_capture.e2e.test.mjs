// The shared picture looks like the screen: the capture the game hands over is
// compared, pixel by pixel, with the browser's own screenshot of the same view.
// Where there is no share sheet, the player is told the picture was downloaded.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { byTestId, projectJson, shareOneBrowser, visible } from './support.mjs';

const PACK = 1;
const levels = projectJson(`assets/jsons/${PACK}/levels.json`).levels;
const firstOf = (type) => levels.find((level) => level.levelType === type);
const PHONE = { width: 390, height: 844 };
/** How far apart two colours may be (per channel) and still count as the same. */
const COLOUR_TOLERANCE = 64;
/** The share of pixels allowed to differ: anti-aliasing and the looping coin animation. */
const MAX_DIFFERENT = 0.005;

const session = shareOneBrowser();

/** Stands in for the Web Share API; the PNG handed over is kept as base64 in window.__shared. */
async function withWebShare(context) {
  await context.addInitScript(() => {
    window.__shared = [];
    navigator.canShare = (data) => Array.isArray(data?.files);
    navigator.share = async (data) => {
      const bytes = new Uint8Array(await data.files[0].arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      window.__shared.push(btoa(text));
    };
  });
}

/**
 * The share of pixels of PNG `a` with no pixel of PNG `b` of about the same colour
 * at the same place or one pixel off, both drawn into a canvas of the page.
 */
function differentPixels(page, a, b) {
  return page.evaluate(
    async ([a, b, tolerance]) => {
      const load = (base64) =>
        new Promise((resolve, reject) => {
          const image = new Image();
          image.onload = () => resolve(image);
          image.onerror = reject;
          image.src = `data:image/png;base64,${base64}`;
        });
      const [first, second] = await Promise.all([load(a), load(b)]);
      if (first.width !== second.width || first.height !== second.height) {
        return { size: [first.width, first.height, second.width, second.height], fraction: 1 };
      }
      const { width, height } = first;
      const pixels = (image) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, width, height).data;
      };
      const pa = pixels(first);
      const pb = pixels(second);
      const near = (i, j) =>
        Math.abs(pa[i] - pb[j]) <= tolerance &&
        Math.abs(pa[i + 1] - pb[j + 1]) <= tolerance &&
        Math.abs(pa[i + 2] - pb[j + 2]) <= tolerance;
      let different = 0;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const i = (y * width + x) * 4;
          let matched = false;
          for (let dy = -1; dy <= 1 && !matched; dy++) {
            for (let dx = -1; dx <= 1 && !matched; dx++) {
              const nx = x + dx;
              const ny = y + dy;
              if (nx < 0 || ny < 0 || nx >= width || ny >= height) continue;
              matched = near(i, (ny * width + nx) * 4);
            }
          }
          if (!matched) different++;
        }
      }
      return { size: [width, height], fraction: different / (width * height) };
    },
    [a, b, COLOUR_TOLERANCE],
  );
}

for (const type of ['letterfill', 'mcq']) {
  test(`the picture shared from a ${type} level looks like the screen`, async () => {
    const context = await session.newContext({ viewport: PHONE });
    await withWebShare(context);
    const level = firstOf(type);
    const route = type === 'mcq' ? 'quizplay' : 'fillwords';
    const game = await session.open({
      context,
      path: `/${route}?challengeId=${PACK}&levelId=${level.levelId}`,
    });
    const { page } = game;
    try {
      await visible(byTestId(page, `${route}-screen`)).waitFor({ timeout: 30000 });
      await page.waitForLoadState('networkidle');
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(1000);

      await page.getByRole('button', { name: 'Share' }).click();
      await page.waitForFunction(() => window.__shared.length === 1, null, { timeout: 30000 });
      const shown = (await page.screenshot()).toString('base64');
      const [shared] = await page.evaluate(() => window.__shared);

      const { size, fraction } = await differentPixels(page, shared, shown);
      assert.deepEqual(size, [PHONE.width, PHONE.height]);
      assert.ok(
        fraction < MAX_DIFFERENT,
        `${(fraction * 100).toFixed(2)} % of the shared picture differs from the screen`,
      );
      assert.deepEqual(game.errors, []);
    } finally {
      await game.close();
      await context.close();
    }
  });
}

test('without a share sheet the picture is downloaded and a toast says so', async () => {
  const context = await session.newContext({ viewport: PHONE });
  const level = firstOf('letterfill');
  const game = await session.open({
    context,
    path: `/fillwords?challengeId=${PACK}&levelId=${level.levelId}`,
  });
  const { page } = game;
  try {
    await visible(byTestId(page, 'fillwords-screen')).waitFor({ timeout: 30000 });
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share' }).click();
    assert.match((await download).suggestedFilename(), /^\d{16}\.png$/);
    await byTestId(page, 'toast')
      .getByText('Picture saved to your downloads; the invitation is copied, ready to paste')
      .waitFor();
    assert.deepEqual(game.errors, []);
  } finally {
    await game.close();
    await context.close();
  }
});

test('a level picture that never comes does not hold the share back, and a second share works as the first', async () => {
  // The page's own requests, with no worker between them and the route below.
  const context = await session.newContext({ viewport: PHONE, serviceWorkers: 'block' });
  const level = levels.find((entry) => entry.levelType === 'letterfill' && entry.images[0] !== ' ');
  await context.route(`**/content/*/${PACK}/${level.images[0]}`, () => {});
  const game = await session.open({
    context,
    path: `/fillwords?challengeId=${PACK}&levelId=${level.levelId}`,
  });
  const { page } = game;
  try {
    const screen = visible(byTestId(page, 'fillwords-screen'));
    await byTestId(screen, 'network-image-loading').waitFor({ timeout: 30000 });
    for (const press of ['first', 'second']) {
      const download = page.waitForEvent('download', { timeout: 20000 });
      await page.getByRole('button', { name: 'Share' }).click();
      assert.match((await download).suggestedFilename(), /^\d{16}\.png$/, press);
    }
    assert.equal(await byTestId(screen, 'network-image-loading').count(), 1, 'still loading');
  } finally {
    await game.close();
    await context.close();
  }
});
