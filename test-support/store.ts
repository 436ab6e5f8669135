// Real stores on fresh temporary directories for tests.
//
//   const test = openTestStore();          // { store, dir, reopen(), close() }
//   test.store.box(Level).put(level);
//   const again = test.reopen();           // closes and opens the same directory
//   test.close();                          // closes and deletes the directory
//
//   const game = installTestHandles();     // also sets handles.store and handles.configBox
//   afterEach(() => game.close());         // closes, deletes, resets every handle
//   installTestHandlesForEach();           // the same two steps around every test of the file
//   box(Level).getAll();                   // handles.store's box, of the running test
//
//   openStoreIn(dir)                       // a store on a directory of your own, synchronously
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  handles,
  hasHandle,
  type Handles,
  resetHandlesForTests,
  setHandle,
} from '../src/startup/handles';
import { objectboxModel } from '../src/store/objectbox_model';
import { appBox } from '../src/store/app_boxes';
import type { KvBox } from '../src/platform/kvbox/types';
import type { ModelDefinition } from '../src/platform/objectdb/model';
import { openStoreOver } from '../src/platform/objectdb/object_store';
import type { Box, EntityType, Store } from '../src/platform/objectdb/types';
import { openBetterSqlite } from '../src/platform/sql/better_sqlite';

export interface TestStore {
  /** The open store; a new one after each reopen(). */
  readonly store: Store;
  /** The store's directory (also holds the test's key-value boxes). */
  readonly dir: string;
  /** Closes the store and opens the same directory again. */
  reopen(): Store;
  /** Closes the store and deletes the directory. */
  close(): void;
}

export interface TestHandles extends TestStore {
  /** The "config" box of handles.store (whichever store is open), also handles.configBox. */
  readonly configBox: KvBox;
}

/** Opens a store synchronously in `dir` (a real SQLite file). */
export function openStoreIn(dir: string, model: ModelDefinition = objectboxModel): Store {
  return openStoreOver(dir, model, openBetterSqlite);
}

/** A store on a fresh temporary directory. */
export function openTestStore(): TestStore {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-store-'));
  let store = openStoreIn(dir);
  return {
    get store() {
      return store;
    },
    dir,
    reopen() {
      store.close();
      store = openStoreIn(dir);
      return store;
    },
    close() {
      store.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Sets one handle again, keeping every other handle that is set. */
function replaceHandle<K extends keyof Handles>(name: K, value: Handles[K]) {
  const kept = (Object.keys(handles) as (keyof Handles)[])
    .filter((key) => key !== name && hasHandle(key))
    .map((key) => [key, handles[key]] as const);
  resetHandlesForTests();
  for (const [key, keptValue] of kept) setHandle(key, keptValue as never);
  setHandle(name, value);
}

/**
 * Resets every handle, then opens a test store and the "config" box in its
 * directory and sets them as handles.store and handles.configBox. reopen()
 * sets the new store as handles.store; close() also resets every handle.
 */
export function installTestHandles(): TestHandles {
  resetHandlesForTests();
  const game = openTestHandles();
  setHandle('store', game.store);
  setHandle('configBox', game.configBox);
  return game;
}

/**
 * A test store and the "config" box in its directory, for start-up to set as
 * handles.store and handles.configBox. reopen() sets the new store as
 * handles.store; close() also resets every handle.
 */
export function openTestHandles(): TestHandles {
  const test = openTestStore();
  const configBox = appBox('config');
  return {
    get store() {
      return test.store;
    },
    dir: test.dir,
    configBox,
    reopen() {
      const store = test.reopen();
      replaceHandle('store', store);
      return store;
    },
    close() {
      test.close();
      resetHandlesForTests();
    },
  };
}

/** installTestHandles() before every test of the calling file, and close() after it. */
export function installTestHandlesForEach(): void {
  let game: TestHandles | null = null;
  beforeEach(() => {
    game = installTestHandles();
  });
  afterEach(() => {
    game?.close();
    game = null;
  });
}

/** The box of `entity` in handles.store, whichever store the running test set. */
export function box<T>(entity: EntityType<T>): Box<T> {
  return handles.store.box(entity);
}
