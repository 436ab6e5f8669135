// A new build deployed while a player's page of the last one is open: the page's later
// chunk is gone from the server, and the page reloads once onto the new build instead
// of failing on the missing file, or failing for ever when the new build fails too.
import assert from 'node:assert/strict';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, test } from 'node:test';
import { startStaticServer } from '../tools/web/static_server.mjs';
import { byTestId, launchBrowser, PHONE_VIEWPORT, visible } from './support.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const exported = process.env.E2E_WEB_ROOT ?? path.join(root, 'dist');
const SCRIPTS = '_expo/static/js/web';

let work;
let browser;
before(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'velmora-deploy-'));
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  rmSync(work, { recursive: true, force: true });
});

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * The next build, made from the exported one as a deploy changes it: every script
 * under a new hashed name, and every page and script naming the new names.
 * `without` names chunks (e.g. 'game_modules_in_pieces') the next build fails to serve.
 */
function nextBuild(from, to, { without = [] } = {}) {
  cpSync(from, to, { recursive: true });
  const renames = new Map();
  for (const name of readdirSync(path.join(to, SCRIPTS))) {
    const hashed = /^(.+)-([0-9a-f]{16,})\.js$/.exec(name);
    if (!hashed) continue;
    const next = `${hashed[1]}-${[...hashed[2]].reverse().join('')}.js`;
    renames.set(name, next);
    renameSync(path.join(to, SCRIPTS, name), path.join(to, SCRIPTS, next));
  }
  for (const file of filesUnder(to)) {
    // The precompressed copies would be of the last build's files.
    if (/\.(br|gz)$/.test(file)) rmSync(file);
    else if (/\.(js|html)$/.test(file)) {
      let text = readFileSync(file, 'utf8');
      for (const [name, next] of renames) text = text.split(name).join(next);
      writeFileSync(file, text);
    }
  }
  for (const chunk of without)
    for (const next of renames.values())
      if (next.startsWith(`${chunk}-`)) rmSync(path.join(to, SCRIPTS, next));
}

/**
 * Serves the exported build from a folder of its own, and opens the game with the
 * game's later chunk held back until `deploy()` has put `nextFolder` in its place.
 * The worker is kept out: this is the visit before it has taken over.
 */
async function openAcrossDeploy(nextFolder) {
  const live = path.join(work, `live-${path.basename(nextFolder)}`);
  cpSync(exported, live, { recursive: true });
  const server = await startStaticServer({
    webRoot: live,
    contentRoot: path.join(root, 'content'),
  });
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: 'block' });
  const page = await context.newPage();
  const loads = [];
  // Page loads, not the game's own moves between addresses.
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame())
      loads.push(request.url());
  });
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  let deployed;
  const deployDone = new Promise((resolve) => (deployed = resolve));
  await page.route(`**/${SCRIPTS}/game_modules_in_pieces-*.js`, async (route) => {
    await deployDone;
    await route.continue();
  });
  await page.goto(server.url, { waitUntil: 'domcontentloaded' });
  return {
    page,
    loads,
    errors,
    /** Resolves when the page next loads anew. */
    nextLoad: () => page.waitForEvent('load', { timeout: 30000 }),
    deploy() {
      rmSync(live, { recursive: true, force: true });
      cpSync(nextFolder, live, { recursive: true });
      deployed();
    },
    async close() {
      await context.close();
      await server.close();
    },
  };
}

test('the later chunk gone after a deploy: one reload onto the new build, which plays', async () => {
  const next = path.join(work, 'next');
  nextBuild(exported, next);
  const game = await openAcrossDeploy(next);
  try {
    const { page } = game;
    await page.getByText('PLAY', { exact: true }).waitFor({ timeout: 30000 });
    const reloaded = game.nextLoad();
    game.deploy();
    await reloaded;
    await page.getByRole('button', { name: 'PLAY', exact: true }).click({ timeout: 30000 });
    await visible(byTestId(page, 'pack-card-1')).waitFor({ timeout: 30000 });
    assert.equal(await byTestId(page, 'startup-error').count(), 0);
    const running = await page.evaluate(() =>
      Array.from(document.scripts, (script) => new URL(script.src || location.href).pathname),
    );
    const scriptsOf = (build) =>
      readdirSync(path.join(build, SCRIPTS)).map((n) => `/${SCRIPTS}/${n}`);
    assert.ok(
      running.some((script) => scriptsOf(next).includes(script)),
      'the new build runs',
    );
    assert.ok(
      !running.some((script) => scriptsOf(exported).includes(script)),
      'nothing of the last build runs',
    );
    assert.equal(game.loads.length, 2, `loads: ${game.loads.join(', ')}`);
    assert.deepEqual(game.errors, []);
  } finally {
    await game.close();
  }
});

test('a new build that fails too ends on the failure screen after that one reload', async () => {
  const broken = path.join(work, 'broken');
  nextBuild(exported, broken, { without: ['game_modules_in_pieces'] });
  const game = await openAcrossDeploy(broken);
  try {
    const { page } = game;
    await page.getByText('PLAY', { exact: true }).waitFor({ timeout: 30000 });
    game.deploy();
    const failure = byTestId(page, 'startup-error');
    await failure.waitFor({ timeout: 30000 });
    assert.match(await failure.textContent(), /could not start/);
    // Retry asks again, finds no newer build than the one it runs, and fails in place.
    const checked = page.waitForRequest((request) => request.url().includes('build-check'));
    await byTestId(page, 'startup-retry').click();
    await checked;
    await failure.waitFor({ timeout: 30000 });
    assert.equal(game.loads.length, 2, `loads: ${game.loads.join(', ')}`);
  } finally {
    await game.close();
  }
});
