// Web: SQLite compiled to WebAssembly (sql.js), kept in memory and persisted
// in IndexedDB. The database is loaded at open, written back after each task
// that changed it, and once more when the page is hidden (snapshot_saver).
import type { SqlJsStatic } from 'sql.js';
import initSqlJs from 'sql.js/dist/sql-wasm-browser.js';
import { discardSnapshotsUnder, snapshotSaver } from './snapshot_saver';
import { wrapSqlJs } from './sql_js';
import { compileSqlEngine } from './sql_js_engine';
import type { OpenSqlDatabase } from './types';

const IDB_NAME = 'velmora-sqlite';
const IDB_FILES = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openFiles(): Promise<IDBDatabase> {
  const req = indexedDB.open(IDB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(IDB_FILES);
  return request(req);
}

async function readFile(files: IDBDatabase, key: string): Promise<Uint8Array | undefined> {
  const value = await request(
    files.transaction(IDB_FILES, 'readonly').objectStore(IDB_FILES).get(key),
  );
  if (value === undefined) return undefined;
  if (!(value instanceof Uint8Array))
    throw new Error(`stored database ${key} in IndexedDB is not a byte array`);
  return value;
}

function writeFile(files: IDBDatabase, key: string, bytes: Uint8Array): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = files.transaction(IDB_FILES, 'readwrite');
    tx.objectStore(IDB_FILES).put(bytes, key);
    // Committing at once hands the write to the browser before a reload or
    // navigation can end the page.
    tx.commit?.();
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

/** sql.js on the engine start-up compiled; sql.js itself reports no failure to instantiate. */
async function engine(): Promise<SqlJsStatic> {
  const compiled = await compileSqlEngine();
  return new Promise((resolve, reject) => {
    initSqlJs({
      instantiateWasm: (imports, receive) => {
        WebAssembly.instantiate(compiled, imports).then(receive, reject);
        return {};
      },
    }).then(resolve, reject);
  });
}

/** How long an open waits for another page (a reload still ending) to let go of the database. */
const LOCK_WAIT_MS = 5000;

/**
 * Holds the database for this page until released. Each page works on its own
 * copy and saves it whole, so two pages at once would overwrite each other's
 * progress; the second page's open fails instead.
 */
async function holdDatabase(key: string): Promise<() => void> {
  if (typeof navigator === 'undefined' || !navigator.locks) return () => {};
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await new Promise<void>((granted, refused) => {
    navigator.locks
      .request(`sqlite:${key}`, { signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
        granted();
        return held;
      })
      .catch(() => refused(new Error(`the game's data (${key}) is open in another tab or window`)));
  });
  return release;
}

export const openSqlDatabase: OpenSqlDatabase = async (directory, fileName) => {
  const key = `${directory.replace(/\/+$/, '')}/${fileName}`;
  const release = await holdDatabase(key);
  try {
    return await openHeld(key, release);
  } catch (error) {
    release();
    throw error;
  }
};

async function openHeld(key: string, release: () => void) {
  const [SQL, files] = await Promise.all([engine(), openFiles()]);
  const engineDb = new SQL.Database(await readFile(files, key));
  // The database lives in memory and is saved whole, so a journal file beside it
  // protects nothing; kept in memory, each commit skips creating and deleting it.
  // Rollback works as before.
  engineDb.exec('PRAGMA journal_mode = MEMORY');
  const saver = snapshotSaver(
    key,
    () => engineDb.export(),
    (bytes) => writeFile(files, key, bytes),
  );
  const db = wrapSqlJs(engineDb, saver.changed);
  window.addEventListener('pagehide', saver.flush);
  return {
    ...db,
    close: () => {
      window.removeEventListener('pagehide', saver.flush);
      saver.flush();
      saver.release();
      db.close();
      files.close();
      release();
    },
  };
}

/** Deletes every database kept under `directory` (the web has no directories of its own). */
export async function deleteSqlDirectory(directory: string): Promise<void> {
  const prefix = `${directory.replace(/\/+$/, '')}/`;
  // The open database keeps working in memory for this session, but must not save
  // itself back over the deletion.
  discardSnapshotsUnder(prefix);
  const files = await openFiles();
  try {
    const store = files.transaction(IDB_FILES, 'readwrite').objectStore(IDB_FILES);
    const keys = (await request(store.getAllKeys())).filter((key) =>
      String(key).startsWith(prefix),
    );
    if (keys.length === 0) throw new Error(`directory ${directory} does not exist`);
    await Promise.all(keys.map((key) => request(store.delete(key))));
  } finally {
    files.close();
  }
}
