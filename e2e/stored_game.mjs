// The web game's saved copy as the browser keeps it, for the journeys that damage,
// delete or refuse it: the game's IndexedDB database "velmora-sqlite", object store
// "files" with one snapshot per database, and object store "journal" with the
// entries saved since each snapshot. The helpers run in the page; bytes cross to
// node only as a copy taken to be planted in another profile.
import { byTestId, projectJson, shownCoins, visible, visibleState } from './support.mjs';

export const STORE_KEY = 'documents/levels/objects.sqlite';
const PACK = 1;
const levels = projectJson(`assets/jsons/${PACK}/levels.json`).levels;

/** The typed answer that clears level `levelId` of pack 1. */
export function rightAnswer(levelId) {
  const level = levels.find((entry) => entry.levelId === levelId);
  if (level.levelType === 'mcq') return String(level.correctAnswerIndex + 1);
  return level.correctAnswer.toUpperCase().replace(/ /g, '');
}

export const rewardOf = (levelId) => levels.find((entry) => entry.levelId === levelId).rewardValue;

/** Opens level `levelId` of pack 1 by its address; resolves with its screen. */
export async function openLevel(page, url, levelId) {
  const level = levels.find((entry) => entry.levelId === levelId);
  const route = level.levelType === 'mcq' ? 'quizplay' : 'fillwords';
  await page.goto(`${url}/${route}?challengeId=${PACK}&levelId=${levelId}`);
  const screen = visible(byTestId(page, `${route}-screen`));
  await byTestId(screen, 'question-text').waitFor({ timeout: 30000 });
  return screen;
}

/** Clears the level on `screen` by typing its answer. */
export async function answerRight(page, screen, levelId) {
  await page.keyboard.type(rightAnswer(levelId));
  await visible(screen.getByLabel('Level Cleared', { exact: true })).waitFor();
}

/** Opens level `levelId` of pack 1 by its address and clears it. */
export async function clearLevel(page, url, levelId) {
  await answerRight(page, await openLevel(page, url, levelId), levelId);
}

/** What a reopened game shows of pack 1: each level's mark by id, and the coins. */
export async function shownProgress(page, url) {
  await page.goto(`${url}/levels?challengeId=${PACK}`);
  await visible(byTestId(page, `level-card-${levels.length}`)).waitFor({ timeout: 30000 });
  const marks = {};
  for (const level of levels.slice(0, 3))
    marks[level.levelId] = await visibleState(page, `level-card-${level.levelId}`);
  return { marks, coins: await shownCoins(page) };
}

/**
 * Page-side tools over the files' store, installed in every page of `context` before
 * its own scripts (plain browser code). Reading never creates the database: a journey
 * must not be the one that makes it.
 */
function storedGameTools() {
  async function inFiles(work, stores = ['files']) {
    const files = await new Promise((resolve, reject) => {
      const request = indexedDB.open('velmora-sqlite');
      request.onupgradeneeded = () => {
        request.transaction.abort();
        reject(new Error('the game has stored nothing yet'));
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      const tx = files.transaction(stores, 'readwrite');
      const result = {};
      work(...stores.map((name) => tx.objectStore(name)), result);
      await new Promise((resolve, reject) => {
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      });
      return result.value;
    } finally {
      files.close();
    }
  }

  function summary(value) {
    if (!(value instanceof Uint8Array)) return `${typeof value}:${String(value)}`;
    let sum = 0;
    for (const byte of value) sum = (sum * 31 + byte) >>> 0;
    const magic = String.fromCharCode(...value.slice(0, 15));
    return `bytes:${value.length}:${magic === 'SQLite format 3' ? 'sqlite' : 'other'}:${sum}`;
  }

  const damages = {
    garbage: () => Uint8Array.from({ length: 8192 }, (_, i) => (i * 7919 + 13) & 255),
    truncated: (bytes) => bytes.slice(0, bytes.length >> 1),
    'flipped byte': (bytes) => {
      const copy = bytes.slice();
      copy[100] ^= 0xff;
      return copy;
    },
    'wrong header': (bytes) => {
      const copy = bytes.slice();
      copy.set(new TextEncoder().encode('SQLite format 4'), 0);
      return copy;
    },
    'text instead of bytes': () => 'not a saved game',
    'empty copy': () => new Uint8Array(0),
  };

  window.storedGame = {
    /** Every stored entry by key, summed up: `bytes:<length>:<sqlite|other>:<checksum>` or `<type>:<text>`. */
    entries: () =>
      inFiles((store, result) => {
        result.value = {};
        const keys = store.getAllKeys();
        keys.onsuccess = () => {
          for (const key of keys.result) {
            const read = store.get(key);
            read.onsuccess = () => (result.value[key] = summary(read.result));
          }
        };
      }),
    /** The journal's entries by key (`<database>,<seq>`, and `<database>,base`), summed up. */
    journal: () =>
      inFiles(
        (store, result) => {
          result.value = {};
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () =>
            keys.result.forEach((key, i) => (result.value[key] = summary(values.result[i])));
        },
        ['journal'],
      ),
    /** The saved game under `key`, summed up: its snapshot and its journal's entries; null when there is none. */
    saved: async (key) => {
      const entries = await window.storedGame.entries().catch(() => ({}));
      if (entries[key] === undefined) return null;
      const journal = await window.storedGame.journal().catch(() => ({}));
      const mine = Object.keys(journal).filter((name) => name.startsWith(`${key},`));
      return [entries[key], ...mine.sort().map((name) => `${name}=${journal[name]}`)].join(' ');
    },
    /**
     * The saved game under `key` as plain data: the snapshot's bytes, and the journal's
     * entries as [number, bytes] (number "base": the last entry the snapshot holds).
     */
    copy: (key) =>
      inFiles(
        (files, journal, result) => {
          const snapshot = files.get(key);
          const range = IDBKeyRange.bound([key, 0], [key, 'base']);
          const keys = journal.getAllKeys(range);
          const values = journal.getAll(range);
          const plain = (value) => (value instanceof Uint8Array ? Array.from(value) : value);
          values.onsuccess = () =>
            (result.value = {
              snapshot: plain(snapshot.result),
              journal: keys.result.map((entryKey, i) => [entryKey[1], plain(values.result[i])]),
            });
        },
        ['files', 'journal'],
      ),
    /**
     * Stores `copy` (as `copy` gives it) under `key` in a profile that holds nothing yet,
     * in the database's `version`: 1 as earlier builds kept it (the snapshot alone), 2 with
     * the journal.
     */
    plant: (key, copy, version) =>
      new Promise((resolve, reject) => {
        const stores = version === 1 ? ['files'] : ['files', 'journal'];
        const request = indexedDB.open('velmora-sqlite', version);
        request.onupgradeneeded = () => {
          for (const name of stores) request.result.createObjectStore(name);
        };
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const files = request.result;
          const tx = files.transaction(stores, 'readwrite');
          const bytes = (value) => (Array.isArray(value) ? Uint8Array.from(value) : value);
          tx.objectStore('files').put(bytes(copy.snapshot), key);
          if (version > 1)
            for (const [seq, value] of copy.journal)
              tx.objectStore('journal').put(bytes(value), [key, seq]);
          tx.oncomplete = () => {
            files.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    /** Replaces the saved game under `key` by `damage` applied to it. */
    spoil: (key, damage) =>
      inFiles((store) => {
        const read = store.get(key);
        read.onsuccess = () => {
          if (!(read.result instanceof Uint8Array)) throw new Error('no saved game to spoil');
          store.put(damages[damage](read.result), key);
        };
      }),
  };
}

/** The ways the journeys spoil a saved game (see storedGameTools). */
export const DAMAGES = [
  'garbage',
  'truncated',
  'flipped byte',
  'wrong header',
  'text instead of bytes',
  'empty copy',
];

/** Makes `window.storedGame` available in every page of the context. */
export function installStoredGameTools(context) {
  return context.addInitScript(storedGameTools);
}

/** Every stored entry by key, summed up (see storedGameTools). */
export const storedEntries = (page) => page.evaluate(() => window.storedGame.entries());

/** The journal's entries by key, summed up (see storedGameTools). */
export const storedJournal = (page) => page.evaluate(() => window.storedGame.journal());

/**
 * The summary of the saved game (its snapshot and the journal after it) once there
 * is one, and other than `previous` when given.
 */
export async function savedGame(page, previous) {
  const handle = await page.waitForFunction(
    async ([key, before]) => {
      const saved = await window.storedGame.saved(key);
      return saved !== null && saved !== before && saved;
    },
    [STORE_KEY, previous ?? null],
    { timeout: 30000, polling: 100 },
  );
  return handle.jsonValue();
}

/** The saved game as it is now, summed up (see storedGameTools); null when there is none. */
export const savedGameNow = (page) =>
  page.evaluate((key) => window.storedGame.saved(key), STORE_KEY);

/** The saved game as plain data (see storedGameTools), taken without the page saving first. */
export const copySavedGame = (page) =>
  page.evaluate((key) => window.storedGame.copy(key), STORE_KEY);

/**
 * Stores `copy` as the saved game of a profile that holds nothing yet, in database
 * `version` (1: as earlier builds kept it, the snapshot alone), from a page of the site
 * that is not the game; then opens the game.
 */
export async function plantSavedGame(page, url, copy, version) {
  await page.goto(`${url}/manifest.webmanifest`);
  await page.evaluate(
    ([key, planted, at]) => window.storedGame.plant(key, planted, at),
    [STORE_KEY, copy, version],
  );
  await page.goto(`${url}/`);
}

/** Replaces the stored game by `damage` (one of DAMAGES) applied to it. */
export const spoilStoredGame = (page, damage) =>
  page.evaluate(([key, how]) => window.storedGame.spoil(key, how), [STORE_KEY, damage]);
