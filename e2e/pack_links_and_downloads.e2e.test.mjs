// Links into packs the packs screen would keep the player out of show the not-found
// view with the reason and pay nothing; a download that fails tells the player and
// can be tried again.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { byTestId, projectJson, shareOneBrowser, shownCoins, visible } from './support.mjs';

const { challenges } = projectJson('assets/jsons/challenges.json');
const pricedShipped = challenges.find((pack) => pack.isPurchasable && pack.isDownloaded);
const pricedServed = challenges.find((pack) => pack.isPurchasable && !pack.isDownloaded);
const freeServed = challenges.find(
  (pack) => !pack.isPurchasable && !pack.isDownloaded && pack.isPlayable,
);
const firstLevelOf = (pack) =>
  projectJson(`assets/jsons/${pack.challengeId}/levels.json`).levels[0];
const ROUTE_OF_TYPE = { letterfill: 'fillwords', mcq: 'quizplay' };

const session = shareOneBrowser();

test('on a fresh profile, links to an unbought or undownloaded pack show why and pay nothing', async () => {
  const game = await session.open({ path: '/packs' });
  const { page } = game;
  try {
    await visible(byTestId(page, `pack-card-${pricedShipped.challengeId}`)).waitFor({
      timeout: 30000,
    });
    const coins = await shownCoins(page);
    const level = firstLevelOf(pricedShipped);
    const route = ROUTE_OF_TYPE[level.levelType];
    const cases = [
      [
        `/${route}?challengeId=${pricedShipped.challengeId}&levelId=${level.levelId}`,
        `Pack ${pricedShipped.challengeId} is not bought yet: buy it on the packs screen to play it`,
      ],
      [
        `/levels?challengeId=${pricedShipped.challengeId}`,
        `Pack ${pricedShipped.challengeId} is not bought yet: buy it on the packs screen to play it`,
      ],
      [
        `/levels?challengeId=${pricedServed.challengeId}`,
        `Pack ${pricedServed.challengeId} is not bought yet: buy it on the packs screen to play it`,
      ],
      [
        `/levels?challengeId=${freeServed.challengeId}`,
        `Pack ${freeServed.challengeId} is not downloaded yet: download it on the packs screen to play it`,
      ],
    ];
    for (const [link, reason] of cases) {
      await page.goto(game.url + link);
      await visible(byTestId(page, 'not-found')).waitFor({ timeout: 30000 });
      assert.equal(await visible(byTestId(page, 'not-found-reason')).textContent(), reason, link);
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
