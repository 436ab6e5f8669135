// Node: better-sqlite3 on a real file.
import { openBetterSqlite } from './better_sqlite';
import type { OpenSqlDatabase } from './types';

export const openSqlDatabase: OpenSqlDatabase = async (directory, fileName) =>
  openBetterSqlite(directory, fileName);
