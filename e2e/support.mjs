// Shared setup of the browser journeys: the production web export and the
// development content folder on 127.0.0.1, driven in Debian's Chromium.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before } from 'node:test';
import { chromium } from 'playwright-core';
import initSqlJs from 'sql.js';
import { startStaticServer } from '../tools/web/static_server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A JSON file of the project (e.g. 'assets/jsons/challenges.json'), as the journeys read content. */
export function projectJson(relativePath) {
  return JSON.parse(readFileSync(path.join(root, relativePath), 'utf8'));
}

/** The Chromium to drive: CHROMIUM_PATH, else the one on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Launches headless Chromium. */
export function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: BROWSER_ARGS });
}

/** Launches headless Chromium keeping its profile (the player's storage) in `userDataDir`. */
export function launchPersistentBrowser(userDataDir) {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: findChromium(),
    headless: true,
    args: BROWSER_ARGS,
    viewport: PHONE_VIEWPORT,
  });
}

/**
 * Starts the export server; throws with a clear message when dist/ was not built.
 * E2E_WEB_ROOT points the journeys at another export folder.
 */
export async function startGameServer() {
  const webRoot = process.env.E2E_WEB_ROOT ?? path.join(root, 'dist');
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error(
      'dist/ has no web export: run `npm run e2e` (it builds one) or `npm run preview`',
    );
  }
  return startStaticServer({ webRoot, contentRoot: path.join(root, 'content') });
}

/**
 * Opens the game at `pathname` in a fresh browser context (empty storage unless
 * `context` is passed back in to keep the player's data across a reload).
 * `clock` (a Date or ISO text) fixes the browser's clock at that moment.
 * `waitUntil` is the page event the opening waits for ('load' unless told; a journey
 * that holds files back waits for 'domcontentloaded', as those files delay 'load').
 * Resolves with `{ page, context, browser, server, url, errors, close }`; `errors` collects
 * page errors and console errors, which a journey normally expects to stay empty.
 */
export async function openGame({
  path: pathname = '/',
  clock,
  browser,
  server,
  context,
  waitUntil = 'load',
} = {}) {
  const ownBrowser = !browser;
  const ownServer = !server;
  browser = browser ?? (await launchBrowser());
  server = server ?? (await startGameServer());
  context = context ?? (await browser.newContext({ viewport: PHONE_VIEWPORT }));
  const page = await context.newPage();
  if (clock) {
    await page.clock.install({ time: new Date(clock) });
    await page.clock.resume();
  }
  const errors = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  await page.goto(server.url + pathname, { waitUntil });
  return {
    page,
    context,
    browser,
    server,
    url: server.url,
    errors,
    async close() {
      await page.close().catch(() => {});
      if (ownBrowser) await browser.close();
      if (ownServer) await server.close();
    },
  };
}

/**
 * The state an element tells assistive technology in words ("cleared", "right answer",
 * a letter): its description, or null when it has none.
 */
export function describedState(locator) {
  return locator.evaluate((element) => {
    const ids = (element.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean);
    if (ids.length === 0) return null;
    return ids.map((id) => document.getElementById(id)?.textContent ?? '').join(' ');
  });
}

/**
 * The value under `key` of the game's key-value box `box`, as the page's saved
 * database holds it (undefined when it holds none). The page is made to save
 * first, as it does when hidden, so what it has committed is read.
 */
export async function savedBoxValue(page, box, key) {
  const bytes = await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        window.dispatchEvent(new Event('pagehide'));
        const opened = indexedDB.open('velmora-sqlite');
        opened.onerror = () => reject(opened.error);
        opened.onsuccess = () => {
          const files = opened.result;
          // Read after the save the page just started: one store, so in that order.
          const read = files
            .transaction('files', 'readonly')
            .objectStore('files')
            .get('documents/levels/objects.sqlite');
          read.onerror = () => reject(read.error);
          read.onsuccess = () => {
            files.close();
            resolve(read.result ? Array.from(read.result) : null);
          };
        };
      }),
  );
  if (!bytes) return undefined;
  const SQL = await initSqlJs();
  const db = new SQL.Database(Uint8Array.from(bytes));
  try {
    const [result] = db.exec('SELECT value FROM kv_entries WHERE box = ? AND key = ?', [box, key]);
    return result ? JSON.parse(String(result.values[0][0])) : undefined;
  } finally {
    db.close();
  }
}

/** Locator of an element by its testID. */
export function byTestId(page, id) {
  return page.locator(`[data-testid="${id}"]`);
}

/** Narrows a locator to the top screen: screens below it stay in the page, hidden. */
export function visible(locator) {
  return locator.filter({ visible: true });
}

/** The level screen whose question is `displayText`, once it is the one on top. */
export async function levelScreenShowing(page, displayText) {
  const screen = visible(
    page.locator('[data-testid="fillwords-screen"], [data-testid="quizplay-screen"]').filter({
      has: byTestId(page, 'question-text').filter({ hasText: displayText }),
    }),
  );
  await screen.waitFor({ timeout: 30000 });
  return screen;
}

/** The page's address without its origin: "/levels?challengeId=1". */
export function pagePath(page) {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** The visible button named exactly `name` inside `scope`. */
export function visibleButton(scope, name) {
  return visible(scope.getByRole('button', { name, exact: true }));
}

/** The coin count on the visible banner. */
export async function shownCoins(page) {
  return Number(
    await visible(page.getByLabel('Coins', { exact: true }))
      .first()
      .textContent(),
  );
}

/** `describedState` of the visible element with this testID. */
export function visibleState(page, testId) {
  return describedState(visible(byTestId(page, testId)));
}

/** The phone-sized window every journey plays in. */
const TOLD_STATES = ['checked', 'pressed', 'selected', 'expanded', 'disabled', 'busy'];

/**
 * What the browser's accessibility tree, the one a screen reader reads, holds for the
 * element `locator` finds now: `read()` resolves with its role and the states it tells
 * ({ role: 'button', pressed: true, busy: false }; a state it does not tell is left out).
 * `read` works while the page is paused too; `node` is the element for the debugger.
 */
export async function accessibilityNode(locator) {
  const page = locator.page();
  const cdp = await page.context().newCDPSession(page);
  const handle = await locator.elementHandle();
  // The debugger names the element by the object the page holds for it.
  await handle.evaluate((element) => (globalThis.__accessibilityProbe = element));
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: 'globalThis.__accessibilityProbe',
  });
  const { node } = await cdp.send('DOM.describeNode', { objectId: result.objectId });
  const read = async () => {
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
      backendNodeId: node.backendNodeId,
      fetchRelatives: false,
    });
    const [entry] = nodes;
    const told = { role: entry.role?.value };
    for (const { name, value } of entry.properties ?? []) {
      // Chromium gives a state as true, 'true', 'false' or, for busy, 1.
      if (TOLD_STATES.includes(name)) told[name] = value.value !== 'false' && Boolean(value.value);
    }
    return told;
  };
  return { cdp, node, read };
}

/**
 * The tree's `read()` of `locator`'s element at the last moment it is in the page: `act`
 * (a press, say) sets going what takes it away, and the page is paused as the element
 * or a box round it leaves, so the state it held to the end (sending, for one) is read
 * though it lasted less than a frame.
 */
export async function accessibilityAsItLeaves(locator, act) {
  const { cdp, read } = await accessibilityNode(locator);
  await cdp.send('DOM.getDocument', { depth: 0 });
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `(() => {
      const boxes = [];
      for (let box = globalThis.__accessibilityProbe; box !== document.body; box = box.parentElement)
        boxes.push(box);
      return boxes;
    })()`,
  });
  const { result: entries } = await cdp.send('Runtime.getProperties', {
    objectId: result.objectId,
    ownProperties: true,
  });
  const boxes = [];
  for (const { name, value } of entries) {
    if (!/^\d+$/.test(name)) continue;
    boxes.push((await cdp.send('DOM.requestNode', { objectId: value.objectId })).nodeId);
  }
  await cdp.send('Debugger.enable');
  for (const nodeId of boxes)
    await cdp.send('DOMDebugger.setDOMBreakpoint', { nodeId, type: 'node-removed' });
  const paused = new Promise((resolve) => cdp.once('Debugger.paused', resolve));
  let timer;
  const acted = act();
  const left = await Promise.race([
    paused.then(() => true),
    new Promise((resolve) => (timer = setTimeout(resolve, 15000, false))),
  ]);
  clearTimeout(timer);
  assert.ok(left, 'the element never left the page');
  const told = await read();
  // Leaving the debugger takes its breakpoints with it and lets the page go on.
  await cdp.send('Debugger.resume');
  await cdp.detach();
  await acted;
  return told;
}

export const PHONE_VIEWPORT = { width: 412, height: 860 };

/**
 * One browser and one game server for all journeys of a file, started before the
 * first and closed after the last. `open(options)` is `openGame` on them, and
 * `newContext(options)` a fresh, phone-sized browser context (its own storage).
 */
export function shareOneBrowser() {
  const session = {
    browser: null,
    server: null,
    open: (options = {}) =>
      openGame({ browser: session.browser, server: session.server, ...options }),
    newContext: (options = {}) =>
      session.browser.newContext({ viewport: PHONE_VIEWPORT, ...options }),
  };
  before(async () => {
    session.browser = await launchBrowser();
    session.server = await startGameServer();
  });
  after(async () => {
    await session.browser?.close();
    await session.server?.close();
  });
  return session;
}

const AXE = fileURLToPath(new URL('../node_modules/axe-core/axe.min.js', import.meta.url));

/** Runs axe-core over the whole page as it is and fails on a serious or critical finding. */
export async function expectAccessible(page, where) {
  // Pictures load and fades end first, so the page is checked as the player sees it.
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  const findings = await page.evaluate(async () => {
    const { violations } = await window.axe.run(document, { resultTypes: ['violations'] });
    return violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map(
        (violation) =>
          `${violation.id} (${violation.impact}): ${violation.help} at ` +
          violation.nodes
            .map((node) => `${node.target.join(' ')} (${node.any[0]?.message ?? node.html})`)
            .join(', '),
      );
  });
  assert.deepEqual(findings, [], `${where}: ${findings.join('\n')}`);
}
