// Opens a store in a directory, on whichever SQLite engine the platform has
// (the import resolves per platform).
import { openSqlDatabase } from '../sql/sqlite';
import { yieldToMainThread } from '../main_thread/main_thread';
import type { SqlDatabase } from '../sql/types';
import { moveOldBoxesIn } from '../kvbox/sql_kv_box';
import type { OldBoxes } from '../kvbox/types';
import { claimDirectory } from './directory_lock';
import type { ModelDefinition } from './model';
import { ObjectStore, STORE_FILE } from './object_store';
import type { Store } from './types';

/**
 * Opens the store in `directory` with `model` (the game's, or another for
 * tools), moving in the key-value boxes an earlier build kept in `oldBoxes`.
 * Fails when a store is already open there, or when the database was written
 * with a different model.
 */
export async function openStore(
  directory: string,
  model: ModelDefinition,
  oldBoxes?: OldBoxes,
): Promise<Store> {
  const release = claimDirectory(directory);
  let db: SqlDatabase | null = null;
  try {
    db = await openSqlDatabase(directory, STORE_FILE);
    // Reading the file back, its tables and the old boxes are each a stretch of the main
    // thread on a slow phone: the screen already up gets its turn between them.
    await yieldToMainThread();
    const store = new ObjectStore(db, model, directory, release);
    if (oldBoxes) {
      await yieldToMainThread();
      moveOldBoxesIn(db, oldBoxes);
    }
    return store;
  } catch (error) {
    db?.close();
    release();
    throw error;
  }
}
