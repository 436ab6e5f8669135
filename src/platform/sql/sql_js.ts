// A sql.js database behind the driver interface. The engine lives in memory;
// `onCommit` tells the owner what each commit wrote (the write statements, in
// order), so the owner can keep it wherever it keeps the database. Inside a
// transaction it is told only after the commit, so nothing kept ever holds half
// a transaction. A commit whose writes cannot be told statement by statement (a
// script that failed part-way, whose first statements stand) is told as null:
// the owner must keep the database whole.
import type { Database, SqlValue as SqlJsValue, Statement } from 'sql.js';
import type { Commit, RecordedStatement } from './journal';
import type { SqlDatabase, SqlRow, SqlValue } from './types';

/** A parameter as the journal keeps it: bytes copied, since the caller may reuse its buffer. */
const kept = (value: SqlValue | undefined): SqlValue =>
  value instanceof Uint8Array ? value.slice() : (value ?? null);

export function wrapSqlJs(db: Database, onCommit: (commit: Commit | null) => void): SqlDatabase {
  const statements = new Map<string, Statement>();
  const prepare = (sql: string, params: readonly unknown[]) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    statement.bind(params as SqlJsValue[]);
    return statement;
  };
  let depth = 0;
  let changedInTransaction = false;
  let written: RecordedStatement[] = [];
  let untold = false;
  const wrote = (statement: RecordedStatement, changed: boolean) => {
    if (depth > 0) {
      written.push(statement);
      if (changed) changedInTransaction = true;
    } else if (changed) onCommit([statement]);
  };
  return {
    exec: (sql) => {
      try {
        db.exec(sql);
      } catch (error) {
        if (depth > 0) untold = true;
        else onCommit(null);
        throw error;
      }
      wrote({ kind: 'exec', sql, params: [] }, true);
    },
    run: (sql, params = []) => {
      const statement = prepare(sql, params);
      try {
        statement.step();
      } finally {
        statement.reset();
      }
      const changes = db.getRowsModified();
      wrote({ kind: 'run', sql, params: params.map(kept) }, changes > 0);
      return { changes };
    },
    all: (sql, params = []) => {
      const statement = prepare(sql, params);
      const rows: SqlRow[] = [];
      try {
        while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      } finally {
        statement.reset();
      }
      return rows;
    },
    get: (sql, params = []) => {
      const statement = prepare(sql, params);
      try {
        return statement.step() ? (statement.getAsObject() as SqlRow) : undefined;
      } finally {
        statement.reset();
      }
    },
    transaction: (work) => {
      if (depth > 0) return work();
      db.exec('BEGIN IMMEDIATE');
      depth++;
      changedInTransaction = false;
      written = [];
      untold = false;
      let result: ReturnType<typeof work>;
      try {
        result = work();
        db.exec('COMMIT');
      } catch (error) {
        db.exec('ROLLBACK');
        throw error;
      } finally {
        depth--;
      }
      const commit = written;
      written = [];
      if (untold) onCommit(null);
      else if (changedInTransaction) onCommit(commit);
      return result;
    },
    close: () => {
      for (const statement of statements.values()) statement.free();
      statements.clear();
      db.close();
    },
  };
}
