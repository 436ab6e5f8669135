// The device SQLite driver through expo-sqlite's own JavaScript, over the
// stand-in of its native module (test-support/device_setup.js). The store and
// box suites also run on it in this project; these cases are the driver's own.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { openBetterSqlite } from './better_sqlite';
import { openExpoSqlite } from './expo_sqlite';
import type { SqlDatabase } from './types';

let dir: string;
let db: SqlDatabase;
// Each case works on a file in a new temporary directory, so rows left by one never reach the
// next. The id column carries the table's one constraint, which the failing insert in the
// transaction case relies on.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-expo-driver-'));
  db = openExpoSqlite(dir, 'test.sqlite');
  db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, data BLOB, name TEXT, score REAL)');
});
afterEach(() => {
  try {
    db.close();
  } catch {
    // closed by the test
  }
  rmSync(dir, { recursive: true, force: true });
});

test('the store and box suites of this project open their files through this driver', () => {
  // Compares the functions themselves: both imports must lead to one function, or the shared
  // suites would be testing another driver unnoticed.
  expect(openBetterSqlite).toBe(openExpoSqlite);
});

test('values come back as they went in: blobs as bytes, integers as numbers', () => {
  const bytes = new Uint8Array([0, 1, 254, 255, 0]);
  // 1099511627779 is above 32 bits and below 2 ** 53; cut to 32 bits it would come back as 3.
  const bigId = 2 ** 40 + 3;
  db.run('INSERT INTO t (id, data, name, score) VALUES (?, ?, ?, ?)', [
    bigId,
    bytes,
    'Amélie 🎬',
    2,
  ]);
  db.run('INSERT INTO t (id, data, name, score) VALUES (?, ?, ?, ?)', [7, null, '', 0.5]);
  const rows = db.all('SELECT id, data, name, score FROM t ORDER BY id');
  expect(rows).toEqual([
    { id: 7, data: null, name: '', score: 0.5 },
    { id: bigId, data: bytes, name: 'Amélie 🎬', score: 2 },
  ]);
  const blob = rows[1].data as Uint8Array;
  expect(blob).toBeInstanceOf(Uint8Array);
  expect(Array.from(blob)).toEqual([0, 1, 254, 255, 0]);
  expect(typeof rows[1].id).toBe('number');
});

test('a blob that views part of a larger buffer reaches the native side as bytes of its own', () => {
  const { NativeStatement } = jest.requireActual<
    typeof import('../../../test-support/fake_expo_sqlite_native')
  >('../../../test-support/fake_expo_sqlite_native');
  // The spy calls through, so the row is still stored and can be read back at the end. Sitting on
  // the prototype, it also sees statements prepared after this point.
  const run = jest.spyOn(NativeStatement.prototype, 'runSync');
  const block = new Uint8Array([9, 9, 1, 2, 3, 9]);
  db.run('INSERT INTO t (id, data) VALUES (?, ?)', [1, block.subarray(2, 5)]);
  // runSync gets its blob parameters apart from the others, as its third argument. They are
  // collected before mockRestore, which clears the recorded calls.
  const blobs = run.mock.calls.flatMap(([, , blobParams]) => Object.values(blobParams));
  run.mockRestore();
  expect(blobs).toHaveLength(1);
  expect(blobs[0]).toBeInstanceOf(Uint8Array);
  const sent = blobs[0] as Uint8Array;
  // The view handed in starts at 2 in a buffer of 6; passed on as it was, it would give [2, 3, 6].
  expect([sent.byteOffset, sent.byteLength, sent.buffer.byteLength]).toEqual([0, 3, 3]);
  expect(Array.from(db.get('SELECT data FROM t WHERE id = 1')!.data as Uint8Array)).toEqual([
    1, 2, 3,
  ]);
});

test('get reads the first row, or undefined when there is none; run counts changes', () => {
  expect(db.get('SELECT id FROM t WHERE id = ?', [1])).toBeUndefined();
  expect(db.run('INSERT INTO t (id, name) VALUES (?, ?), (?, ?)', [1, 'a', 2, 'b'])).toEqual({
    changes: 2,
  });
  expect(db.get('SELECT name FROM t WHERE id = ?', [2])).toEqual({ name: 'b' });
  // The same prepared statement again, with other parameters and then no row.
  expect(db.get('SELECT name FROM t WHERE id = ?', [1])).toEqual({ name: 'a' });
  // The driver keeps one prepared statement per SQL text and resets it after each read, so the
  // rows of the two calls above must not show here.
  expect(db.get('SELECT name FROM t WHERE id = ?', [3])).toBeUndefined();
  expect(db.run('UPDATE t SET name = ? WHERE id > ?', ['z', 0]).changes).toBe(2);
  expect(db.run('DELETE FROM t WHERE id = ?', [9]).changes).toBe(0);
  expect(db.all('SELECT id FROM t WHERE id > ?', [5])).toEqual([]);
});

test('a transaction commits when its work returns and rolls back when it throws', () => {
  expect(db.transaction(() => db.run('INSERT INTO t (id) VALUES (1)').changes)).toBe(1);
  expect(() =>
    db.transaction(() => {
      db.run('INSERT INTO t (id) VALUES (2)');
      // Already inside a transaction, the driver just runs the inner work, so row 3 shares the
      // fate of row 2 when the outer work throws.
      db.transaction(() => db.run('INSERT INTO t (id) VALUES (3)'));
      throw new Error('part-way');
    }),
  ).toThrow('part-way');
  expect(db.all('SELECT id FROM t')).toEqual([{ id: 1 }]);
  // A failing statement inside rolls back the whole transaction too.
  expect(() =>
    db.transaction(() => {
      db.run('INSERT INTO t (id) VALUES (4)');
      db.run('INSERT INTO t (id) VALUES (1)');
    }),
  ).toThrow(/UNIQUE/);
  expect(db.all('SELECT id FROM t')).toEqual([{ id: 1 }]);
});

test('what was written is in the file for the next connection, and a closed database refuses calls', () => {
  db.run('INSERT INTO t (id, name) VALUES (?, ?)', [5, 'kept']);
  db.close();
  expect(() => db.get('SELECT 1 AS one')).toThrow();
  db = openExpoSqlite(pathToFileURL(dir).href, 'test.sqlite');
  expect(db.get('SELECT name FROM t WHERE id = 5')).toEqual({ name: 'kept' });
  expect(db.get('PRAGMA journal_mode')).toEqual({ journal_mode: 'wal' });
});
