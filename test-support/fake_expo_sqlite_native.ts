// A stand-in for expo-sqlite's native module (`ExpoSQLite`) on better-sqlite3, so
// expo-sqlite's own JavaScript layer, and our device driver above it, run in
// node on real database files. It copies the native side's behaviour where our
// code can notice it (see the Android module's run/step/getAll/reset/finalize):
//   - a run resets the statement, clears its bindings, binds and steps once,
//     returning the first row's values ([] when there is none);
//   - array parameters bind by position ("0" is ?1), others by their full name;
//     integral numbers bind as integers, blobs come back as fresh bytes;
//   - stepping a finished statement runs it again (SQLite's automatic reset);
//   - a closed database or a finalized statement refuses every call;
//   - closing finalizes the statements still open;
//   - lastInsertRowId is truncated to 32 bits, as the Android module does.
// Where it is stricter than the device: a parameter count that differs from the
// statement's fails here (the device binds NULL for missing ones), and a
// statement source with more than one statement fails to prepare.
import Database from 'better-sqlite3';
import { mkdirSync, realpathSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

type ColumnValue = number | string | ArrayBuffer | null;
type BindValue = number | string | null;

const MEMORY = ':memory:';

/** The file path of a database path that may be a file:// URI, its folder created. */
function ensureDatabasePathExists(databasePath: string): string {
  if (databasePath === MEMORY) return databasePath;
  const path = databasePath.startsWith('file:') ? fileURLToPath(databasePath) : databasePath;
  mkdirSync(dirname(path), { recursive: true });
  return join(realpathSync(dirname(path)), basename(path));
}

function closedError(): Error {
  return new Error('Access to closed resource');
}

function bindable(value: unknown): BindValue | bigint | Buffer {
  if (value instanceof ArrayBuffer) return Buffer.from(new Uint8Array(value));
  if (value instanceof Uint8Array)
    return Buffer.from(value.buffer, value.byteOffset, value.byteLength);
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  return value as BindValue;
}

/** What the native module hands to JavaScript: blobs as ArrayBuffers, integers as numbers. */
function columnValue(value: unknown): ColumnValue {
  if (Buffer.isBuffer(value)) {
    return value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength) as ArrayBuffer;
  }
  if (typeof value === 'bigint') return Number(value);
  return value as ColumnValue;
}

export class NativeDatabase {
  connection: Database.Database | null = null;
  readonly statements = new Set<NativeStatement>();
  private closed = false;

  constructor(
    readonly databasePath: string,
    readonly options: Record<string, unknown> = {},
  ) {}

  initSync(): void {
    this.connection = new Database(ensureDatabasePathExists(this.databasePath));
  }

  /** The open connection; fails after closeSync(). */
  open(): Database.Database {
    if (this.closed || !this.connection) throw closedError();
    return this.connection;
  }

  isInTransactionSync(): boolean {
    return this.open().inTransaction;
  }

  execSync(source: string): void {
    this.open().exec(source);
  }

  prepareSync(statement: NativeStatement, source: string): NativeStatement {
    statement.attach(this, this.open().prepare(source));
    this.statements.add(statement);
    return statement;
  }

  serializeSync(databaseName: string): Uint8Array {
    return new Uint8Array(this.open().serialize({ attached: databaseName }));
  }

  closeSync(): void {
    const connection = this.open();
    for (const statement of this.statements) statement.finalizeSync(this);
    connection.close();
    this.closed = true;
  }
}

export class NativeStatement {
  private database: NativeDatabase | null = null;
  private statement: Database.Statement | null = null;
  private finalized = false;
  private bound: (BindValue | bigint | Buffer)[] | Record<string, BindValue | bigint | Buffer> = [];
  /** The rows of the current run still to be stepped; null before a run and once SQLite said done. */
  private pending: unknown[][] | null = null;

  attach(database: NativeDatabase, statement: Database.Statement): void {
    this.database = database;
    this.statement = statement;
  }

  private check(database: NativeDatabase): Database.Statement {
    database.open();
    if (this.finalized || !this.statement || database !== this.database) throw closedError();
    return this.statement;
  }

  /** Steps the statement once from its start; rows of a query are read as SQLite would step them. */
  private start(statement: Database.Statement): { changes: number; lastInsertRowId: number } {
    const bound = this.bound;
    const args = Array.isArray(bound) ? bound : [bound];
    if (statement.reader) {
      this.pending = statement.raw(true).all(...args) as unknown[][];
      return { changes: this.connectionChanges(), lastInsertRowId: 0 };
    }
    const result = statement.run(...args);
    this.pending = [];
    return {
      changes: result.changes,
      lastInsertRowId: Number(BigInt.asIntN(32, BigInt(result.lastInsertRowid))),
    };
  }

  private connectionChanges(): number {
    const row = this.database!.open().prepare('SELECT changes() AS changes').get() as {
      changes: number;
    };
    return Number(row.changes);
  }

  runSync(
    database: NativeDatabase,
    bindParams: Record<string, BindValue>,
    bindBlobParams: Record<string, Uint8Array | ArrayBuffer>,
    shouldPassAsArray: boolean,
  ): { changes: number; lastInsertRowId: number; firstRowValues: ColumnValue[] } {
    const statement = this.check(database);
    const all = { ...bindParams, ...bindBlobParams };
    if (shouldPassAsArray) {
      const values: (BindValue | bigint | Buffer)[] = [];
      for (const [key, value] of Object.entries(all)) values[Number(key)] = bindable(value);
      this.bound = Array.from(values, (value) => (value === undefined ? null : value));
    } else {
      // better-sqlite3 names parameters without their prefix ($name, :name, @name).
      this.bound = Object.fromEntries(
        Object.entries(all).map(([key, value]) => [key.replace(/^[$:@]/, ''), bindable(value)]),
      );
    }
    const { changes, lastInsertRowId } = this.start(statement);
    const first = this.pending!.shift();
    if (first === undefined) this.pending = null;
    return { changes, lastInsertRowId, firstRowValues: first ? first.map(columnValue) : [] };
  }

  stepSync(database: NativeDatabase): ColumnValue[] | null {
    const statement = this.check(database);
    // SQLite runs a statement that has finished again when it is stepped without a reset.
    if (this.pending === null) this.start(statement);
    const row = this.pending!.shift();
    if (row === undefined) {
      this.pending = null;
      return null;
    }
    return row.map(columnValue);
  }

  getAllSync(database: NativeDatabase): ColumnValue[][] {
    const statement = this.check(database);
    if (this.pending === null) this.start(statement);
    const rows = this.pending!.map((row) => row.map(columnValue));
    this.pending = null;
    return rows;
  }

  resetSync(database: NativeDatabase): void {
    this.check(database);
    this.pending = null;
  }

  getColumnNamesSync(): string[] {
    if (this.finalized || !this.statement) throw closedError();
    return this.statement.reader ? this.statement.columns().map((column) => column.name) : [];
  }

  finalizeSync(database: NativeDatabase): void {
    this.check(database);
    this.finalized = true;
    this.pending = null;
    database.statements.delete(this);
  }
}

/** The module object expo-sqlite's JavaScript layer asks for by name. */
export function fakeExpoSqliteModule(defaultDatabaseDirectory: string) {
  return {
    defaultDatabaseDirectory,
    bundledExtensions: {},
    ensureDatabasePathExistsSync: (databasePath: string) => ensureDatabasePathExists(databasePath),
    NativeDatabase,
    NativeStatement,
  };
}
