// After one visit the web game needs no network: the service worker serves the app,
// the packs play from the store, and every picture seen once comes from its cache.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  byTestId,
  launchBrowser,
  openGame,
  PHONE_VIEWPORT,
  projectJson,
  startGameServer,
  visible,
} from './support.mjs';

const { challenges } = projectJson('assets/jsons/challenges.json');
const SHIPPED = 1;
const SERVED = challenges.find(
  (pack) => pack.isPlayable && !pack.isPurchasable && !pack.isDownloaded,
).challengeId;
const firstLevel = (file) => projectJson(file).levels.find((level) => level.levelId === 1);
const shippedLevel = firstLevel(`assets/jsons/${SHIPPED}/levels.json`);
const servedLevel = firstLevel(`content/8/${SERVED}/levels.json`);

let browser;
let server;
before(async () => {
  browser = await launchBrowser();
  server = await startGameServer();
});
after(async () => {
  await browser?.close();
  await server?.close();
});

/** The level screen showing `level`'s question (screens below it stay mounted). */
function levelScreen(page, level) {
  return visible(
    page.locator('[data-testid="fillwords-screen"]').filter({
      has: byTestId(page, 'question-text').filter({ hasText: level.displayText }),
    }),
  );
}

/** Waits for the question picture of the screen to be drawn from a real picture. */
async function pictureShown(screen) {
  await byTestId(screen, 'network-image-picture').waitFor({ timeout: 30000 });
  await byTestId(screen, 'network-image-loading').waitFor({ state: 'detached', timeout: 30000 });
  assert.equal(
    await byTestId(screen, 'network-image-missing').count(),
    0,
    'the picture is missing',
  );
}

async function spell(screen, answer) {
  for (const letter of answer.toUpperCase().replace(/ /g, '')) {
    await screen
      .getByRole('button', { name: `Letter ${letter}`, exact: true })
      .first()
      .click();
  }
  await screen.getByLabel('Level Cleared', { exact: true }).waitFor();
}

test('after one visit the game starts offline; a shipped and a downloaded pack play with their pictures', async () => {
  assert.equal(shippedLevel.levelType, 'letterfill');
  assert.equal(servedLevel.levelType, 'letterfill');
  const first = await openGame({ browser, server });
  const { context } = first;
  try {
    // The first visit: the worker takes over, a pack downloads, both pictures are seen.
    const { page } = first;
    await page.getByText('PLAY', { exact: true }).waitFor({ timeout: 30000 });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 60000,
    });
    await page.goto(`${first.url}/fillwords?challengeId=${SHIPPED}&levelId=1`);
    await pictureShown(levelScreen(page, shippedLevel));
    await page.goto(`${first.url}/packs`);
    await visible(byTestId(page, `pack-download-${SERVED}`)).click({ timeout: 30000 });
    await visible(byTestId(page, `pack-play-${SERVED}`)).click({ timeout: 30000 });
    await pictureShown(levelScreen(page, servedLevel));
    await first.close();

    await context.setOffline(true);
    const offline = await openGame({ browser, server, context });
    try {
      const { page: again } = offline;
      const refused = await again.evaluate(() =>
        fetch(`/content/never-fetched-${Date.now()}.json`).then(
          () => false,
          () => true,
        ),
      );
      assert.ok(refused, 'the network is really gone');

      await again.getByRole('button', { name: 'PLAY', exact: true }).click({ timeout: 30000 });
      await visible(byTestId(again, `pack-play-${SHIPPED}`)).click({ timeout: 30000 });
      const shipped = levelScreen(again, shippedLevel);
      await pictureShown(shipped);
      await spell(shipped, shippedLevel.correctAnswer);

      await again.goto(`${offline.url}/packs`);
      await visible(byTestId(again, `pack-play-${SERVED}`)).click({ timeout: 30000 });
      const served = levelScreen(again, servedLevel);
      await pictureShown(served);
      await spell(served, servedLevel.correctAnswer);

      const crashes = offline.errors.filter((error) => error.startsWith('pageerror'));
      assert.deepEqual(crashes, []);
    } finally {
      await offline.close();
    }
  } finally {
    await context.close();
  }
});

test('a repeat visit starts from the worker: the page and every file of the game come without the network', async () => {
  // What reaches the server is what crossed the network. The browser's own check for
  // a new build (sw.js) and the content bucket are allowed to.
  const fromNetwork = [];
  const seen = (request) => {
    const { pathname } = new URL(request.url, server.url);
    if (pathname !== '/sw.js' && !pathname.startsWith('/content/')) fromNetwork.push(pathname);
  };
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const first = await openGame({ browser, server, context });
    await first.page.getByText('PLAY', { exact: true }).waitFor({ timeout: 30000 });
    await first.page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 60000,
    });
    await first.page.close();

    server.server.on('request', seen);
    const page = await context.newPage();
    await page.goto(`${server.url}/packs`);
    await visible(byTestId(page, `pack-card-${SHIPPED}`)).waitFor({ timeout: 30000 });
    await page.goto(`${server.url}/`);
    await page.getByText('PLAY', { exact: true }).waitFor({ timeout: 30000 });
    assert.deepEqual(fromNetwork, []);
  } finally {
    server.server.off('request', seen);
    await context.close();
  }
});
