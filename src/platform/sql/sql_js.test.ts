/*
 * Runs the wrapper around a real in-memory engine, first under the object store and then on its
 * own with plain SQL. The first test writes through the store, exports the engine's bytes and
 * opens a second store on them. The other two throw from inside a transaction and check what
 * remains in the table and what the commit callback was told.
 */
import initSqlJs from 'sql.js';
import { sampleChallenge, sampleLevel } from '../../../test-support/entities';
import { Level_, objectboxModel } from '../../store/objectbox_model';
import { Challenge, Level } from '../../store/models';
import { claimDirectory } from '../objectdb/directory_lock';
import { ObjectStore } from '../objectdb/object_store';
import { wrapSqlJs } from './sql_js';

// The web keeps the database in sql.js and saves snapshots of it; this runs the
// same engine in node, with the snapshot standing in for IndexedDB.
test('the store runs on sql.js, reports its changes, and reads back from a snapshot', async () => {
  const SQL = await initSqlJs();
  let changes = 0;
  const engine = new SQL.Database();
  const store = new ObjectStore(
    wrapSqlJs(engine, () => changes++),
    objectboxModel,
    'web/levels',
    claimDirectory('web/levels'),
  );
  const pack = sampleChallenge();
  store.box(Challenge).put(pack);
  const level = sampleLevel({ levelId: 2, images: ['é.jpg'] });
  level.challenge.target = pack;
  store.box(Level).put(level);

  const afterWrites = changes;
  expect(afterWrites).toBeGreaterThan(0);
  expect(
    store
      .box(Level)
      .query(Level_.challenge.equals(1).and(Level_.levelId.equals(2)))
      .build()
      .findFirst()?.images,
  ).toEqual(['é.jpg']);
  // Reading through the query must not count as a commit, or each read would cause a save.
  expect(changes).toBe(afterWrites);

  const snapshot = engine.export();
  store.close();
  const reloaded = new ObjectStore(
    wrapSqlJs(new SQL.Database(snapshot), () => {}),
    objectboxModel,
    'web/levels',
    claimDirectory('web/levels'),
  );
  expect(reloaded.box(Level).get(1)?.challenge.target?.name).toBe(pack.name);
  reloaded.close();
});

test('a transaction that throws is rolled back', async () => {
  const SQL = await initSqlJs();
  const db = wrapSqlJs(new SQL.Database(), () => {});
  db.exec('CREATE TABLE t (n INTEGER)');
  expect(() =>
    db.transaction(() => {
      db.run('INSERT INTO t (n) VALUES (?)', [1]);
      throw new Error('part-way');
    }),
  ).toThrow('part-way');
  // The table survives because it was created before the transaction; only the insert is undone.
  expect(db.get('SELECT count(*) AS c FROM t')).toEqual({ c: 0 });
  // The wrapper's depth is back at 0 after the throw, so this begins a real transaction, and the
  // callback's result is passed through.
  expect(db.transaction(() => db.run('INSERT INTO t (n) VALUES (?)', [2]).changes)).toBe(1);
  expect(db.all('SELECT n FROM t')).toEqual([{ n: 2 }]);
  db.close();
});

test('inside a transaction the owner is told of changes once, after the commit, and never on a rollback', async () => {
  const SQL = await initSqlJs();
  const told: number[] = [];
  const engine = new SQL.Database();
  // Counts the rows at the moment of the call, so each number shows what a save made then would
  // hold.
  const db = wrapSqlJs(engine, () =>
    told.push(engine.exec('SELECT count(*) FROM t')[0]?.values[0][0] as number),
  );
  db.exec('CREATE TABLE t (n INTEGER)');
  // Creating the table outside a transaction was told at once, as 0 rows; that is cleared here.
  told.length = 0;
  db.transaction(() => {
    db.run('INSERT INTO t (n) VALUES (?)', [1]);
    db.run('INSERT INTO t (n) VALUES (?)', [2]);
    expect(told).toEqual([]);
  });
  // A save made when told holds the whole transaction.
  expect(told).toEqual([2]);
  expect(() =>
    db.transaction(() => {
      db.run('INSERT INTO t (n) VALUES (?)', [3]);
      throw new Error('part-way');
    }),
  ).toThrow('part-way');
  expect(told).toEqual([2]);
  db.close();
});
