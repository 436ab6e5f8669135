import assert from 'node:assert/strict';
import { test } from 'node:test';
import { byTestId, savedBoxValue, shareOneBrowser, visible } from './support.mjs';

const session = shareOneBrowser();

/** Launches the rating prompt waits for before it first asks (its settings). */
const LAUNCHES_BEFORE_ASKING = 5;
/** Where the rating prompt keeps its launch count. */
const LAUNCHES_KEY = 'Velmora Quiz - Movie Trivia_ratingPrompt_launches';

// The page draws the home screen alone, then the base page takes over and draws its
// own. The home screen's start (the update check, the rating prompt's launch count)
// belongs to the visit, not to either drawing: one count a visit, one dialog at most.
test('each visit starts the home screen once: the rating prompt counts one launch a visit and asks once', async () => {
  const context = await session.newContext({ serviceWorkers: 'block' });
  // The maker switched the rating prompt on; the game fetches that at one launch and
  // acts on it from the next.
  await context.route('**/remote-config.json', (route) =>
    route.fulfill({
      json: { isRatePluginEnabled: true },
      headers: { 'cache-control': 'no-cache' },
    }),
  );
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  const ratingDialogs = () => visible(byTestId(page, 'rating-dialog'));

  /**
   * A visit that plays on: by the time the packs screen is up, the home screen's start
   * has run. A rating dialog in the way is what went wrong.
   */
  async function visitAndPlay(visit) {
    await page.goto(`${session.server.url}/`);
    try {
      await visible(page.getByRole('button', { name: 'PLAY', exact: true })).click();
      await visible(byTestId(page, 'packs-screen')).waitFor({ timeout: 30000 });
    } catch (error) {
      assert.equal(await ratingDialogs().count(), 0, `rating dialogs on counted visit ${visit}`);
      throw error;
    }
  }

  /**
   * "PLAY" opens the packs as soon as the store is open, which on a slow machine is
   * before the remote values are active and the launch is counted: a visit counts
   * once its stored count says so, and a second count would show here too.
   */
  async function stored(box, key, isThere) {
    const deadline = Date.now() + 30000;
    let value = await savedBoxValue(page, box, key);
    while (!isThere(value) && Date.now() < deadline) {
      await page.waitForTimeout(200);
      value = await savedBoxValue(page, box, key);
    }
    return value;
  }
  async function launchesCounted(expected) {
    const counted = await stored('preferences', LAUNCHES_KEY, (n) => n >= expected);
    assert.equal(counted, expected, 'launches counted after the visits so far');
  }

  try {
    const fetched = page.waitForResponse('**/remote-config.json');
    await visitAndPlay(0);
    await fetched;
    // Kept for the next launch to activate, as a player's visit that stays a moment would.
    await stored('cloud', 'remoteConfig.fetched', (values) => typeof values === 'string');
    // The visits that count up to the threshold: no dialog on any of them.
    for (let visit = 1; visit < LAUNCHES_BEFORE_ASKING; visit++) {
      await visitAndPlay(visit);
      await launchesCounted(visit);
    }

    await page.goto(`${session.server.url}/`);
    await ratingDialogs().first().waitFor({ timeout: 30000 });
    await visible(page.getByRole('button', { name: 'MAYBE LATER', exact: true })).click();
    await visible(page.getByRole('button', { name: 'PLAY', exact: true })).click();
    await visible(byTestId(page, 'packs-screen')).waitFor({ timeout: 30000 });
    assert.equal(await ratingDialogs().count(), 0, 'a second rating dialog stood under the first');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
