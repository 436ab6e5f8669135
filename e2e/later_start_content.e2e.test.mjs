// The shipped content at a later start on the web: the page carries each content
// file's digest, so a returning player's start fetches no level file it already
// merged, a new build's changed file still reaches the store, and a page without the
// table reads and merges every file as before.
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
import { makeOffline } from '../tools/web/export_web.mjs';
import { documentDigest } from '../tools/web/content_digests.mjs';
import {
  byTestId,
  launchBrowser,
  levelScreenShowing,
  PHONE_VIEWPORT,
  projectJson,
  savedBoxValue,
  visible,
} from './support.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const exported = process.env.E2E_WEB_ROOT ?? path.join(root, 'dist');
const SCRIPTS = '_expo/static/js/web';
const TABLE = /<script type="application\/json" id="built-content-digests">([^<]*)<\/script>/;
// The level files ship as one chunk.
const LEVEL_CHUNK = /\/shipped_level_documents-[0-9a-f]+\.js$/;
const PACK_ONE = 'assets/jsons/1/levels.json';
const packOne = projectJson(PACK_ONE);
const firstQuestion = packOne.levels[0].displayText;
const NEW_QUESTION = 'A piano in a nightclub, and fog on the runway: which 1942 film, newly cut?';

let work;
let browser;
before(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'velmora-later-start-'));
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  rmSync(work, { recursive: true, force: true });
});

const tableOf = (folder) =>
  JSON.parse(TABLE.exec(readFileSync(path.join(folder, 'index.html'), 'utf8'))[1]);

/** A copy of the export in a folder of its own, to be served and changed. */
function copyOfExport(name) {
  const folder = path.join(work, name);
  cpSync(exported, folder, { recursive: true });
  return folder;
}

/**
 * Turns the build in `folder` into the next one, whose pack 1 level file asks its first
 * question anew, as a deploy changes it: every script under a new hashed name and every
 * page and script naming the new names, the page's digest of the changed file, and a
 * new worker for the new files. Resolves with that digest.
 */
async function changePackOne(folder) {
  const scripts = path.join(folder, SCRIPTS);
  const quoted = JSON.stringify(firstQuestion);
  const holding = readdirSync(scripts).filter(
    (name) =>
      LEVEL_CHUNK.test(`/${name}`) &&
      readFileSync(path.join(scripts, name), 'utf8').includes(quoted),
  );
  assert.equal(holding.length, 1, 'one chunk holds the first question of pack 1');
  const chunk = path.join(scripts, holding[0]);
  writeFileSync(
    chunk,
    readFileSync(chunk, 'utf8').replace(quoted, () => JSON.stringify(NEW_QUESTION)),
  );
  const changed = structuredClone(packOne);
  changed.levels[0].displayText = NEW_QUESTION;
  const digest = await documentDigest(changed);
  const table = tableOf(folder);
  assert.ok(table[PACK_ONE] && table[PACK_ONE] !== digest);

  const renames = new Map();
  for (const name of readdirSync(scripts)) {
    const hashed = /^(.+)-([0-9a-f]{16,})\.js$/.exec(name);
    if (!hashed) continue;
    const next = `${hashed[1]}-${[...hashed[2]].reverse().join('')}.js`;
    renames.set(name, next);
    renameSync(path.join(scripts, name), path.join(scripts, next));
  }
  for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    // The precompressed copies would be of the last build's files.
    if (/\.(br|gz)$/.test(file)) rmSync(file);
    else if (/\.(js|html)$/.test(file)) {
      let text = readFileSync(file, 'utf8');
      for (const [name, next] of renames) text = text.split(name).join(next);
      if (file.endsWith('index.html'))
        text = text.replace(TABLE, (whole) => whole.replace(table[PACK_ONE], digest));
      writeFileSync(file, text);
    }
  }
  makeOffline(folder);
  return digest;
}

/** The level files the page fetched, from the network or its worker, since it loaded. */
const levelChunksFetched = (page) =>
  page.evaluate((pattern) => {
    const chunk = new RegExp(pattern);
    return performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((name) => chunk.test(name));
  }, LEVEL_CHUNK.source);

/** Resolves once the page's saved marks hold every file the page's table names as it names it. */
async function marksSaved(page, table) {
  for (let tries = 0; ; tries++) {
    // The marks are kept as the text of their JSON.
    const marks = JSON.parse((await savedBoxValue(page, 'content', 'mergedFiles')) ?? '{}');
    if (Object.entries(table).every(([file, digest]) => marks[file] === digest)) return marks;
    if (tries === 60) assert.deepEqual(marks, table, 'the merge marked every file of the page');
    await page.waitForTimeout(500);
  }
}

/** Resolves once the worker of the build now served has installed, to take over at the next start. */
function newWorkerWaiting(page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration.update();
    const worker = registration.installing;
    if (!worker) return;
    await new Promise((resolve) => {
      const settled = () => worker.state !== 'installing' && resolve();
      worker.addEventListener('statechange', settled);
      settled();
    });
  });
}

/** Opens the game at `url` in `context` and waits for the packs screen to draw every pack. */
async function openPacks(context, url) {
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${url}/packs`);
  const packs = projectJson('assets/jsons/challenges.json').challenges;
  await visible(byTestId(page, `pack-card-${packs.at(-1).challengeId}`)).waitFor({
    timeout: 60000,
  });
  return { page, errors };
}

test('a later start fetches no level file it merged, and a new build merges only its changed file', async () => {
  const live = copyOfExport('live');
  const server = await startStaticServer({
    webRoot: live,
    contentRoot: path.join(root, 'content'),
  });
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const first = await openPacks(context, server.url);
    assert.ok(
      (await levelChunksFetched(first.page)).length > 0,
      'a first visit fetches the level files',
    );
    await marksSaved(first.page, tableOf(live));
    await first.page.waitForFunction('navigator.serviceWorker.controller !== null', null, {
      timeout: 60000,
    });
    await first.page.close();

    const later = await openPacks(context, server.url);
    await later.page.goto(`${server.url}/levels?challengeId=1`);
    await visible(byTestId(later.page, `level-card-${packOne.levels.length}`)).waitFor({
      timeout: 30000,
    });
    // The merge has no mark on screen: it is given time to fetch what it would.
    await later.page.waitForTimeout(2000);
    assert.deepEqual(await levelChunksFetched(later.page), []);
    assert.deepEqual(later.errors, []);
    await later.page.close();

    // The next build is deployed: its worker takes over at a later start.
    const digest = await changePackOne(live);
    const nextTable = tableOf(live);
    let next;
    for (let visit = 0; ; visit++) {
      next = await openPacks(context, server.url);
      const carried = await next.page.evaluate(
        () => document.getElementById('built-content-digests')?.textContent ?? '',
      );
      if (carried.includes(digest)) break;
      assert.ok(visit < 4, 'the new build reached the page');
      await newWorkerWaiting(next.page);
      await next.page.close();
    }
    await marksSaved(next.page, nextTable);
    const fetched = await levelChunksFetched(next.page);
    assert.equal(fetched.length, 1, `the level files are fetched once (${fetched.join(', ')})`);
    await next.page.goto(
      `${server.url}/fillwords?challengeId=1&levelId=${packOne.levels[0].levelId}`,
    );
    await levelScreenShowing(next.page, NEW_QUESTION);
    assert.deepEqual(next.errors, []);
  } finally {
    await context.close();
    await server.close();
  }
});

test('a page without its table of digests reads and merges every file, and marks them as the table would', async () => {
  const bare = copyOfExport('bare');
  const table = tableOf(bare);
  const index = path.join(bare, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace(TABLE, ''));
  for (const copy of ['index.html.br', 'index.html.gz'])
    rmSync(path.join(bare, copy), { force: true });
  const server = await startStaticServer({
    webRoot: bare,
    contentRoot: path.join(root, 'content'),
  });
  // Without the worker, every start is as the page itself tells it.
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: 'block' });
  try {
    for (const visit of ['first', 'later']) {
      const { page, errors } = await openPacks(context, server.url);
      await marksSaved(page, table);
      // Read to be digested: without the table the marks cannot tell the files apart unread.
      await page.waitForFunction(
        (pattern) =>
          performance
            .getEntriesByType('resource')
            .some((entry) => new RegExp(pattern).test(new URL(entry.name).pathname)),
        LEVEL_CHUNK.source,
        { timeout: 60000 },
      );
      assert.deepEqual(errors, [], `the ${visit} start went without an error`);
      await page.close();
    }
  } finally {
    await context.close();
    await server.close();
  }
});
