// The web game's saves under the faults browsers really have: a full storage, the
// site's data cleared or deleted mid-level, no storage at all, a second tab. After
// each, a reload shows the progress, or the player was told it is not kept.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { byTestId, shareOneBrowser, shownCoins, visible, visibleButton } from './support.mjs';
import {
  answerRight,
  clearLevel,
  installStoredGameTools,
  openLevel,
  rewardOf,
  savedGame,
  savedGameNow,
  shownProgress,
} from './stored_game.mjs';

const session = shareOneBrowser();

const notice = (page) => visible(byTestId(page, 'storage-notice'));

test('a full storage is told until a save gets through, and what was played meanwhile is kept then', async () => {
  const context = await session.newContext();
  await installStoredGameTools(context);
  // A storage that fills up and empties again at the journey's word.
  await context.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (...args) {
      if (localStorage.getItem('journey:storage-full') === 'yes')
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.apply(this, args);
    };
  });
  const game = await session.open({ context, path: '/' });
  const { page, url } = game;
  const full = (yes) =>
    page.evaluate((on) => localStorage.setItem('journey:storage-full', on), yes ? 'yes' : 'no');
  try {
    await clearLevel(page, url, 1);
    const saved = await savedGame(page);
    assert.equal(await notice(page).count(), 0);

    await full(true);
    const screen = await openLevel(page, url, 2);
    await answerRight(page, screen, 2);
    const told = notice(page);
    await told.waitFor({ timeout: 30000 });
    assert.match(await told.textContent(), /can't be saved.*storage is full/);
    assert.equal(await shownCoins(page), rewardOf(1) + rewardOf(2));
    // The notice stays, over the next screen too, while the saves keep failing.
    await visibleButton(screen, 'Back').click();
    await visible(byTestId(page, 'level-card-2')).waitFor();
    await told.waitFor();
    assert.equal(await savedGameNow(page), saved);

    // Room again: a later try saves everything, and the notice goes by itself.
    await full(false);
    await told.waitFor({ state: 'detached', timeout: 60000 });
    await page.reload();
    assert.deepEqual(await shownProgress(page, url), {
      marks: { 1: 'cleared', 2: 'cleared', 3: 'not played' },
      coins: rewardOf(1) + rewardOf(2),
    });

    // Full again, and the page left before any room comes back: the player was told.
    await full(true);
    await clearLevel(page, url, 3);
    await notice(page).waitFor({ timeout: 30000 });
    await page.reload();
    const after = await shownProgress(page, url);
    assert.equal(after.marks[3], 'not played');
    assert.equal(after.coins, rewardOf(1) + rewardOf(2));
  } finally {
    await game.close();
    await context.close();
  }
});

const DELETIONS = {
  'the site data cleared by the browser': async (page, url) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', { origin: url, storageTypes: 'indexeddb' });
    await cdp.detach();
  },
  'the database deleted from the page': (page) =>
    page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const request = indexedDB.deleteDatabase('velmora-sqlite');
          request.onsuccess = resolve;
          request.onerror = () => reject(request.error);
          request.onblocked = () => reject(new Error('the open game blocks the deletion'));
        }),
    ),
};

for (const [deletion, remove] of Object.entries(DELETIONS)) {
  test(`after ${deletion} mid-level, the game stores itself anew and keeps every answer`, async () => {
    const context = await session.newContext();
    await installStoredGameTools(context);
    const game = await session.open({ context, path: '/' });
    const { page, url } = game;
    try {
      await clearLevel(page, url, 1);
      await savedGame(page);
      const screen = await openLevel(page, url, 2);

      await remove(page, url);
      // Stored again from the open game, before anything more is played.
      const recreated = await savedGame(page);
      await answerRight(page, screen, 2);
      await savedGame(page, recreated);
      assert.equal(await notice(page).count(), 0);

      await page.reload();
      assert.deepEqual(await shownProgress(page, url), {
        marks: { 1: 'cleared', 2: 'cleared', 3: 'not played' },
        coins: rewardOf(1) + rewardOf(2),
      });
    } finally {
      await game.close();
      await context.close();
    }
  });
}

/** Ways a browser keeps nothing, each put in place before the page's own scripts. */
const NO_STORAGE = {
  'no IndexedDB at all': () => {
    Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
  },
  // As some private windows answer every open.
  'IndexedDB refusing to open': () => {
    IDBFactory.prototype.open = function () {
      const request = {
        error: new DOMException(
          'A mutation operation was attempted on a database that did not allow mutations.',
          'InvalidStateError',
        ),
      };
      setTimeout(() => request.onerror?.({ target: request }), 0);
      return request;
    };
  },
};

for (const [how, install] of Object.entries(NO_STORAGE)) {
  test(`with ${how}, the game plays from memory and says its progress will not be kept`, async () => {
    const context = await session.newContext();
    await context.addInitScript(install);
    const game = await session.open({ context, path: '/' });
    const { page, errors } = game;
    try {
      await visible(byTestId(page, 'play')).click({ timeout: 30000 });
      await visible(byTestId(page, 'pack-play-1')).click({ timeout: 30000 });
      const screen = visible(byTestId(page, 'fillwords-screen'));
      await byTestId(screen, 'question-text').waitFor({ timeout: 30000 });
      await answerRight(page, screen, 1);
      assert.equal(await shownCoins(page), rewardOf(1));
      assert.match(await notice(page).textContent(), /progress will be gone once this tab closes/);
      await visibleButton(screen, 'Next').click();
      await visible(byTestId(page, 'quizplay-screen')).waitFor();
      await notice(page).waitFor();
      assert.equal(await byTestId(page, 'startup-error').count(), 0);
      assert.deepEqual(
        errors.filter((line) => line.startsWith('pageerror')),
        [],
      );
    } finally {
      await game.close();
      await context.close();
    }
  });
}

test('a second tab says, without naming any file, that the game is open elsewhere', async () => {
  const context = await session.newContext();
  const first = await session.open({ context, path: '/' });
  const { url } = first;
  let firstOpen = true;
  let second = null;
  try {
    await clearLevel(first.page, url, 1);
    second = await session.open({ context, path: '/' });
    const reason = byTestId(second.page, 'startup-error-reason');
    await reason.waitFor({ timeout: 30000 });
    assert.match(await reason.textContent(), /already open in another tab or window/);
    assert.doesNotMatch(await reason.textContent(), /\/|sqlite|documents/);

    // The first tab plays on, untouched.
    assert.equal(await shownCoins(first.page), rewardOf(1));
    await first.close();
    firstOpen = false;
    await second.page.getByRole('button', { name: 'Retry', exact: true }).click();
    await visible(byTestId(second.page, 'play')).waitFor({ timeout: 30000 });
    assert.equal((await shownProgress(second.page, url)).coins, rewardOf(1));
  } finally {
    if (firstOpen) await first.close();
    await second?.close();
    await context.close();
  }
});
