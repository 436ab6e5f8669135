// The web game's saves under the faults browsers really have: a full storage, the
// site's data cleared or deleted mid-level, no storage at all, a second tab. After
// each, a reload shows the progress, or the player was told it is not kept. Then
// the stored form itself: what answers leave (a journal entry each after the
// snapshot), opened elsewhere as a killed browser leaves it, whole or with its last
// entry cut short, and a saved game as earlier builds kept it.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { byTestId, shareOneBrowser, shownCoins, visible, visibleButton } from './support.mjs';
import {
  answerRight,
  clearLevel,
  copySavedGame,
  installStoredGameTools,
  openLevel,
  plantSavedGame,
  rewardOf,
  savedGame,
  savedGameNow,
  shownProgress,
  storedJournal,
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

/** Levels 1 and 2 of pack 1 cleared in one page, with no navigation between: no page hidden. */
async function clearTwoInOnePage(page, url) {
  const first = await openLevel(page, url, 1);
  await answerRight(page, first, 1);
  await visibleButton(first, 'Next').click();
  const second = visible(byTestId(page, 'quizplay-screen'));
  await byTestId(second, 'question-text').waitFor({ timeout: 30000 });
  await answerRight(page, second, 2);
}

/** The numbered entries of a copy's journal (the snapshot's own number left out). */
const entryNumbers = (copy) =>
  copy.journal.filter(([seq]) => typeof seq === 'number').map(([seq]) => seq);

/** The saved game copied once its saves are over: the same entries half a second apart. */
async function settledCopy(page) {
  let previous = null;
  for (;;) {
    const copy = await copySavedGame(page);
    const numbers = JSON.stringify(entryNumbers(copy));
    if (numbers === previous && entryNumbers(copy).length >= 2) return copy;
    previous = numbers;
    await page.waitForTimeout(500);
  }
}

const LEFT = {
  'as the browser left them': { change: (copy) => copy, cleared: [1, 2] },
  'with the last entry cut short': {
    change: (copy) => {
      const last = Math.max(...entryNumbers(copy));
      return {
        ...copy,
        journal: copy.journal.map(([seq, value]) =>
          seq === last ? [seq, value.slice(0, value.length - 5)] : [seq, value],
        ),
      };
    },
    // The cut entry holds the second answer alone: it is left out whole.
    cleared: [1],
  },
  // Entries alone build nothing: they are laid over the snapshot they followed.
  'without the snapshot under them': {
    change: (copy) => ({ ...copy, snapshot: undefined }),
    cleared: [],
  },
};

for (const [how, { change, cleared }] of Object.entries(LEFT)) {
  test(`answers saved as journal entries, opened ${how} in another profile, give back each answer whole`, async () => {
    const played = await session.newContext();
    await installStoredGameTools(played);
    const game = await session.open({ context: played, path: '/' });
    let copy;
    try {
      await clearTwoInOnePage(game.page, game.url);
      copy = await settledCopy(game.page);
    } finally {
      await game.close();
      await played.close();
    }

    const context = await session.newContext();
    await installStoredGameTools(context);
    const page = await context.newPage();
    try {
      await plantSavedGame(page, game.url, change(copy), 2);
      const progress = await shownProgress(page, game.url);
      const marks = Object.fromEntries(
        [1, 2, 3].map((levelId) => [levelId, cleared.includes(levelId) ? 'cleared' : 'not played']),
      );
      assert.deepEqual(progress, {
        marks,
        coins: cleared.reduce((sum, levelId) => sum + rewardOf(levelId), 0),
      });
      // Nothing of the copy's journal is left to be replayed again over the new saves.
      const left = Object.keys(await storedJournal(page))
        .map((key) => Number(key.split(',').at(-1)))
        .filter((seq) => seq <= Math.max(...entryNumbers(copy)));
      if (how !== 'as the browser left them') assert.deepEqual(left, []);
      await clearLevel(page, game.url, 3);
      await page.reload();
      assert.equal((await shownProgress(page, game.url)).marks[3], 'cleared');
    } finally {
      await context.close();
    }
  });
}

test('a saved game as earlier builds kept it (the whole file alone) opens as it was, and keeps what is played after', async () => {
  const played = await session.newContext();
  await installStoredGameTools(played);
  const game = await session.open({ context: played, path: '/' });
  let copy;
  try {
    await clearTwoInOnePage(game.page, game.url);
    // Left for a page of the site that is not the game: the whole file is written then.
    await game.page.goto(`${game.url}/manifest.webmanifest`);
    copy = await copySavedGame(game.page);
  } finally {
    await game.close();
    await played.close();
  }
  const context = await session.newContext();
  await installStoredGameTools(context);
  const page = await context.newPage();
  try {
    await plantSavedGame(page, game.url, { snapshot: copy.snapshot, journal: [] }, 1);
    assert.deepEqual(await shownProgress(page, game.url), {
      marks: { 1: 'cleared', 2: 'cleared', 3: 'not played' },
      coins: rewardOf(1) + rewardOf(2),
    });
    await clearLevel(page, game.url, 3);
    await page.reload();
    assert.equal((await shownProgress(page, game.url)).marks[3], 'cleared');
  } finally {
    await context.close();
  }
});
