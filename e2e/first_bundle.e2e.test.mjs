// What the browser fetches before the first screen: one script with the home screen
// and the framework; the store engine's WebAssembly, begun at once; nothing else of
// the game. A module shared by two chunks fetched apart would land in a shared chunk
// the page loads up front, so this also guards the one-chunk rule of
// src/startup/game_modules.ts.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { shareOneBrowser } from './support.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webRoot = process.env.E2E_WEB_ROOT ?? path.join(root, 'dist');
const session = shareOneBrowser();

/** Installed before the page's scripts: the moment "PLAY" is first on screen. */
function watchForPlay() {
  window.playShownAt = null;
  const look = () => {
    const shown = Array.from(document.querySelectorAll('div, span')).some((element) => {
      if (element.childElementCount > 0 || element.textContent !== 'PLAY') return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    });
    if (shown) window.playShownAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

test('the page loads one script before "PLAY"; the developer screen is not even built', () => {
  const html = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  assert.equal(scripts.length, 1, `scripts in index.html: ${scripts.join(', ')}`);
  assert.match(scripts[0], /\/index-[0-9a-f]+\.js$/);
  const chunks = readdirSync(path.join(webRoot, '_expo/static/js/web')).filter((name) =>
    name.endsWith('.js'),
  );
  assert.deepEqual(
    chunks.filter((name) => /^(__common|debug)-/.test(name)),
    [],
  );
  // The navigator comes with the later modules: the home screen drawn alone needs none.
  const first = readFileSync(path.join(webRoot, scripts[0]), 'utf8');
  assert.ok(
    !first.includes("Couldn't find a navigation object"),
    'the first script carries the navigation library',
  );
});

test("the home screen's fonts are asked for by the page itself, and each font is fetched once", async () => {
  const html = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const preloaded = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map(
    (match) => path.basename(match[1]).split('.')[0],
  );
  assert.deepEqual(preloaded.sort(), ['PoiretOne_400', 'UnicaOne_400', 'icons']);
  const context = await session.newContext();
  const fetched = [];
  // The page's own requests: the service worker's install fetches every file once more.
  context.on('request', (request) => {
    if (request.url().endsWith('.woff2') && !request.serviceWorker())
      fetched.push(path.basename(new URL(request.url()).pathname));
  });
  const game = await session.open({ context });
  try {
    await game.page.getByRole('button', { name: 'PLAY', exact: true }).waitFor({ timeout: 30000 });
    // The later faces come right after the first screen; give them a moment.
    await game.page.waitForTimeout(1500);
    assert.equal(new Set(fetched).size, fetched.length, `fetched twice: ${fetched.join(', ')}`);
    assert.deepEqual(game.errors, []);
  } finally {
    await game.close();
    await context.close();
  }
});

test('"PLAY" needs no code: the page draws it; the first script fetches the store engine from the start, before the later modules', async () => {
  const context = await session.newContext();
  await context.addInitScript(watchForPlay);
  const game = await session.open({ context });
  try {
    await game.page.waitForFunction('window.playShownAt !== null', null, { timeout: 30000 });
    const before = await game.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < window.playShownAt)
        .map((entry) => new URL(entry.name).pathname),
    );
    const code = before.filter((file) => /\.(js|wasm)$/.test(file));
    assert.ok(code.filter((file) => file.endsWith('.js')).length <= 1, code.join(', '));
    // Fetched once the first screen is up, and ready before "PLAY" is pressed.
    await game.page
      .waitForFunction(() =>
        performance
          .getEntriesByType('resource')
          .some((entry) => /\/game_modules_in_pieces-[0-9a-f]+\.js$/.test(entry.name)),
      )
      .catch(() => assert.fail('the game modules are not fetched after the first screen'));
    const started = await game.page.evaluate(() =>
      Object.fromEntries(
        performance
          .getEntriesByType('resource')
          .filter((entry) => /\.wasm$|\/game_modules_in_pieces-[0-9a-f]+\.js$/.test(entry.name))
          .map((entry) => [entry.name.endsWith('.wasm') ? 'engine' : 'later', entry.startTime]),
      ),
    );
    assert.ok(
      started.engine < started.later,
      `the store engine waits for the later modules: ${JSON.stringify(started)}`,
    );
    assert.deepEqual(game.errors, []);
  } finally {
    await game.close();
  }
});

/** Installed before the page's scripts: what each worker the page starts tells it. */
function hearWorkers() {
  const Native = window.Worker;
  window.heardFromWorkers = [];
  window.Worker = class extends Native {
    constructor(url, options) {
      super(url, options);
      const from = new URL(String(url), location.href).pathname;
      this.addEventListener('message', (event) =>
        window.heardFromWorkers.push({ from, said: event.data }),
      );
    }
  };
}

test("the store engine is warmed up on a worker of its own, from the build's own script for it", async () => {
  const context = await session.newContext();
  await context.addInitScript(hearWorkers);
  const game = await session.open({ context });
  try {
    await game.page.waitForFunction('window.heardFromWorkers.length > 0', null, { timeout: 30000 });
    const heard = await game.page.evaluate(() => window.heardFromWorkers);
    assert.equal(heard.length, 1, JSON.stringify(heard));
    assert.match(heard[0].from, /^\/_expo\/static\/js\/web\/engine_warm_up-[0-9a-f]+\.js$/);
    assert.deepEqual(heard[0].said, { warmed: true });
    await game.page.getByTestId('streak-day').waitFor({ timeout: 30000 });
    assert.deepEqual(game.errors, []);
  } finally {
    await game.close();
  }
});
