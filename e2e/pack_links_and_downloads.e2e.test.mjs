// Links into packs the packs screen would keep the player out of show the not-found
// view with the reason and pay nothing; a download that fails tells the player and
// can be tried again.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  accessibilityNode,
  byTestId,
  expectAccessible,
  projectJson,
  shareOneBrowser,
  shownCoins,
  visible,
} from './support.mjs';

/**
 * The packs under test are picked from the shipped catalogue by their flags, so the ids and names
 * in the links and messages below follow the data. find gives undefined when no pack fits, and the
 * first read of its challengeId then throws.
 */
const { challenges } = projectJson('assets/jsons/challenges.json');
const pricedShipped = challenges.find((pack) => pack.isPurchasable && pack.isDownloaded);
const pricedServed = challenges.find((pack) => pack.isPurchasable && !pack.isDownloaded);
/**
 * isPlayable matters here because the second test downloads this pack and then opens it.
 */
const freeServed = challenges.find(
  (pack) => !pack.isPurchasable && !pack.isDownloaded && pack.isPlayable,
);
const firstLevelOf = (pack) =>
  projectJson(`assets/jsons/${pack.challengeId}/levels.json`).levels[0];
/**
 * The value serves twice: as the path of a level link and as the prefix of that screen's test id,
 * so mcq gives /quizplay and quizplay-screen. A level type missing here would put "undefined" into
 * both.
 */
const ROUTE_OF_TYPE = { letterfill: 'fillwords', mcq: 'quizplay' };

const session = shareOneBrowser();

test('on a fresh profile, links to an unbought or undownloaded pack show why and pay nothing', async () => {
  const game = await session.open({ path: '/packs' });
  const { page } = game;
  try {
    await visible(byTestId(page, `pack-card-${pricedShipped.challengeId}`)).waitFor({
      timeout: 30000,
    });
    // Read before any link is followed, to be compared with the balance shown after all of them.
    const coins = await shownCoins(page);
    const level = firstLevelOf(pricedShipped);
    const route = ROUTE_OF_TYPE[level.levelType];
    // Each entry pairs a link with the exact reason expected. The priced pack that is already
    // downloaded is tried at a level and at its level list; the priced one not downloaded must be
    // told about buying, not downloading; only the free one is told to download.
    const cases = [
      [
        `/${route}?challengeId=${pricedShipped.challengeId}&levelId=${level.levelId}`,
        `${pricedShipped.challengeName} is not bought yet: buy it on the packs screen to play it.`,
      ],
      [
        `/levels?challengeId=${pricedShipped.challengeId}`,
        `${pricedShipped.challengeName} is not bought yet: buy it on the packs screen to play it.`,
      ],
      [
        `/levels?challengeId=${pricedServed.challengeId}`,
        `${pricedServed.challengeName} is not bought yet: buy it on the packs screen to play it.`,
      ],
      [
        `/levels?challengeId=${freeServed.challengeId}`,
        `${freeServed.challengeName} is not downloaded yet: download it on the packs screen to play it.`,
      ],
    ];
    for (const [link, reason] of cases) {
      await page.goto(game.url + link);
      await visible(byTestId(page, 'not-found')).waitFor({ timeout: 30000 });
      assert.equal(await visible(byTestId(page, 'not-found-reason')).textContent(), reason, link);
      // The reason alone is not enough: neither the level list nor the play screen may be visible
      // along with it.
      assert.equal(await visible(byTestId(page, 'levels-screen')).count(), 0, link);
      assert.equal(await visible(byTestId(page, `${route}-screen`)).count(), 0, link);
    }
    await page.goto(`${game.url}/packs`);
    await visible(byTestId(page, `pack-card-${pricedShipped.challengeId}`)).waitFor();
    assert.equal(await shownCoins(page), coins);
    assert.deepEqual(game.errors, []);
  } finally {
    await game.close();
  }
});

const FAILED_OFFLINE = 'Download failed. Check your connection and try again.';
/**
 * Expected whenever an answer arrives but cannot be used, even a 200 with a bad body; only the cut
 * connection expects the offline words.
 */
const FAILED_UNAVAILABLE =
  'Download failed. This pack is not available right now; try again later.';
/**
 * Status and content type are those of a good answer, so only the body can make the download fail.
 */
const json = (body) => ({ status: 200, contentType: 'application/json', body });

// How the level file's request is answered, and what the player must read then.
const BAD_ANSWERS = [
  ['a 500', (route) => route.fulfill({ status: 500, body: 'broken' }), FAILED_UNAVAILABLE],
  ['a 404', (route) => route.fulfill({ status: 404, body: 'Not found' }), FAILED_UNAVAILABLE],
  ['a cut connection', (route) => route.abort('connectionreset'), FAILED_OFFLINE],
  [
    'a truncated body',
    (route) => route.fulfill(json('{"levels": [{"levelId": 1')),
    FAILED_UNAVAILABLE,
  ],
  ['an empty body', (route) => route.fulfill(json('')), FAILED_UNAVAILABLE],
  ['null', (route) => route.fulfill(json('null')), FAILED_UNAVAILABLE],
  [
    'an HTML page',
    (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>Hi</p>' }),
    FAILED_UNAVAILABLE,
  ],
  ['JSON of the wrong shape', (route) => route.fulfill(json('{"level": []}')), FAILED_UNAVAILABLE],
  ['no levels', (route) => route.fulfill(json('{"levels": []}')), FAILED_UNAVAILABLE],
];

test('every failed download says so and puts the button back; a retry that works opens the pack', async () => {
  // Requests must reach the page's own routing rather than a service worker's cache.
  const context = await session.newContext({ serviceWorkers: 'block' });
  const id = freeServed.challengeId;
  // Shared by the route handler and the test. The handler reads it when a request arrives, so it
  // must be set before the click; null lets the request through to the server.
  let answer = null;
  await context.route(`**/content/*/${id}/levels.json*`, (route) =>
    answer ? answer(route) : route.continue(),
  );
  const game = await session.open({ path: '/packs', context });
  const { page } = game;
  try {
    const button = visible(byTestId(page, `pack-download-${id}`));
    const failure = visible(byTestId(page, `pack-download-failed-${id}`));
    await button.waitFor({ timeout: 30000 });
    // All cases run on one page, so each one also proves that the button left by the failure
    // before it still starts a download.
    for (const [what, bad, words] of BAD_ANSWERS) {
      answer = bad;
      await button.click();
      await failure.waitFor({ timeout: 15000 });
      assert.equal(await failure.textContent(), words, what);
      assert.equal(await failure.getAttribute('role'), 'alert', what);
      assert.equal(await button.count(), 1, `${what}: the download button is back`);
      assert.equal(await visible(byTestId(page, `pack-play-${id}`)).count(), 0, what);
    }
    // The words stay readable on the card, for every player.
    await expectAccessible(page, 'a pack whose download failed');
    // Held, the retry tells a reader that the button is at work.
    const told = await accessibilityNode(button);
    assert.deepEqual(await told.read(), { role: 'button' });
    // The promise's own resolve becomes the answer: the handler calls it with the route, which
    // fulfils the promise but leaves the request pending, so the busy state lasts until the test
    // continues it.
    const held = new Promise((resolve) => (answer = resolve));
    await button.click();
    await visible(byTestId(page, `pack-downloading-${id}`)).waitFor({ timeout: 15000 });
    assert.deepEqual(await told.read(), { role: 'button', busy: true }, 'the download is not told');
    // Cleared before the held request goes on, since a further request handed to the spent resolve
    // would never be answered.
    answer = null;
    await (await held).continue();
    const play = visible(byTestId(page, `pack-play-${id}`));
    await play.waitFor({ timeout: 15000 });
    assert.equal(await failure.count(), 0);
    await play.click();
    // Either screen will do, as the type of the level that opens depends on the pack.
    await visible(byTestId(page, 'fillwords-screen'))
      .or(visible(byTestId(page, 'quizplay-screen')))
      .waitFor({ timeout: 15000 });
    // The failed requests are the browser's own console lines; the game itself stays quiet.
    assert.deepEqual(
      game.errors.filter((error) => !/Failed to load resource|net::ERR/.test(error)),
      [],
    );
  } finally {
    await game.close();
    await context.close();
  }
});
