// A sql.js database behind the driver interface. The engine lives in memory;
// `onChange` tells the owner that a statement changed it, so the owner can
// write the database back to wherever it keeps it. Inside a transaction it is
// told only after the commit, so a saved copy never holds half a transaction.
import type { Database, SqlValue as SqlJsValue, Statement } from 'sql.js';
import type { SqlDatabase, SqlRow } from './types';

export function wrapSqlJs(db: Database, onChange: () => void): SqlDatabase {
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
  const changed = () => {
    if (depth > 0) changedInTransaction = true;
    else onChange();
  };
  return {
    exec: (sql) => {
      db.exec(sql);
      changed();
    },
    run: (sql, params = []) => {
      const statement = prepare(sql, params);
      try {
        statement.step();
      } finally {
        statement.reset();
      }
      const changes = db.getRowsModified();
      if (changes > 0) changed();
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
      if (changedInTransaction) onChange();
      return result;
    },
    close: () => {
      for (const statement of statements.values()) statement.free();
      statements.clear();
      db.close();
    },
  };
}
