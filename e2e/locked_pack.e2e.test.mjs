// A locked pack, even downloaded, never plays: its card and "PLAY" answer with a
// toast, and links to its grid or its levels show the not-found view.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { byTestId, projectJson, shareOneBrowser, visible } from './support.mjs';

const { challenges } = projectJson('assets/jsons/challenges.json');
/**
 * Takes the first pack that is neither playable nor shipped, because the test has to download it
 * first. With no such pack in the list, reading `locked.challengeId` on the next line throws and
 * the whole file fails at load.
 */
const locked = challenges.find((pack) => !pack.isPlayable && !pack.isDownloaded);
const firstLevel = projectJson(`content/8/${locked.challengeId}/levels.json`).levels[0];

const session = shareOneBrowser();

test('a downloaded locked pack answers "Challenge is locked" and its links show the not-found view', async () => {
  const game = await session.open({ path: '/packs' });
  const { page } = game;
  const id = locked.challengeId;
  try {
    await visible(byTestId(page, `pack-download-${id}`)).click({ timeout: 30000 });
    const play = visible(byTestId(page, `pack-play-${id}`));
    await play.waitFor({ timeout: 15000 });

    const toast = byTestId(page, 'toast').getByText('Challenge is locked');
    // Playwright clicks the middle of an element by default; this offset aims near the card's top
    // left corner instead.
    await visible(byTestId(page, `pack-card-${id}`)).click({ position: { x: 40, y: 40 } });
    await toast.waitFor();
    assert.equal(new URL(page.url()).pathname, '/packs');
    // The first toast has to be gone before "PLAY" is pressed, or the wait after that press would
    // be met by the card's toast and prove nothing.
    await toast.waitFor({ state: 'detached', timeout: 10000 });
    await play.click();
    await toast.waitFor();
    assert.equal(new URL(page.url()).pathname, '/packs');
    assert.equal(await visible(byTestId(page, 'levels-screen')).count(), 0);

    const route = firstLevel.levelType === 'mcq' ? 'quizplay' : 'fillwords';
    for (const link of [
      `/levels?challengeId=${id}`,
      `/${route}?challengeId=${id}&levelId=${firstLevel.levelId}`,
    ]) {
      // A full page load, so the address itself has to be refused, with no move inside the game
      // leading up to it.
      await page.goto(game.url + link);
      await visible(byTestId(page, 'not-found')).waitFor({ timeout: 30000 });
      assert.equal(
        await visible(byTestId(page, 'not-found-reason')).textContent(),
        `${locked.challengeName} is locked.`,
        link,
      );
      assert.equal(await visible(byTestId(page, `${route}-screen`)).count(), 0);
    }
    assert.deepEqual(game.errors, []);
  } finally {
    await game.close();
  }
});
