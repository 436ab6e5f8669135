import assert from 'node:assert/strict';
import { test } from 'node:test';
import { byTestId, shareOneBrowser, visible } from './support.mjs';

const session = shareOneBrowser();

const FIRST_SCRIPT = /\/_expo\/static\/js\/web\/index-[^/]+\.js$/;
const LATER_CHUNKS = /\/_expo\/static\/js\/web\/(?!index-)[^/]+\.js$/;

/** Holds every request matching `pattern` until `release()` is called. */
async function holdBack(context, pattern) {
  let release;
  const released = new Promise((resolve) => (release = resolve));
  await context.route(pattern, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Opens `url` and waits until the page is parsed and shown in its own faces, not for its
 * (held back) scripts: laid out before its faces are in, a control changes size when they come.
 */
async function openParsed(page, url) {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    () =>
      document.readyState !== 'loading' &&
      !document.documentElement.classList.contains('faces-pending'),
  );
}

/** A fresh page whose errors, and any message about hydration, are collected. */
async function watchedPage(context) {
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' || /hydrat/i.test(message.text()))
      problems.push(`console ${message.type()}: ${message.text()}`);
  });
  return { page, problems };
}

/**
 * The home screen as the page draws it before any of the game's scripts: a fresh context
 * with both scripts held back until `releaseFirst()` and `releaseLater()`, its page opened
 * and parsed. Close `context` when done.
 */
async function homeBeforeScripts() {
  const context = await session.newContext({ serviceWorkers: 'block' });
  try {
    const releaseLater = await holdBack(context, LATER_CHUNKS);
    const releaseFirst = await holdBack(context, FIRST_SCRIPT);
    const { page, problems } = await watchedPage(context);
    await openParsed(page, `${session.server.url}/`);
    return { context, page, problems, releaseFirst, releaseLater };
  } catch (error) {
    await context.close();
    throw error;
  }
}

test('the home screen is in the page itself: title, "PLAY" and the banner show with scripts off', async () => {
  const context = await session.newContext({ javaScriptEnabled: false });
  try {
    const page = await context.newPage();
    await page.goto(`${session.server.url}/`);
    const play = page.getByRole('button', { name: 'PLAY', exact: true });
    assert.equal(await play.isVisible(), true);
    assert.equal(await page.getByText('Movie Trivia', { exact: true }).isVisible(), true);
    assert.equal(await page.locator('[data-testid="movie-banner"] svg').count(), 1);
    const box = await play.boundingBox();
    assert.ok(box && box.width > 100, `"PLAY" is ${box?.width} wide`);
  } finally {
    await context.close();
  }
});

test("another address does not show the home screen drawn into the page, but the screens' background", async () => {
  const context = await session.newContext({ serviceWorkers: 'block' });
  try {
    const release = await holdBack(context, FIRST_SCRIPT);
    const page = await context.newPage();
    await openParsed(page, `${session.server.url}/packs`);
    assert.equal(await byTestId(page, 'play').count(), 0);
    // Not a blank white or black page while the script is on its way on a slow line.
    const painted = await page.evaluate(() => {
      const drawn = document
        .elementsFromPoint(innerWidth / 2, innerHeight / 2)
        .map((element) => getComputedStyle(element))
        .find(
          (style) =>
            style.backgroundImage !== 'none' || style.backgroundColor !== 'rgba(0, 0, 0, 0)',
        );
      return drawn?.backgroundImage;
    });
    assert.equal(
      painted,
      'linear-gradient(to left bottom, rgb(49, 27, 146) 20%, rgb(13, 71, 161) 100%)',
    );
    release();
    await visible(byTestId(page, 'packs-screen')).waitFor({ timeout: 30000 });
  } finally {
    await context.close();
  }
});

test('the first script takes the drawn screen over: the same elements, no hydration warning, no error', async () => {
  // The later modules held back: the home screen stays the one the first script drew.
  const { context, page, problems, releaseFirst, releaseLater } = await homeBeforeScripts();
  try {
    await page.evaluate(() => {
      window.drawnPlay = document.querySelector('[data-testid="play"]');
      window.drawnBox = window.drawnPlay.getBoundingClientRect().toJSON();
    });
    releaseFirst();
    // Taken over: React's own properties sit on the very element the page drew.
    await page.waitForFunction(
      () =>
        window.drawnPlay.isConnected &&
        Object.keys(window.drawnPlay).some((key) => key.startsWith('__react')),
      null,
      { timeout: 30000 },
    );
    const [same, box] = await page.evaluate(() => [
      document.querySelector('[data-testid="play"]') === window.drawnPlay,
      window.drawnPlay.getBoundingClientRect().toJSON(),
    ]);
    assert.equal(same, true, 'the first script drew "PLAY" anew');
    assert.deepEqual(box, await page.evaluate(() => window.drawnBox), '"PLAY" moved');
    releaseLater();
    await page.waitForFunction(() => performance.getEntriesByName('base page shown').length > 0);
    await visible(page.getByRole('button', { name: 'PLAY', exact: true })).click();
    // Pressed once the game has the page, "PLAY" is the game's alone: the page adds nothing.
    const look = await playLook(page);
    if (look) assert.deepEqual([look.busy, look.spinner], [IDLE.busy, IDLE.spinner]);
    await visible(byTestId(page, 'packs-screen')).waitFor({ timeout: 30000 });
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});

test('faces slower than the first script: the drawn screen is taken over unseen and shows in its faces once they come', async () => {
  const context = await session.newContext({ serviceWorkers: 'block' });
  try {
    const releaseLater = await holdBack(context, LATER_CHUNKS);
    const releaseFaces = await holdBack(context, /\.woff2$/);
    const { page, problems } = await watchedPage(context);
    await page.goto(`${session.server.url}/`, { waitUntil: 'commit' });
    // The first script takes the screen over while its faces are still on their way.
    await page.waitForFunction(
      () => {
        const play = document.querySelector('[data-testid="play"]');
        return play && Object.keys(play).some((key) => key.startsWith('__react'));
      },
      null,
      { timeout: 30000 },
    );
    const play = page.getByRole('button', { name: 'PLAY', exact: true });
    assert.equal(await play.isVisible(), false, '"PLAY" showed before its faces');
    assert.equal(await page.getByText('Movie Trivia', { exact: true }).isVisible(), false);
    releaseFaces();
    await visible(play).waitFor({ timeout: 30000 });
    const shown = await page.evaluate(() => {
      const title = [...document.querySelectorAll('div')].find(
        (node) => node.childElementCount === 0 && node.textContent === 'PLAY',
      );
      return {
        face: getComputedStyle(title).fontFamily,
        loaded: document.fonts.check(`16px ${getComputedStyle(title).fontFamily}`),
        width: document.querySelector('[data-testid="play"]').getBoundingClientRect().width,
      };
    });
    assert.equal(shown.loaded, true, `"PLAY" shows in ${shown.face} before it is in`);
    assert.ok(shown.width > 100, `"PLAY" is ${shown.width} wide`);
    releaseLater();
    await page.waitForFunction(() => performance.getEntriesByName('base page shown').length > 0);
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});

/**
 * How the control `testId` ("PLAY" unless told) looks: whether it shows it is working, as
 * the player and a screen reader see it.
 */
function playLook(page, testId = 'play') {
  return page.evaluate((id) => {
    const control = document.querySelector(`[data-testid="${id}"]`);
    if (!control) return null;
    const spinner = getComputedStyle(control.firstElementChild, '::after');
    return {
      busy: control.getAttribute('aria-busy'),
      opacity: getComputedStyle(control).opacity,
      spinner: spinner.content !== 'none' && spinner.animationName !== 'none',
      box: control.getBoundingClientRect().toJSON(),
    };
  }, testId);
}

const IDLE = { busy: null, opacity: '1', spinner: false };

test('"PLAY" pressed before any script has run shows at once it is working, and still leads to the packs', async () => {
  for (const press of ['click', 'Enter', 'Space']) {
    const { context, page, problems, releaseFirst, releaseLater } = await homeBeforeScripts();
    try {
      const { box, ...before } = await playLook(page);
      assert.deepEqual(before, IDLE, press);
      const play = page.getByRole('button', { name: 'PLAY', exact: true });
      if (press === 'click') await play.click();
      else {
        await play.focus();
        await page.keyboard.press(press);
      }
      // No script of the game has run: the page alone shows the press was taken.
      const { box: pressedBox, ...pressed } = await playLook(page);
      assert.deepEqual(pressed, { busy: 'true', opacity: '0.8', spinner: true }, press);
      assert.deepEqual(pressedBox, box, `${press}: "PLAY" moved`);
      releaseFirst();
      // Taken over, the packs still on their way: it keeps showing it is working.
      await page.waitForFunction(
        () =>
          Object.keys(document.querySelector('[data-testid="play"]')).some((key) =>
            key.startsWith('__react'),
          ),
        null,
        { timeout: 30000 },
      );
      assert.equal((await playLook(page)).busy, 'true', press);
      releaseLater();
      await visible(byTestId(page, 'packs-screen')).waitFor({ timeout: 30000 });
      assert.equal(await page.locator('[aria-busy="true"]').count(), 0, press);
      assert.deepEqual(problems, [], press);
    } finally {
      await context.close();
    }
  }
});

/** The home screen's other controls, and what a press on each opens. */
const OTHER_CONTROLS = [
  { testId: 'Settings', opened: (page) => byTestId(page, 'settings-dialog').waitFor() },
  { testId: 'open-daily', opened: (page) => visible(byTestId(page, 'daily-screen')).waitFor() },
  { testId: 'open-stats', opened: (page) => visible(byTestId(page, 'stats-screen')).waitFor() },
  {
    testId: 'share-button',
    // Headless Chromium has no share sheet: the picture is downloaded.
    opened: (page) => page.waitForEvent('download'),
  },
];

test('any other control of the home screen pressed before any script has run shows it is working, and does what it does once the game has come', async () => {
  for (const { testId, opened } of OTHER_CONTROLS) {
    const { context, page, problems, releaseFirst, releaseLater } = await homeBeforeScripts();
    try {
      const { box, ...before } = await playLook(page, testId);
      assert.deepEqual(before, IDLE, testId);
      // Pressed by the keyboard for all but one, which is clicked.
      const control = page.locator(`[data-testid="${testId}"]`);
      if (testId === 'Settings') await control.click();
      else {
        await control.focus();
        await page.keyboard.press('Enter');
      }
      const { box: pressedBox, ...pressed } = await playLook(page, testId);
      assert.deepEqual(pressed, { busy: 'true', opacity: '0.8', spinner: true }, testId);
      assert.deepEqual(pressedBox, box, `${testId} moved`);
      // Only the control pressed shows it.
      const { box: _, ...play } = await playLook(page);
      assert.deepEqual(play, IDLE, `"PLAY" looks busy after ${testId} was pressed`);
      const done = opened(page);
      releaseFirst();
      releaseLater();
      await done;
      await page.waitForFunction(() => !document.querySelector('[aria-busy="true"]'), null, {
        timeout: 30000,
      });
      assert.deepEqual(problems, [], testId);
    } finally {
      await context.close();
    }
  }
});

test("the banner's player starts once, on the base page: the home screen drawn alone keeps its first frame", async () => {
  const context = await session.newContext({ serviceWorkers: 'block' });
  try {
    const releaseLater = await holdBack(context, /\/game_modules_in_pieces-[^/]+\.js$/);
    const { page, problems } = await watchedPage(context);
    await openParsed(page, `${session.server.url}/`);
    const playerBuilt = () =>
      page.evaluate(() => document.querySelectorAll('[data-testid="movie-banner"] > svg').length);
    // The player is in and the page idle, with only the home screen drawn alone up.
    await page.waitForFunction(
      () =>
        performance
          .getEntriesByType('resource')
          .some((entry) => /\/lottie_light-[0-9a-f]+\.js$/.test(entry.name)),
      null,
      { timeout: 30000 },
    );
    await page.evaluate(
      () => new Promise((resolve) => setTimeout(() => requestIdleCallback(resolve), 1000)),
    );
    assert.equal(await playerBuilt(), 0, 'the player started on the home screen drawn alone');
    assert.equal(await page.locator('[data-testid="movie-banner"] svg').count(), 1);
    releaseLater();
    await page.waitForFunction(() => performance.getEntriesByName('base page shown').length > 0);
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="movie-banner"] > svg').length === 1,
      null,
      { timeout: 30000 },
    );
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});

test('a control the player has moved to on the home screen drawn alone keeps the focus once the base page takes over', async () => {
  const { context, page, problems, releaseFirst, releaseLater } = await homeBeforeScripts();
  try {
    releaseFirst();
    await page.waitForFunction(
      () =>
        Object.keys(document.querySelector('[data-testid="play"]')).some((key) =>
          key.startsWith('__react'),
        ),
      null,
      { timeout: 30000 },
    );
    await page.locator('[data-testid="open-stats"]').focus();
    const drawnAlone = await page.evaluateHandle(() => document.activeElement);
    // Where the focus is as the task that takes the control away ends: a key pressed
    // next goes there, before any later frame could put the focus back.
    await page.evaluate((old) => {
      const watch = new MutationObserver(() => {
        if (old.isConnected) return;
        watch.disconnect();
        const active = document.activeElement;
        window.focusAsRemoved = active?.dataset.testid ?? active?.tagName;
      });
      watch.observe(document.body, { childList: true, subtree: true });
    }, drawnAlone);
    releaseLater();
    await page.waitForFunction(() => performance.getEntriesByName('base page shown').length > 0);
    assert.equal(await page.evaluate(() => window.focusAsRemoved), 'open-stats');
    await page.waitForFunction(
      (old) => !old.isConnected && document.activeElement?.dataset.testid === 'open-stats',
      drawnAlone,
      { timeout: 30000 },
    );
    await page.keyboard.press('Enter');
    await visible(byTestId(page, 'stats-screen')).waitFor({ timeout: 30000 });
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});
