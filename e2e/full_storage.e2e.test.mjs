// A browser whose storage is full still plays online: the worker's copy of a response
// is refused, the response itself reaches the page. A pack download, which must keep
// its pictures, says the device is full rather than blame the pack.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { byTestId, projectJson, shareOneBrowser, visible } from './support.mjs';

const session = shareOneBrowser();

/** The game's worker, once it controls `page`. */
async function controllingWorker(page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 60000,
  });
  const [worker] = page.context().serviceWorkers();
  assert.ok(worker, 'the game registered its worker');
  return worker;
}

test('with the cache refusing every write, pictures and level files still reach the page', async () => {
  const game = await session.open();
  try {
    const { page } = game;
    await page.getByText('PLAY', { exact: true }).waitFor({ timeout: 30000 });
    const worker = await controllingWorker(page);
    await worker.evaluate(() => {
      self.refusedWrites = [];
      const warn = console.warn.bind(console);
      console.warn = (...args) => {
        self.refusedWrites.push(args.join(' '));
        warn(...args);
      };
      Cache.prototype.put = () =>
        Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    });

    // Neither is kept at start (pack 5 is not downloaded): each goes to the network, then to
    // the refused cache.
    const addresses = ['/content/8/5/it.png', '/content/8/5/levels.json?id=414'];
    const answers = await page.evaluate(
      (urls) =>
        Promise.all(
          urls.map((url) =>
            fetch(url).then(
              async (response) => ({
                url,
                status: response.status,
                bytes: (await response.arrayBuffer()).byteLength,
              }),
              (error) => ({ url, error: String(error) }),
            ),
          ),
        ),
      addresses,
    );
    for (const answer of answers) {
      assert.equal(answer.status, 200, `${answer.url}: ${answer.error ?? answer.status}`);
      assert.ok(answer.bytes > 0, `${answer.url} came empty`);
    }
    const refused = await worker.evaluate(() => self.refusedWrites);
    for (const url of addresses)
      assert.ok(
        refused.some((line) => line.includes(url) && line.includes('QuotaExceededError')),
        `the refusal of ${url} is logged: ${JSON.stringify(refused)}`,
      );
    assert.deepEqual(
      game.errors.filter((error) => error.startsWith('pageerror')),
      [],
    );
  } finally {
    await game.close();
    await game.context.close();
  }
});

test('with the storage full, a download says the device has no room, and goes through once it has', async () => {
  const { challengeId } = projectJson('assets/jsons/challenges.json').challenges.find(
    (pack) => pack.isPlayable && !pack.isPurchasable && !pack.isDownloaded,
  );
  const game = await session.open({ path: '/packs' });
  try {
    const { page, url } = game;
    const download = visible(byTestId(page, `pack-download-${challengeId}`));
    await download.waitFor({ timeout: 30000 });
    // The start's own keeping of covers and shipped pictures is over before the disk fills.
    await page.waitForLoadState('networkidle');
    const cdp = await page.context().newCDPSession(page);
    const origin = new URL(url).origin;
    const { usage } = await cdp.send('Storage.getUsageAndQuota', { origin });
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 1000 });

    await download.click();
    const failure = visible(byTestId(page, `pack-download-failed-${challengeId}`));
    const playable = visible(byTestId(page, `pack-play-${challengeId}`));
    await failure.or(playable).waitFor({ timeout: 30000 });
    assert.equal(
      await failure.textContent(),
      "Download failed. This device's storage is full: free some space and try again.",
    );

    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    await download.click();
    await playable.waitFor({ timeout: 30000 });
  } finally {
    await game.close();
    await game.context.close();
  }
});
