// The small synchronous SQLite interface the object store and the key-value
// boxes are written against. Each platform file adapts one engine to it:
// better-sqlite3 on node, expo-sqlite on devices, sql.js on the web.

/** A value SQLite can bind or return. Integers come back as numbers, blobs as bytes. */
export type SqlValue = number | string | Uint8Array | null;

/** One result row, by column name. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  /** Rows inserted, changed or deleted by the statement. */
  changes: number;
}

export interface SqlDatabase {
  /** Runs one or more statements without parameters (schema, pragmas). */
  exec(sql: string): void;
  /** Runs one statement that returns no rows; statements are prepared once and kept. */
  run(sql: string, params?: readonly SqlValue[]): SqlRunResult;
  /** Every row of one statement. */
  all(sql: string, params?: readonly SqlValue[]): SqlRow[];
  /** The first row of one statement, or undefined. */
  get(sql: string, params?: readonly SqlValue[]): SqlRow | undefined;
  /** Runs work in one transaction: committed when it returns, rolled back when it throws. */
  transaction<T>(work: () => T): T;
  /** Releases the prepared statements and the connection. */
  close(): void;
}

/**
 * Opens (creating when needed) the database file `fileName` in `directory`.
 * Asynchronous because the web engine loads its database from IndexedDB.
 */
export type OpenSqlDatabase = (directory: string, fileName: string) => Promise<SqlDatabase>;
