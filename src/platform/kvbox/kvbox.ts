// Android and iOS: boxes in a SQLite file (expo-sqlite) in the documents
// directory, or the given one.
import { Paths } from 'expo-file-system';
import { openExpoSqlite } from '../sql/expo_sqlite';
import type { SqlDatabase } from '../sql/types';
import { boxRegistry } from './box_registry';
import { prepareKvTable, sqlKvBox } from './sql_kv_box';
import type { OpenKvBox } from './types';

const KV_FILE = 'kvboxes.sqlite';
const databases = new Map<string, SqlDatabase>();

const open = boxRegistry((name, directory) => {
  let db = databases.get(directory);
  if (!db) {
    db = openExpoSqlite(directory, KV_FILE);
    prepareKvTable(db);
    databases.set(directory, db);
  }
  return sqlKvBox(db, name);
});

export const openKvBox: OpenKvBox = (name, directory) =>
  open(name, directory ?? Paths.document.uri);
