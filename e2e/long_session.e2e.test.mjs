// A long session leaves the page as it found it: after a hundred levels played
// through "Next", "Next pack" and a pack bought on the way, the same screens are
// mounted and the browser history is no longer than after the first twenty.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { playLongSession } from './long_session.mjs';
import { shareOneBrowser } from './support.mjs';

const session = shareOneBrowser();

test('a hundred levels mount no more screens and grow no more history than twenty', async () => {
  const game = await session.open({ path: '/packs' });
  try {
    const samples = await playLongSession(game.page, { levelCount: 100, sampleAt: [20, 100] });
    assert.deepEqual(samples[100], samples[20]);
    assert.deepEqual(game.errors, []);
  } finally {
    await game.close();
  }
});
