// The shipped content reaches the store on a fresh start, a served pack
// downloads from the content folder, and later starts still merge everything.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { byTestId, projectJson, shareOneBrowser } from './support.mjs';

const { challenges } = projectJson('assets/jsons/challenges.json');
const served = challenges.find(
  (pack) => !pack.isDownloaded && pack.isPlayable && !pack.isPurchasable,
);

const session = shareOneBrowser();

async function expectEveryPack(page) {
  for (const pack of challenges) {
    await byTestId(page, `pack-card-${pack.challengeId}`).waitFor({ timeout: 30000 });
    await page.getByText(pack.challengeName, { exact: true }).waitFor();
  }
}

test('a fresh start lists every shipped pack; a served pack downloads and stays downloaded', async () => {
  assert.ok(served, 'the content has a free, playable pack served by the content folder');
  const game = await session.open({ path: '/packs' });
  try {
    const { page } = game;
    await expectEveryPack(page);

    const level = page.waitForRequest((request) =>
      request.url().endsWith(`/content/8/${served.challengeId}/levels.json?id=414`),
    );
    await byTestId(page, `pack-download-${served.challengeId}`).click();
    await level;
    await byTestId(page, `pack-play-${served.challengeId}`).waitFor({ timeout: 15000 });

    // The next start merges the shipped files again, over a pack whose levels came from the server.
    await page.waitForTimeout(500);
    await page.reload();
    await expectEveryPack(page);
    await byTestId(page, `pack-play-${served.challengeId}`).waitFor();
    await page.waitForTimeout(1000);
    assert.deepEqual(game.errors, []);
  } finally {
    await game.close();
  }
});
