// A cover that comes in slowly, as on a poor line: the packs screen keeps its place with
// the spinner alone, never the strip of rows received so far, and nothing moves when
// the whole picture is in.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import http from 'node:http';
import { test } from 'node:test';
import { byTestId, shareOneBrowser, visible } from './support.mjs';

const session = shareOneBrowser();

/**
 * A picture server on 127.0.0.1 that passes on the game server's covers a kilobyte at a
 * time; `sent(name)` tells how much of a cover has gone out, and of how much.
 */
async function startSlowPictures(gameUrl) {
  const progress = new Map();
  const server = http.createServer(async (request, response) => {
    const answer = await fetch(gameUrl + request.url);
    const body = Buffer.from(await answer.arrayBuffer());
    const name = request.url.split('/').pop();
    response.writeHead(answer.status, {
      'content-type': answer.headers.get('content-type') ?? 'application/octet-stream',
      'content-length': body.length,
      'access-control-allow-origin': '*',
    });
    let at = 0;
    const send = () => {
      progress.set(name, { sent: at, of: body.length });
      if (at >= body.length || response.destroyed) return void response.end();
      response.write(body.subarray(at, at + 1024));
      at += 1024;
      setTimeout(send, 150);
    };
    send();
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    sent: (name) => progress.get(name) ?? { sent: 0, of: 0 },
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

/** The first card's cover as drawn: its frame's and picture's boxes and how it shows. */
const firstCover = (page) =>
  visible(byTestId(page, 'pack-card-1'))
    .locator('[data-testid="network-image"]')
    .evaluate((frame) => {
      const picture = frame.querySelector('img');
      const box = (element) => element.getBoundingClientRect().toJSON();
      return {
        frame: box(frame),
        picture: box(picture),
        card: box(frame.closest('[data-testid="pack-card-1"]')),
        opacity: getComputedStyle(picture).opacity,
        complete: picture.complete,
        name: picture.src.split('/').pop(),
        loading: Boolean(frame.querySelector('[data-testid="network-image-loading"]')),
      };
    });

test('a cover coming in slowly keeps its place under the spinner and shows only once it is whole', async () => {
  const slow = await startSlowPictures(session.server.url);
  const context = await session.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    await context.route(/\/covers\/[^/]+$/, (route) =>
      route.continue({ url: slow.url + new URL(route.request().url()).pathname }),
    );
    const page = await context.newPage();
    await page.goto(`${session.server.url}/packs`);
    await visible(byTestId(page, 'pack-play-1')).waitFor({ timeout: 30000 });
    // Some of the cover has come, not all of it.
    let coming = await firstCover(page);
    for (let waits = 0; waits < 100 && slow.sent(coming.name).sent < 2048; waits++) {
      await page.waitForTimeout(50);
      coming = await firstCover(page);
    }
    const { sent, of } = slow.sent(coming.name);
    assert.ok(
      sent >= 2048 && sent < of,
      `${sent} of ${of} bytes sent when the cover was looked at`,
    );
    assert.equal(coming.complete, false);
    assert.equal(coming.loading, true, 'no spinner while the cover comes in');
    assert.equal(coming.opacity, '0', 'the rows received so far are drawn');

    await page.waitForFunction(
      () =>
        ![...document.querySelectorAll('[data-testid="pack-card-1"]')].some(
          (card) =>
            card.checkVisibility() && card.querySelector('[data-testid="network-image-loading"]'),
        ),
      null,
      { timeout: 60000 },
    );
    const whole = await firstCover(page);
    assert.equal(whole.complete, true);
    assert.equal(whole.opacity, '1');
    for (const part of ['frame', 'picture', 'card'])
      assert.deepEqual(whole[part], coming[part], `the cover's ${part} moved when it came`);
  } finally {
    await context.close();
    await slow.close();
  }
});
