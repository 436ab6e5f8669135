// After one visit the web game needs no network: the service worker serves the app,
// the packs play from the store, and every picture seen once comes from its cache.
import assert from 'node:assert/strict';
import http from 'node:http';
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
/**
 * The first free, playable pack that has to be downloaded. If the list holds none, `find` gives
 * undefined and reading `challengeId` stops the file at load.
 */
const SERVED = challenges.find(
  (pack) => pack.isPlayable && !pack.isPurchasable && !pack.isDownloaded,
).challengeId;
/**
 * Looks the level up by its id, not its place in the file, because the addresses and cards used
 * below name levels by id.
 */
const firstLevel = (file) => projectJson(file).levels.find((level) => level.levelId === 1);
const shippedLevel = firstLevel(`assets/jsons/${SHIPPED}/levels.json`);
const servedLevel = firstLevel(`content/8/${SERVED}/levels.json`);

/**
 * One browser and one server serve all the tests here. What a visit leaves behind (worker, caches,
 * storage) belongs to a browser context, so each test works in a context of its own.
 */
let browser;
let server;
before(async () => {
  browser = await launchBrowser();
  server = await startGameServer();
});
after(async () => {
  // Either may be undefined when `before` failed half way; the optional calls let the other still
  // be closed.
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

/**
 * Spells the answer by tapping tiles, with spaces dropped: "ice cream" is tapped as I, C, E, C, R,
 * E, A, M. A tile is found by its accessible name, so for A the pattern fits "Tile A, 3 of 12";
 * `first()` settles it when several tiles carry the same letter.
 */
async function spell(screen, answer) {
  for (const letter of answer.toUpperCase().replace(/ /g, '')) {
    await screen
      .getByRole('button', { name: new RegExp(`^Tile ${letter}, \\d+ of \\d+$`) })
      .first()
      .click();
  }
  await screen.getByLabel('Level Cleared', { exact: true }).waitFor();
}

test('after one visit the game starts offline; a shipped and a downloaded pack play with their pictures', async () => {
  // `levelScreen` looks only for the fillwords screen and `spell` needs letter tiles, so both
  // levels must be of this type. Checked first, a change in the content fails here in plain terms
  // and not as a timeout later.
  assert.equal(shippedLevel.levelType, 'letterfill');
  assert.equal(servedLevel.levelType, 'letterfill');
  const first = await openGame({ browser, server });
  const { context } = first;
  try {
    // The first visit: the worker takes over, a pack downloads, both pictures are seen.
    const { page } = first;
    await page.getByText('PLAY', { exact: true }).waitFor({ timeout: 30000 });
    // A page's requests go through a service worker only while one controls it. Until then a
    // picture could be drawn without the worker ever having seen it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 60000,
    });
    await page.goto(`${first.url}/fillwords?challengeId=${SHIPPED}&levelId=1`);
    await pictureShown(levelScreen(page, shippedLevel));
    await page.goto(`${first.url}/packs`);
    await visible(byTestId(page, `pack-download-${SERVED}`)).click({ timeout: 30000 });
    // The button shows once the pack is downloaded, and pressing it leads straight to a level, so
    // the next line can wait for the first level's question.
    await visible(byTestId(page, `pack-play-${SERVED}`)).click({ timeout: 30000 });
    await pictureShown(levelScreen(page, servedLevel));
    await first.close();

    await context.setOffline(true);
    // The same context again: it carries the worker, the caches and the stored pack over from the
    // first visit. A new context would start empty and could load nothing offline.
    const offline = await openGame({ browser, server, context });
    try {
      const { page: again } = offline;
      // The time in the name makes an address no cache can hold. `fetch` rejects only when no
      // answer comes at all; a 404 would resolve and give false, so true means the server was not
      // reached.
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

      // With the network off, failed requests are to be expected, so only the entries that begin
      // with "pageerror" count.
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
    // `request.url` holds only the path and query, so it needs the server's address as a base.
    // Comparing `pathname` leaves the query out: "/sw.js?v=1" would still count as "/sw.js".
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
    // Closed before the listener goes on, so that what the first visit still asks for is not
    // counted against the repeat visit.
    await first.page.close();

    // An added listener: the server's own handler goes on answering, and `seen` only notes the
    // paths.
    server.server.on('request', seen);
    const page = await context.newPage();
    await page.goto(`${server.url}/packs`);
    await visible(byTestId(page, `pack-card-${SHIPPED}`)).waitFor({ timeout: 30000 });
    // The second way in, after "/packs": both addresses have to come from the worker as full page
    // loads.
    await page.goto(`${server.url}/`);
    await page.getByText('PLAY', { exact: true }).waitFor({ timeout: 30000 });
    assert.deepEqual(fromNetwork, []);
  } finally {
    // The server is shared, so a listener left on would go on recording through the later tests.
    // `off` needs the very function given to `on`, and does nothing if the test failed before
    // that.
    server.server.off('request', seen);
    await context.close();
  }
});

/** The pictures the screens draw for a level file's levels, by level id (null: none). */
function levelPictures(challengeId, file) {
  // Only a level's first image counts. In pack 3, images ["a.webp", "b.webp"] give
  // "/content/8/3/a.webp", while an empty list or a first entry of a single space gives null.
  // Levels without a picture stay in the map, so its size is the number of levels and callers
  // filter the nulls out.
  return new Map(
    projectJson(file).levels.map((level) => [
      level.levelId,
      level.images.length === 0 || level.images[0] === ' '
        ? null
        : `/content/8/${challengeId}/${level.images[0]}`,
    ]),
  );
}

/**
 * Priced packs can be among these, unlike in `freeServedPacks`, which is why the offline walk
 * below has a branch for them.
 */
const shippedPacks = challenges.filter((pack) => pack.isDownloaded);
/**
 * The same condition as for `SERVED`, so the first pack here is that very pack.
 */
const freeServedPacks = challenges.filter(
  (pack) => !pack.isDownloaded && pack.isPlayable && !pack.isPurchasable,
);
const levelFileOf = (pack) =>
  pack.isDownloaded
    ? `assets/jsons/${pack.challengeId}/levels.json`
    : `content/8/${pack.challengeId}/levels.json`;

/** Which of `paths` the game keeps in the cache its worker serves pictures from. */
function missingFromCache(page, paths) {
  // The function runs inside the page, where `caches` lives, so the paths are handed over as an
  // argument. The result keeps their order, which lets callers compare it directly with the list
  // they passed: equal to it means nothing is kept, empty means everything is.
  return page.evaluate(async (wanted) => {
    // Opening a cache that does not exist yet creates it empty, so every path then counts as
    // missing and nothing throws.
    const cache = await caches.open('velmora-content');
    const missing = [];
    for (const path of wanted)
      if (!(await cache.match(new URL(path, location.href).href))) missing.push(path);
    return missing;
  }, paths);
}

/** Waits until the game has kept every picture of `paths`, which it does in the background. */
async function keptInCache(page, paths, what) {
  // Starting from the full list makes the loop look at least once, unless there is nothing to look
  // for. The pause comes before each look but the first: 120 looks with 119 pauses of 500 ms, so
  // about a minute before the assertion names what is still missing.
  let missing = paths;
  for (let tries = 0; tries < 120 && missing.length > 0; tries += 1) {
    if (tries > 0) await page.waitForTimeout(500);
    missing = await missingFromCache(page, paths);
  }
  assert.deepEqual(missing, [], `${what} are kept`);
}

/** Waits for every picture in `scope` to be drawn; fails on a stand-in. */
async function noPlaceholder(scope, what) {
  // `first()` keeps the locator to one element where a screen holds many pictures. It is looked up
  // afresh while waiting, so the wait ends only when no loading mark is left in `scope`, not when
  // the first one goes.
  await byTestId(scope, 'network-image-loading')
    .first()
    .waitFor({ state: 'detached', timeout: 30000 });
  assert.equal(
    await byTestId(scope, 'network-image-missing').count(),
    0,
    `${what} drew the stand-in`,
  );
}

test(
  'after one visit every level of every shipped and downloaded pack shows its picture offline',
  { timeout: 600000 },
  async () => {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    try {
      // The one visit: the worker takes over, the shipped pictures are kept, the free
      // served packs are downloaded, and nothing more is looked at.
      const first = await openGame({ browser, server, context });
      const { page } = first;
      await page.getByText('PLAY', { exact: true }).waitFor({ timeout: 30000 });
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
        timeout: 60000,
      });
      // The covers of all the packs, shipped or not, together with the level pictures of the
      // shipped ones. `filter(Boolean)` drops the nulls of levels that have no picture.
      const shippedPaths = [
        ...challenges.map((pack) => `/content/8/${pack.coverImageUrl}`),
        ...shippedPacks.flatMap((pack) => [
          ...levelPictures(pack.challengeId, levelFileOf(pack)).values(),
        ]),
      ].filter(Boolean);
      await keptInCache(page, [...new Set(shippedPaths)], 'the shipped pictures');

      await page.goto(`${first.url}/packs`);
      for (const pack of freeServedPacks) {
        await visible(byTestId(page, `pack-download-${pack.challengeId}`)).click({
          timeout: 30000,
        });
        await visible(byTestId(page, `pack-play-${pack.challengeId}`)).waitFor({ timeout: 30000 });
        // Counted downloaded only once its pictures are kept.
        const paths = [...levelPictures(pack.challengeId, levelFileOf(pack)).values()].filter(
          Boolean,
        );
        // One look, without the polling of `keptInCache`: by the time the play button shows, the
        // pictures must already be there.
        assert.deepEqual(
          await missingFromCache(page, [...new Set(paths)]),
          [],
          `pack ${pack.challengeId}`,
        );
      }
      await first.close();

      await context.setOffline(true);
      const offline = await openGame({ browser, server, context, path: '/packs' });
      try {
        const { page: again } = offline;
        await noPlaceholder(again, 'the packs screen');
        for (const pack of [...shippedPacks, ...freeServedPacks]) {
          const pictures = levelPictures(pack.challengeId, levelFileOf(pack));
          if (pack.isPurchasable) {
            // A priced pack opens once bought; its pictures are kept all the same.
            const served = await again.evaluate(
              (paths) =>
                Promise.all(
                  paths.map((path) =>
                    fetch(path).then(
                      (r) => r.ok,
                      () => false,
                    ),
                  ),
                ),
              [...pictures.values()].filter(Boolean),
            );
            assert.ok(served.every(Boolean), `pack ${pack.challengeId}'s pictures are kept`);
            continue;
          }
          await again.goto(`${offline.url}/levels?challengeId=${pack.challengeId}`);
          const grid = visible(byTestId(again, 'levels-screen'));
          // Uses the number of levels as the id of the last card, so 20 levels wait for
          // "level-card-20". This holds as long as the level ids run from 1 without gaps.
          await byTestId(grid, `level-card-${pictures.size}`).waitFor({ timeout: 30000 });
          await noPlaceholder(grid, `the grid of pack ${pack.challengeId}`);
          for (const [levelId, picture] of pictures) {
            await byTestId(grid, `level-card-${levelId}`).click();
            const screen = visible(
              again.locator('[data-testid="fillwords-screen"], [data-testid="quizplay-screen"]'),
            );
            await screen.waitFor({ timeout: 30000 });
            // A level without a picture would never show the picture element. For the others it is
            // awaited first, because `noPlaceholder` alone would also pass on a screen that has
            // drawn nothing yet.
            if (picture) {
              await byTestId(screen, 'network-image-picture').waitFor({ timeout: 30000 });
              await noPlaceholder(screen, `pack ${pack.challengeId} level ${levelId}`);
            }
            // Back through the history and not by a new load, so the grid returns and the next
            // card can be pressed.
            await again.goBack();
            await grid.waitFor({ timeout: 30000 });
          }
        }
        assert.deepEqual(
          offline.errors.filter((error) => error.startsWith('pageerror')),
          [],
        );
      } finally {
        await offline.close();
      }
    } finally {
      await context.close();
    }
  },
);

test("a picture that does not come fails its pack's download in words, and nothing of the pack is kept", async () => {
  const pack = freeServedPacks[0];
  const pictures = [
    ...new Set([...levelPictures(pack.challengeId, levelFileOf(pack)).values()]),
  ].filter(Boolean);
  // The page's own requests, with no worker between them and the route below.
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: 'block' });
  try {
    const game = await openGame({ browser, server, context, path: '/packs' });
    const { page } = game;
    // The last picture of the list is the one lost. Others may have arrived before the download
    // fails, and the check below shows that they are not kept either.
    const lost = pictures.at(-1);
    const ways = [
      ['a cut connection', (route) => route.abort('connectionreset')],
      // Never answered: the content timeout (15 s in this build) ends the download.
      ['a server that never answers', () => {}],
    ];
    for (const [way, refusal] of ways) {
      await page.route(`**${lost}`, refusal);
      await visible(byTestId(page, `pack-download-${pack.challengeId}`)).click({ timeout: 30000 });
      // Left without `visible` because the next wait is for "hidden", which is also met when the
      // element does not exist, as on the first way round.
      const failure = byTestId(page, `pack-download-failed-${pack.challengeId}`);
      // The words of the way before go as the download starts again.
      await failure.waitFor({ state: 'hidden' });
      await visible(failure).waitFor({ timeout: 30000 });
      assert.equal(
        await failure.textContent(),
        'Download failed. Check your connection and try again.',
        way,
      );
      // Equal to the full list means every picture is missing, so a failed download leaves no part
      // of the pack behind.
      assert.deepEqual(
        await missingFromCache(page, pictures),
        pictures,
        `${way}: no picture of the pack is kept`,
      );
      // The handler has to go before the next way begins; left in place after the last one, it
      // would also stop the plain download that ends the test.
      await page.unroute(`**${lost}`, refusal);
    }

    await visible(byTestId(page, `pack-download-${pack.challengeId}`)).click();
    await visible(byTestId(page, `pack-play-${pack.challengeId}`)).waitFor({ timeout: 30000 });
    assert.deepEqual(await missingFromCache(page, pictures), []);
    await game.close();
  } finally {
    await context.close();
  }
});

test("a portal's page answered for a picture is never kept: the pack's download fails, and the level draws the real picture once it comes", async () => {
  const pack = freeServedPacks[0];
  const pictures = [
    ...new Set([...levelPictures(pack.challengeId, levelFileOf(pack)).values()]),
  ].filter(Boolean);
  const shippedPicture = levelPictures(SHIPPED, `assets/jsons/${SHIPPED}/levels.json`).get(1);
  const portalled = [shippedPicture, pictures.at(-1)];
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  // Routed on the context, so the worker's own fetches meet the portal too.
  let answered = 0;
  // The answer has status 200, so a check of the status alone would take it for a picture; only
  // its type and body tell it apart. The count later proves that the route was really met.
  const portal = (route) => {
    answered += 1;
    return route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><title>Wi-Fi</title><p>Sign in to go online.</p>',
    });
  };
  // Set before the game opens, so that pictures fetched in the background during the first load
  // meet the portal as well.
  for (const path of portalled) await context.route(`**${path}`, portal);
  const game = await openGame({ browser, server, context, path: '/packs' });
  const { page } = game;
  try {
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 60000,
    });
    await page.goto(`${game.url}/fillwords?challengeId=${SHIPPED}&levelId=1`);
    const shipped = levelScreen(page, shippedLevel);
    await byTestId(shipped, 'network-image-missing').waitFor({ timeout: 30000 });

    await page.goto(`${game.url}/packs`);
    await visible(byTestId(page, `pack-download-${pack.challengeId}`)).click({ timeout: 30000 });
    const failure = visible(byTestId(page, `pack-download-failed-${pack.challengeId}`));
    const playable = visible(byTestId(page, `pack-play-${pack.challengeId}`));
    // Waits for either outcome, so a pack wrongly taken as downloaded fails at the assertion below
    // with its own message and not as a timeout.
    await failure.or(playable).waitFor({ timeout: 30000 });
    assert.equal(
      await playable.count(),
      0,
      'the pack counts as downloaded with a page for a picture',
    );
    // Other words than for a lost connection, since here an answer did come.
    assert.equal(
      await failure.textContent(),
      'Download failed. This pack is not available right now; try again later.',
    );
    assert.ok(answered > 0, 'the portal answered');
    assert.deepEqual(
      await missingFromCache(page, [shippedPicture, ...pictures]),
      [shippedPicture, ...pictures],
      'nothing the portal answered for is kept',
    );

    // Removing a route takes the same pattern and the same handler. From here on the requests
    // reach the real server, and the same page has to recover without being reset.
    for (const path of portalled) await context.unroute(`**${path}`, portal);
    await visible(byTestId(page, `pack-download-${pack.challengeId}`)).click();
    await playable.waitFor({ timeout: 30000 });
    assert.deepEqual(await missingFromCache(page, pictures), []);
    await page.goto(`${game.url}/fillwords?challengeId=${SHIPPED}&levelId=1`);
    await pictureShown(levelScreen(page, shippedLevel));
  } finally {
    await game.close();
    await context.close();
  }
});

test('a page kept for a picture by an earlier build is dropped when the worker takes over, and the real picture is drawn', async () => {
  const shippedPicture = levelPictures(SHIPPED, `assets/jsons/${SHIPPED}/levels.json`).get(1);
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  // The cache as an earlier build could leave it, before this build's worker is there.
  await context.addInitScript((path) => {
    // An init script runs on every page load in the context. Without this mark the later load of
    // the level would put the page back into the cache after the worker had dropped it.
    if (localStorage.getItem('portal page kept')) return;
    localStorage.setItem('portal page kept', 'yes');
    void caches.open('velmora-content').then((cache) =>
      cache.put(
        new URL(path, location.href).href,
        new Response('<!doctype html><title>Wi-Fi</title><p>Sign in to go online.</p>', {
          headers: { 'Content-Type': 'text/html' },
        }),
      ),
    );
  }, shippedPicture);
  try {
    const game = await openGame({ browser, server, context });
    const { page } = game;
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 60000,
    });
    // Shows that the init script ran; without it a drawn picture would say nothing about a page
    // kept earlier.
    assert.equal(await page.evaluate(() => localStorage.getItem('portal page kept')), 'yes');
    await page.goto(`${game.url}/fillwords?challengeId=${SHIPPED}&levelId=1`);
    await pictureShown(levelScreen(page, shippedLevel));
    await game.close();
  } finally {
    await context.close();
  }
});

/**
 * A server in front of the game's that never answers the first request for `hungPath`
 * (as a host that hangs) and passes every other request through.
 */
async function serverHangingOnce(hungPath) {
  const target = new URL(server.url);
  // Both the store of the unanswered response and the mark that the hang has happened: once it
  // holds one entry, a second request for `hungPath` is passed on like any other.
  const held = [];
  const front = http.createServer((request, response) => {
    if (held.length === 0 && request.url === hungPath) {
      held.push(response);
      return;
    }
    const onward = http.request(
      {
        host: target.hostname,
        port: target.port,
        path: request.url,
        method: request.method,
        headers: request.headers,
      },
      (answer) => {
        response.writeHead(answer.statusCode, answer.headers);
        answer.pipe(response);
      },
    );
    // Without a listener, an "error" event would be thrown and end the test process. Destroying
    // the response lets the browser see a broken connection instead of waiting for ever.
    onward.on('error', () => response.destroy());
    // Piping also ends the onward request when the incoming one ends; until it is ended, the
    // request is not complete and the game's server may go on waiting.
    request.pipe(onward);
  });
  // Port 0 lets the system choose a free port, which can be read from `address()` only once the
  // server is listening.
  await new Promise((resolve) => front.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${front.address().port}`,
    hung: () => held.length,
    close: () => {
      // `front.close` calls back only when all connections have ended, so the held response and
      // any connection kept alive are cut first; otherwise closing could wait on the very request
      // left hanging.
      for (const response of held) response.destroy();
      front.closeAllConnections();
      return new Promise((resolve) => front.close(resolve));
    },
  };
}

test('a download tried again after a picture that hung asks for the picture afresh, and the pack downloads', async () => {
  const pack = freeServedPacks[0];
  const pictures = [
    ...new Set([...levelPictures(pack.challengeId, levelFileOf(pack)).values()]),
  ].filter(Boolean);
  const front = await serverHangingOnce(pictures.at(-1));
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(`${front.url}/packs`);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 60000,
    });
    // Loads the page anew now that a worker is in control, so this load goes through it from the
    // start.
    await page.reload();
    // The content timeout (15 s in this build) gives the hung picture up.
    await visible(byTestId(page, `pack-download-${pack.challengeId}`)).click({ timeout: 30000 });
    const failure = visible(byTestId(page, `pack-download-failed-${pack.challengeId}`));
    await failure.waitFor({ timeout: 30000 });
    assert.equal(front.hung(), 1, 'the picture was asked for and left hanging');

    // Straight away, the first request still open: this time the picture comes.
    await visible(byTestId(page, `pack-download-${pack.challengeId}`)).click();
    // The old failure must be off the screen first, or the wait for either outcome below would be
    // met by the first attempt's message.
    await byTestId(page, `pack-download-failed-${pack.challengeId}`).waitFor({ state: 'hidden' });
    const playable = visible(byTestId(page, `pack-play-${pack.challengeId}`));
    await failure.or(playable).waitFor({ timeout: 30000 });
    // The message is an argument, so it is worked out even when the pack is playable and there is
    // no failure text to read. The `catch` keeps that lookup from failing the test by itself.
    assert.equal(
      await playable.count(),
      1,
      `the retry failed: "${await failure.textContent().catch(() => '')}"`,
    );
  } finally {
    await context.close();
    await front.close();
  }
});
