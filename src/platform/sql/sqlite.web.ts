// Web: SQLite compiled to WebAssembly (sql.js), kept in memory and persisted
// in IndexedDB. The database is loaded at open, written back after each task
// that changed it, and once more when the page is hidden (snapshot_saver).
import type { Database, SqlJsStatic } from 'sql.js';
import initSqlJs from 'sql.js/dist/sql-wasm-browser.js';
import { discardSnapshotsUnder, snapshotSaver } from './snapshot_saver';
import { wrapSqlJs } from './sql_js';
import { compileSqlEngine } from './sql_js_engine';
import {
  DatabaseOpenElsewhere,
  reportStorageState,
  StoredDatabaseUnreadable,
} from './storage_problems';
import { openStoredCopy, StoredCopyDamage } from './stored_copy';
import type { OpenSqlDatabase, SqlDatabase } from './types';
import { log, errorText } from '../log/log';

const IDB_NAME = 'velmora-sqlite';
const IDB_FILES = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Opens the files' database; fails where the browser keeps nothing (no IndexedDB, or refused). */
function openFiles(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined' || indexedDB === null)
    return Promise.reject(new Error('this browser has no IndexedDB'));
  try {
    const req = indexedDB.open(IDB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(IDB_FILES);
    return request(req);
  } catch (error) {
    return Promise.reject(error);
  }
}

/** What is stored under `key`, as IndexedDB hands it back (undefined when nothing is). */
async function readStored(files: IDBDatabase, key: string): Promise<unknown> {
  return request(files.transaction(IDB_FILES, 'readonly').objectStore(IDB_FILES).get(key));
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

/**
 * The connection a database saves through. When the browser closes it (site data
 * cleared) or another page deletes the files' database, it is let go and opened
 * again, which makes the files' database anew, and `lost` is told so the whole
 * database can be saved back into it.
 */
class FilesConnection {
  private files: IDBDatabase | null;
  private reopening: Promise<IDBDatabase> | null = null;
  private closed = false;

  constructor(
    files: IDBDatabase,
    private readonly lost: () => void,
  ) {
    this.files = this.watch(files);
  }

  private watch(files: IDBDatabase): IDBDatabase {
    const drop = () => {
      if (this.files !== files) return;
      this.files = null;
      files.close();
      this.lost();
    };
    // Closed by the browser: the stored data was cleared.
    files.onclose = drop;
    // Another page deletes or upgrades the database: letting go lets it happen,
    // and the open that follows comes after it.
    files.onversionchange = drop;
    return files;
  }

  private reopen(): Promise<IDBDatabase> {
    this.reopening ??= openFiles()
      .then((files) => {
        if (this.closed) {
          files.close();
          throw new Error('the database was closed');
        }
        return (this.files = this.watch(files));
      })
      .finally(() => (this.reopening = null));
    return this.reopening;
  }

  /** Writes `bytes` under `key`; on an open connection the write is handed over at once. */
  async write(key: string, bytes: Uint8Array): Promise<void> {
    const files = this.files ?? (await this.reopen());
    try {
      await writeFile(files, key, bytes);
    } catch (error) {
      // "The database connection is closing": once more, on a connection of its own.
      if (!(error instanceof DOMException && error.name === 'InvalidStateError')) throw error;
      if (this.files === files) {
        this.files = null;
        files.close();
      }
      await writeFile(this.files ?? (await this.reopen()), key, bytes);
    }
  }

  close(): void {
    this.closed = true;
    this.files?.close();
    this.files = null;
  }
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

/**
 * Holds the database for this page until released. Each page works on its own
 * copy and saves it whole, so two pages at once would overwrite each other's
 * progress: while another page holds it, the open fails at once. (A reload lets
 * go of it before the new page's scripts run.)
 */
async function holdDatabase(key: string): Promise<() => void> {
  if (typeof navigator === 'undefined' || !navigator.locks) return () => {};
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const granted = await new Promise<boolean>((answer) => {
    navigator.locks
      .request(`sqlite:${key}`, { ifAvailable: true }, (lock) => {
        answer(lock !== null);
        return lock === null ? undefined : held;
      })
      // A page whose locks are refused plays as a page without them.
      .catch(() => answer(true));
  });
  if (!granted) throw new DatabaseOpenElsewhere();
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

/** Where the browser keeps nothing, the database lives in this page alone. */
function inMemory(SQL: SqlJsStatic, key: string, release: () => void): SqlDatabase {
  const db = wrapSqlJs(new SQL.Database(), () => {});
  reportStorageState(key, { kind: 'memory-only' });
  return {
    ...db,
    close: () => {
      db.close();
      reportStorageState(key, null);
      release();
    },
  };
}

async function openHeld(key: string, release: () => void): Promise<SqlDatabase> {
  const [SQL, files] = await Promise.all([
    engine(),
    openFiles().catch((error: unknown) => {
      log.debug(`IndexedDB cannot be used: ${errorText(error)}`);
      return null;
    }),
  ]);
  if (!files) return inMemory(SQL, key, release);
  let stored: unknown;
  try {
    stored = await readStored(files, key);
  } catch (error) {
    log.debug(`reading database ${key} failed: ${errorText(error)}`);
    files.close();
    return inMemory(SQL, key, release);
  }
  let engineDb: Database;
  try {
    engineDb = openStoredCopy(SQL, stored);
  } catch (error) {
    files.close();
    if (!(error instanceof StoredCopyDamage)) throw error;
    throw new StoredDatabaseUnreadable(error.reason, error.message, () => setAside(key));
  }
  // The database lives in memory and is saved whole, so a journal file beside it
  // protects nothing; kept in memory, each commit skips creating and deleting it.
  // Rollback works as before.
  engineDb.exec('PRAGMA journal_mode = MEMORY');
  const connection = new FilesConnection(files, () => saver.changed());
  const saver = snapshotSaver(
    key,
    () => engineDb.export(),
    (bytes) => connection.write(key, bytes),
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
      connection.close();
      release();
    },
  };
}

/**
 * Moves an unreadable stored copy out of the way for a new game: it is kept,
 * exactly as it was, under a name of its own (never over another), in the same
 * transaction that frees its place.
 */
async function setAside(key: string): Promise<void> {
  const files = await openFiles();
  try {
    await new Promise<void>((resolve, reject) => {
      const tx = files.transaction(IDB_FILES, 'readwrite');
      const store = tx.objectStore(IDB_FILES);
      const read = store.get(key);
      read.onsuccess = () => {
        if (read.result === undefined) return;
        store.add(read.result, `${key}.unreadable-${new Date().toISOString()}`);
        store.delete(key);
      };
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  } finally {
    files.close();
  }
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
