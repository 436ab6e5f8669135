// Boxes in one SQLite table, for node and devices. Every put is its own
// committed statement, so a written value survives the app being killed.
import type { SqlDatabase } from '../sql/types';
import { decodeKvValue, encodeKvValue } from './kv_value';
import type { KvBox } from './types';

export function prepareKvTable(db: SqlDatabase): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS kv_entries (box TEXT NOT NULL, key TEXT NOT NULL, value TEXT NOT NULL, PRIMARY KEY (box, key))',
  );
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
