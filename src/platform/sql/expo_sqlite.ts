// expo-sqlite's synchronous API behind the driver interface (Android, iOS).
import { openDatabaseSync, type SQLiteBindValue, type SQLiteStatement } from 'expo-sqlite';
import type { SqlDatabase, SqlRow } from './types';

/**
 * The parameters with every blob as bytes of its own. The store hands over tables
 * cut from a shared block; the native module takes a blob as an array buffer, and
 * whether it keeps to a view's part of a larger buffer is not something to bet
 * stored data on.
 */
function ownBlobs(params: readonly unknown[]): readonly unknown[] {
  let copied: unknown[] | null = null;
  for (let i = 0; i < params.length; i++) {
    const value = params[i];
    if (
      value instanceof Uint8Array &&
      (value.byteOffset !== 0 || value.byteLength !== value.buffer.byteLength)
    ) {
      copied ??= [...params];
      copied[i] = value.slice();
    }
  }
  return copied ?? params;
}

/** Opens `fileName` in `directory` (a path or file:// URI), in WAL mode. */
export function openExpoSqlite(directory: string, fileName: string): SqlDatabase {
  // A connection of its own: expo-sqlite otherwise hands the same native
  // connection to every open of a name, and one close would close them all.
  const db = openDatabaseSync(fileName, { useNewConnection: true }, directory);
  db.execSync('PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL;');
  const statements = new Map<string, SQLiteStatement>();
  const prepare = (sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepareSync(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  const execute = (sql: string, params: readonly unknown[]) =>
    prepare(sql).executeSync<SqlRow>(ownBlobs(params) as SQLiteBindValue[]);
  return {
    exec: (sql) => db.execSync(sql),
    run: (sql, params = []) => {
      const result = execute(sql, params);
      const changes = result.changes;
      result.resetSync();
      return { changes };
    },
    all: (sql, params = []) => {
      const result = execute(sql, params);
      const rows = result.getAllSync();
      result.resetSync();
      return rows;
    },
    get: (sql, params = []) => {
      const result = execute(sql, params);
      const row = result.getFirstSync() ?? undefined;
      result.resetSync();
      return row;
    },
    transaction: (work) => {
      if (db.isInTransactionSync()) return work();
      let result: ReturnType<typeof work> | undefined;
      db.withTransactionSync(() => {
        result = work();
      });
      return result as ReturnType<typeof work>;
    },
    close: () => {
      for (const statement of statements.values()) statement.finalizeSync();
      statements.clear();
      db.closeSync();
    },
  };
}
