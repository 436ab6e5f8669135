// The browser compiles each function of the store engine's WebAssembly at its first
// call, on the main thread. Opening the store is the first call of most of them: on a
// slow phone, one stretch of a few hundred milliseconds in which the screen takes no
// tap. Here the kinds of statement the store runs when it opens run first on a scratch
// database in memory, each in a task of its own, so the store finds them compiled.
// Where a worker can, it runs them instead (engine_warm_up_off_thread), and the page's
// thread is spared even those tasks.
import type { Database, SqlJsStatic } from 'sql.js';
import { runInPieces } from '../main_thread/main_thread';

const WARM_UP: readonly ((db: Database, SQL: SqlJsStatic) => void)[] = [
  (db) => db.exec('PRAGMA journal_mode = MEMORY'),
  (db) => db.exec('CREATE TABLE IF NOT EXISTS warm (id INTEGER PRIMARY KEY, data BLOB, n INTEGER)'),
  (db) => db.exec('CREATE INDEX IF NOT EXISTS warm_n ON warm (n)'),
  (db) => {
    const insert = db.prepare('INSERT OR REPLACE INTO warm (id, data, n) VALUES (?, ?, ?)');
    db.exec('BEGIN');
    for (let id = 1; id <= 4; id++) insert.run([id, new Uint8Array(64), id % 2]);
    db.exec('COMMIT');
    insert.free();
  },
  (db) => {
    const select = db.prepare('SELECT id, data FROM warm WHERE n = ? ORDER BY id');
    select.bind([1]);
    while (select.step()) select.get();
    select.free();
    db.exec('SELECT COUNT(*) FROM warm');
  },
  // What the store runs besides: its key-value table, changes, a write taken and given
  // up, and the check of a saved copy read back.
  (db) => {
    db.exec(
      'CREATE TABLE IF NOT EXISTS warm_kv (box TEXT NOT NULL, key TEXT NOT NULL, value TEXT NOT NULL, PRIMARY KEY (box, key))',
    );
    db.run('INSERT OR IGNORE INTO warm_kv (box, key, value) VALUES (?, ?, ?)', ['b', 'k', 'v']);
    db.exec("SELECT value FROM warm_kv WHERE box = 'b' AND key = 'k'");
    db.run('DELETE FROM warm_kv WHERE box = ? AND key = ?', ['b', 'k']);
  },
  (db) => {
    db.exec('BEGIN IMMEDIATE');
    db.run('UPDATE warm SET data = ? WHERE id = ?', [new Uint8Array(64), 1]);
    db.run('DELETE FROM warm WHERE id = ?', [2]);
    db.exec('ROLLBACK');
  },
  (db, SQL) => {
    const copy = new SQL.Database(db.export());
    try {
      copy.exec('PRAGMA quick_check');
    } finally {
      copy.close();
    }
  },
];

/** Runs the store's kinds of statement once on `SQL`, in one go: for a thread with nothing else to do. */
export function runWarmUp(SQL: SqlJsStatic): void {
  const db = new SQL.Database();
  try {
    for (const step of WARM_UP) step(db, SQL);
  } finally {
    db.close();
  }
}

/** Runs the store's kinds of statement once on `SQL`, a task each. */
export async function warmUpEngine(SQL: SqlJsStatic): Promise<void> {
  const scratch: { db?: Database } = {};
  try {
    await runInPieces([
      () => (scratch.db = new SQL.Database()),
      ...WARM_UP.map((step) => () => step(scratch.db!, SQL)),
    ]);
  } catch {
    // The store's own open meets the same fault, and reports it.
  } finally {
    scratch.db?.close();
  }
}
