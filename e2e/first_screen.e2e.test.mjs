/*
 * Opens the game once and fails if "PLAY" takes over 30 seconds or any error was collected.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { shareOneBrowser } from './support.mjs';

const session = shareOneBrowser();

test('the web export starts and shows its first screen without page errors', async () => {
  const game = await session.open();
  try {
    await game.page.getByText('PLAY', { exact: true }).waitFor({ timeout: 30000 });
    // Read after the wait, so errors raised during start-up count.
    assert.deepEqual(game.errors, []);
  } finally {
    await game.close();
  }
});
