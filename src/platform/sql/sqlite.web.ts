// Web: SQLite compiled to WebAssembly (sql.js), kept in memory and persisted
// in IndexedDB as a whole-file snapshot (the format earlier builds kept) and a
// journal of the commits made since it. At open the snapshot is loaded and the
// journal replayed; after each task that changed the database its commits are
// appended, and now and then the whole database replaces snapshot and journal
// in one transaction (snapshot_saver).
import type { Database, SqlJsStatic } from 'sql.js';
import initSqlJs from 'sql.js/dist/sql-wasm-browser.js';
import { replayJournal } from './journal';
import { discardSnapshotsUnder, snapshotSaver } from './snapshot_saver';
import { wrapSqlJs } from './sql_js';
import { compileSqlEngine } from './sql_js_engine';
import { warmUpEngine } from './engine_warm_up';
import { warmUpOffThread } from './engine_warm_up_off_thread';
import {
  DatabaseOpenElsewhere,
  reportStorageState,
  StoredDatabaseUnreadable,
} from './storage_problems';
import { openStoredCopy, StoredCopyDamage } from './stored_copy';
import type { OpenSqlDatabase, SqlDatabase } from './types';
import { log, errorText } from '../log/log';

const IDB_NAME = 'velmora-sqlite';
/** Version 2 added the journal beside the files. */
const IDB_VERSION = 2;
/** Each database's snapshot, under its key: a whole SQLite file. */
const IDB_FILES = 'files';
/**
 * Each database's journal: entry `seq` under [key, seq], and under [key, BASE]
 * the number of the last entry its snapshot holds (none: 0).
 */
const IDB_JOURNAL = 'journal';
const BASE = 'base';
/** The saved journal is written into a fresh snapshot once it passes this size, or the snapshot's. */
const JOURNAL_LIMIT_BYTES = 256 * 1024;

const entriesOf = (key: string) => IDBKeyRange.bound([key, 0], [key, Infinity]);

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
    const req = indexedDB.open(IDB_NAME, IDB_VERSION);
    req.onupgradeneeded = () => {
      const files = req.result;
      for (const name of [IDB_FILES, IDB_JOURNAL])
        if (!files.objectStoreNames.contains(name)) files.createObjectStore(name);
    };
    return request(req);
  } catch (error) {
    return Promise.reject(error);
  }
}

/** What is stored for `key`, read in one transaction so snapshot and journal agree. */
interface Stored {
  /** The snapshot as IndexedDB hands it back (undefined when there is none). */
  snapshot: unknown;
  base: number;
  entries: { seq: number; value: unknown }[];
}

function readStored(files: IDBDatabase, key: string): Promise<Stored> {
  return new Promise((resolve, reject) => {
    const tx = files.transaction([IDB_FILES, IDB_JOURNAL], 'readonly');
    const journal = tx.objectStore(IDB_JOURNAL);
    const snapshot = tx.objectStore(IDB_FILES).get(key);
    const base = journal.get([key, BASE]);
    const keys = journal.getAllKeys(entriesOf(key));
    const values = journal.getAll(entriesOf(key));
    tx.oncomplete = () =>
      resolve({
        snapshot: snapshot.result,
        base: typeof base.result === 'number' ? base.result : 0,
        entries: values.result.map((value, i) => ({
          seq: Number((keys.result[i] as [string, number])[1]),
          value,
        })),
      });
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

/**
 * Runs `work` in one read-write transaction over `stores`, committed at once:
 * that hands the write to the browser before a reload or navigation can end the
 * page. A request that throws aborts the whole transaction, so nothing of it is
 * kept in part.
 */
function writeStores(
  files: IDBDatabase,
  stores: string[],
  work: (tx: IDBTransaction) => void,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = files.transaction(stores, 'readwrite');
    let thrown: unknown = null;
    const fail = () => reject(thrown ?? tx.error);
    tx.oncomplete = () => resolve();
    tx.onerror = fail;
    tx.onabort = fail;
    try {
      work(tx);
    } catch (error) {
      // The requests made before it fail with the abort; the player hears of this one.
      thrown = error;
      tx.abort();
      return;
    }
    tx.commit?.();
  });
}

/** The whole database as of entry `through`, in place of the snapshot and the entries it holds. */
const writeSnapshot = (key: string, bytes: Uint8Array, through: number) => (tx: IDBTransaction) => {
  const journal = tx.objectStore(IDB_JOURNAL);
  journal.delete(IDBKeyRange.bound([key, 0], [key, through]));
  journal.put(through, [key, BASE]);
  tx.objectStore(IDB_FILES).put(bytes, key);
};

const appendEntry = (key: string, seq: number, entry: Uint8Array) => (tx: IDBTransaction) =>
  void tx.objectStore(IDB_JOURNAL).put(entry, [key, seq]);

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

  /** Runs `work` in one write transaction; on an open connection it is handed over at once. */
  async write(stores: string[], work: (tx: IDBTransaction) => void): Promise<void> {
    const files = this.files ?? (await this.reopen());
    try {
      await writeStores(files, stores, work);
    } catch (error) {
      // "The database connection is closing": once more, on a connection of its own.
      if (!(error instanceof DOMException && error.name === 'InvalidStateError')) throw error;
      if (this.files === files) {
        this.files = null;
        files.close();
      }
      await writeStores(this.files ?? (await this.reopen()), stores, work);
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
  const warmedOffThread = warmUpOffThread(compiled);
  const SQL = await new Promise<SqlJsStatic>((resolve, reject) => {
    initSqlJs({
      instantiateWasm: (imports, receive) => {
        WebAssembly.instantiate(compiled, imports).then(receive).catch(reject);
        return {};
      },
    }).then(resolve, reject);
  });
  if (!(await warmedOffThread)) await warmUpEngine(SQL);
  return SQL;
}

/**
 * Holds the database for this page until released. Each page works on its own
 * copy and saves it over the stored one, so two pages at once would overwrite
 * each other's progress: while another page holds it, the open fails at once. (A reload lets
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
  let stored: Stored;
  try {
    stored = await readStored(files, key);
  } catch (error) {
    log.debug(`reading database ${key} failed: ${errorText(error)}`);
    files.close();
    return inMemory(SQL, key, release);
  }
  let engineDb: Database;
  try {
    engineDb = openStoredCopy(SQL, stored.snapshot);
  } catch (error) {
    files.close();
    if (!(error instanceof StoredCopyDamage)) throw error;
    throw new StoredDatabaseUnreadable(error.reason, error.message, () => setAside(key));
  }
  // The database lives in memory and is kept by the snapshot and the journal, so a
  // journal file beside it protects nothing; kept in memory, each commit skips
  // creating and deleting it. Rollback works as before.
  engineDb.exec('PRAGMA journal_mode = MEMORY');
  // Entries with no snapshot under them belong to nothing this database holds.
  const replayed =
    stored.snapshot === undefined
      ? { through: 0, stoppedEarly: stored.entries.length > 0 }
      : replayJournal(engineDb, stored.base, stored.entries);
  if (replayed.stoppedEarly)
    log.error(
      `the journal of database ${key} could not be replayed past entry ${replayed.through}`,
    );
  const connection = new FilesConnection(files, () => saver.changed());
  // New entries follow every one stored, even those left out, which the first
  // save (whole, since the replay stopped early) drops.
  const last = Math.max(stored.base, ...stored.entries.map((entry) => entry.seq));
  const saver = snapshotSaver(
    key,
    () => engineDb.export(),
    (bytes, through) =>
      connection.write([IDB_FILES, IDB_JOURNAL], writeSnapshot(key, bytes, through)),
    {
      last,
      bytes: stored.entries.reduce((sum, { value }) => sum + byteLength(value), 0),
      snapshotBytes: byteLength(stored.snapshot),
      wholeFirst: stored.snapshot === undefined || replayed.stoppedEarly,
      limitBytes: JOURNAL_LIMIT_BYTES,
      append: (seq, entry) => connection.write([IDB_JOURNAL], appendEntry(key, seq, entry)),
    },
  );
  if (replayed.stoppedEarly) saver.changed();
  const db = wrapSqlJs(engineDb, saver.changed);
  // Hidden (another app or tab in front, closed, reloaded, navigated away): the
  // whole database is saved while nobody waits on the page, so the next open
  // starts from a snapshot with little or nothing to replay. A phone may end a
  // hidden page without any pagehide.
  const whenHidden = () => {
    if (document.visibilityState === 'hidden') saver.compact();
  };
  window.addEventListener('pagehide', saver.compact);
  document.addEventListener('visibilitychange', whenHidden);
  return {
    ...db,
    close: () => {
      window.removeEventListener('pagehide', saver.compact);
      document.removeEventListener('visibilitychange', whenHidden);
      saver.flush();
      saver.release();
      db.close();
      connection.close();
      release();
    },
  };
}

const byteLength = (value: unknown) => (value instanceof Uint8Array ? value.byteLength : 0);

/**
 * Moves an unreadable stored copy out of the way for a new game: it is kept,
 * exactly as it was (its snapshot and its journal), under a name of its own
 * (never over another), in the same transaction that frees its place.
 */
async function setAside(key: string): Promise<void> {
  const files = await openFiles();
  try {
    const aside = `${key}.unreadable-${new Date().toISOString()}`;
    await new Promise<void>((resolve, reject) => {
      const tx = files.transaction([IDB_FILES, IDB_JOURNAL], 'readwrite');
      const store = tx.objectStore(IDB_FILES);
      const journal = tx.objectStore(IDB_JOURNAL);
      const read = store.get(key);
      read.onsuccess = () => {
        if (read.result === undefined) return;
        store.add(read.result, aside);
        store.delete(key);
      };
      const range = IDBKeyRange.bound([key, 0], [key, BASE]);
      const keys = journal.getAllKeys(range);
      const values = journal.getAll(range);
      values.onsuccess = () => {
        keys.result.forEach((entryKey, i) =>
          journal.add(values.result[i], [aside, (entryKey as [string, number | string])[1]]),
        );
        journal.delete(range);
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
    const tx = files.transaction([IDB_FILES, IDB_JOURNAL], 'readwrite');
    const store = tx.objectStore(IDB_FILES);
    const journal = tx.objectStore(IDB_JOURNAL);
    const [fileKeys, journalKeys] = await Promise.all([
      request(store.getAllKeys()),
      request(journal.getAllKeys()),
    ]);
    const keys = fileKeys.filter((key) => String(key).startsWith(prefix));
    if (keys.length === 0) throw new Error(`directory ${directory} does not exist`);
    const entries = journalKeys.filter((key) => String((key as [string])[0]).startsWith(prefix));
    await Promise.all([
      ...keys.map((key) => request(store.delete(key))),
      ...entries.map((key) => request(journal.delete(key))),
    ]);
  } finally {
    files.close();
  }
}
