// better-sqlite3 behind the driver interface: node runs tests, tools and
// benchmarks on real database files with it.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { SqlDatabase, SqlRow, SqlValue } from './types';

/** Opens `fileName` in `directory` (created when missing), in WAL mode. */
export function openBetterSqlite(directory: string, fileName: string): SqlDatabase {
  mkdirSync(directory, { recursive: true });
  const db = new Database(join(directory, fileName));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  const statements = new Map<string, Database.Statement>();
  const prepare = (sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  return {
    exec: (sql) => void db.exec(sql),
    run: (sql, params = []) => ({ changes: prepare(sql).run(...(params as SqlValue[])).changes }),
    all: (sql, params = []) => prepare(sql).all(...(params as SqlValue[])) as SqlRow[],
    get: (sql, params = []) => prepare(sql).get(...(params as SqlValue[])) as SqlRow | undefined,
    transaction: (work) => db.transaction(work)(),
    close: () => {
      statements.clear();
      db.close();
    },
  };
}
