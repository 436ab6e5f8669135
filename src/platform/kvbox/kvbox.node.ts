// Node: boxes in a SQLite file (better-sqlite3) in the given directory, by
// default a temporary directory of this process.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { openBetterSqlite } from '../sql/better_sqlite';
import type { SqlDatabase } from '../sql/types';
import { boxRegistry } from './box_registry';
import { prepareKvTable, sqlKvBox } from './sql_kv_box';
import type { OpenKvBox } from './types';

const KV_FILE = 'kvboxes.sqlite';
const databases = new Map<string, SqlDatabase>();
let processDirectory: string | null = null;

/**
 * Boxes of one directory share one connection and one table, told apart by box name. The database
 * is remembered only once its table is ready, so a failed preparation is tried afresh next time.
 */
const open = boxRegistry((name, directory) => {
  let db = databases.get(directory);
  if (!db) {
    db = openBetterSqlite(directory, KV_FILE);
    prepareKvTable(db);
    databases.set(directory, db);
  }
  return sqlKvBox(db, name);
});

export const openKvBox: OpenKvBox = (name, directory) => {
  if (directory === undefined) processDirectory ??= mkdtempSync(join(tmpdir(), 'velmora-kv-'));
  // Resolved before the registry sees it, so "data" and "./data" give one box and one open file.
  return open(name, resolve(directory ?? processDirectory!));
};
