import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { launchBrowser, openGame, startGameServer } from './support.mjs';

let browser;
let server;
before(async () => {
  browser = await launchBrowser();
  server = await startGameServer();
});
after(async () => {
  await browser?.close();
  await server?.close();
});

test('the web export starts and shows its first screen without page errors', async () => {
  const game = await openGame({ browser, server });
  try {
    await game.page.getByText('PLAY', { exact: true }).waitFor({ timeout: 30000 });
    assert.deepEqual(game.errors, []);
  } finally {
    await game.close();
  }
});
