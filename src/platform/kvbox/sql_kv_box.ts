// Boxes in one SQLite table of the store's database. A put outside a
// transaction is its own commit; inside the store's transaction it commits, or
// rolls back, with the objects written beside it.
import type { SqlDatabase } from '../sql/types';
import { decodeKvValue, encodeKvValue } from './kv_value';
import type { KvBox, OldBoxes } from './types';
import { log, errorMessage } from '../log/log';

export function prepareKvTable(db: SqlDatabase): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS kv_entries (box TEXT NOT NULL, key TEXT NOT NULL, value TEXT NOT NULL, PRIMARY KEY (box, key))',
  );
  // The old places whose boxes were moved into this database.
  db.exec('CREATE TABLE IF NOT EXISTS kv_moved_in (place TEXT PRIMARY KEY)');
}

export function sqlKvBox(db: SqlDatabase, name: string): KvBox {
  return {
    name,
    get(key) {
      const row = db.get('SELECT value FROM kv_entries WHERE box = ? AND key = ?', [name, key]);
      return row ? decodeKvValue(name, key, String(row.value)) : undefined;
    },
    put(key, value) {
      db.run('INSERT OR REPLACE INTO kv_entries (box, key, value) VALUES (?, ?, ?)', [
        name,
        key,
        encodeKvValue(name, key, value),
      ]);
    },
    delete(key) {
      db.run('DELETE FROM kv_entries WHERE box = ? AND key = ?', [name, key]);
    },
    containsKey(key) {
      return (
        db.get('SELECT 1 AS found FROM kv_entries WHERE box = ? AND key = ?', [name, key]) !==
        undefined
      );
    },
  };
}

/**
 * Moves the boxes of an earlier build into the table, once: the entries and the
 * record of the move commit together, and entries the table holds already win.
 * The old copy is left where it is until a later open finds the move in the
 * database as it was saved (on the web, saving lags the commit), so a move cut
 * short is simply made again.
 */
export function moveOldBoxesIn(db: SqlDatabase, old: OldBoxes): void {
  if (db.get('SELECT 1 AS moved FROM kv_moved_in WHERE place = ?', [old.place])) {
    try {
      old.remove();
    } catch (error) {
      log.debug(`the old key-value boxes in ${old.place} could not be removed: ${describe(error)}`);
    }
    return;
  }
  let entries;
  try {
    entries = old.read();
  } catch (error) {
    // Tried again at the next open; the game goes on with what the table holds.
    log.debug(`the old key-value boxes in ${old.place} could not be read: ${describe(error)}`);
    return;
  }
  db.transaction(() => {
    for (const { box, key, value } of entries)
      db.run('INSERT OR IGNORE INTO kv_entries (box, key, value) VALUES (?, ?, ?)', [
        box,
        key,
        value,
      ]);
    db.run('INSERT INTO kv_moved_in (place) VALUES (?)', [old.place]);
  });
}

const describe = (error: unknown) => errorMessage(error);
