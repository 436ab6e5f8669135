// Runs in the browser (bundled by web_bench.ts): the first-run merge of the shipped
// content on the web store (sql.js), against bare sql.js replaying the statements
// our store ran, in the transactions it ran them in, with the same journal settings,
// each object's table built by the bare side itself with the flatbuffers runtime
// (raw_tables), as on node.
import { Asset } from 'expo-asset';
import initSqlJs from 'sql.js/dist/sql-wasm-browser.js';
import sqlWasm from 'sql.js/dist/sql-wasm-browser.wasm';
import { resetHandlesForTests, setHandle } from '../../src/startup/handles';
import { objectboxModel } from '../../src/store/objectbox_model';
import { openStoreOver } from '../../src/platform/objectdb/object_store';
import { openSqlDatabase } from '../../src/platform/sql/sqlite';
import type { SqlDatabase, SqlValue } from '../../src/platform/sql/types';
import { Level } from '../../src/store/models';
import { loadDataIntoDatabase } from '../../src/content/content_merge';
import { shippedContent } from '../../src/content/shipped_content';
import { type RawObject, encodeRaw, rawObjectOf } from './raw_tables';

interface Write {
  sql: string;
  params: SqlValue[];
  /** Where a transaction of the store began or committed, rather than a statement. */
  transaction?: 'begin' | 'commit';
  /** The object the statement puts, whose table the bare side builds before it runs it. */
  object?: RawObject | null;
}

export interface WebMergeFigures {
  levels: number;
  puts: number;
  rounds: number;
  ours_ms: number;
  raw_ms: number;
  journal_mode: string;
}

function recorded(db: SqlDatabase, log: Write[]): SqlDatabase {
  let depth = 0;
  return {
    ...db,
    run: (sql, params = []) => {
      log.push({ sql, params: [...params] });
      return db.run(sql, params);
    },
    transaction: (work) => {
      // The store never nests them; a nested one would join the outer one anyway.
      if (depth++ === 0) log.push({ sql: '', params: [], transaction: 'begin' });
      try {
        const result = db.transaction(work);
        if (depth === 1) log.push({ sql: '', params: [], transaction: 'commit' });
        return result;
      } finally {
        depth--;
      }
    },
  };
}

/** Opens a store on a fresh web database, as start-up does; `log` receives its writes. */
async function openWebStore(directory: string, log: Write[] | null) {
  const db = await openSqlDatabase(directory, 'objects.sqlite');
  const store = openStoreOver(directory, objectboxModel, () => (log ? recorded(db, log) : db));
  resetHandlesForTests();
  setHandle('store', store);
  return { store, db };
}

async function runMerge(rounds: number): Promise<WebMergeFigures> {
  // A merge run once before the recorded one, so the recorded merge splits into turns
  // (and so into transactions) as the timed ones do rather than as a first, slower one.
  const warmUp = await openWebStore(`bench-warm-up-${Date.now()}`, null);
  await loadDataIntoDatabase(shippedContent);
  warmUp.store.close();
  const writes: Write[] = [];
  const first = await openWebStore(`bench-record-${Date.now()}`, writes);
  await loadDataIntoDatabase(shippedContent);
  const levels = first.store.box(Level).count();
  const schema = first.db
    .all(
      "SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name <> 'objectdb_model' ORDER BY rowid",
    )
    .map((row) => String(row.sql));
  const journalMode = String(first.db.get('PRAGMA journal_mode')?.journal_mode ?? 'delete');
  first.store.close();
  const puts = writes
    .filter((write) => !write.sql.includes('objectdb_model'))
    .map((write) =>
      write.transaction
        ? write
        : { ...write, object: rawObjectOf(objectboxModel, write.sql, write.params) },
    );

  const SQL = await initSqlJs({ locateFile: () => Asset.fromModule(sqlWasm).uri });
  let ours = Infinity;
  let raw = Infinity;
  for (let round = 0; round < rounds; round++) {
    const { store } = await openWebStore(`bench-round-${Date.now()}-${round}`, null);
    const start = performance.now();
    await loadDataIntoDatabase(shippedContent);
    ours = Math.min(ours, performance.now() - start);
    store.close();

    const bare = new SQL.Database();
    bare.exec(`PRAGMA journal_mode = ${journalMode}`);
    for (const sql of schema) bare.exec(sql);
    const statements = new Map<string, ReturnType<typeof bare.prepare>>();
    const rawStart = performance.now();
    for (const { sql, params, transaction, object } of puts) {
      if (transaction) {
        // As the store's driver begins and ends them.
        bare.exec(transaction === 'begin' ? 'BEGIN IMMEDIATE' : 'COMMIT');
        continue;
      }
      let statement = statements.get(sql);
      if (!statement) {
        statement = bare.prepare(sql);
        statements.set(sql, statement);
      }
      statement.run(object ? [params[0], encodeRaw(object), ...params.slice(2)] : params);
    }
    raw = Math.min(raw, performance.now() - rawStart);
    for (const statement of statements.values()) statement.free();
    bare.close();
  }
  resetHandlesForTests();
  return {
    levels,
    puts: puts.filter((write) => !write.transaction).length,
    rounds,
    ours_ms: ours,
    raw_ms: raw,
    journal_mode: journalMode,
  };
}

(window as unknown as { runMerge: typeof runMerge }).runMerge = runMerge;
