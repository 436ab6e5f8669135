/*
 * Plays writes on in-memory SQLite databases and checks that the journal can give them back.
 * Commits caught by the wrapped database are encoded as numbered entries, replayed onto a copy
 * opened from an earlier export, and the two databases are compared row by row. Smaller cases hand
 * replay entries that are damaged, absent, misnumbered or failing, and read from a counter how far
 * it got. The last one takes entries through encoding and decoding alone.
 */
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import { sampleChallenge, sampleLevel } from '../../../test-support/entities';
import { objectboxModel } from '../../store/objectbox_model';
import { Challenge, Level } from '../../store/models';
import { claimDirectory } from '../objectdb/directory_lock';
import { ObjectStore } from '../objectdb/object_store';
import {
  type Commit,
  decodeJournalEntry,
  encodeJournalEntry,
  type JournalEntry,
  replayJournal,
} from './journal';
import { wrapSqlJs } from './sql_js';

let SQL: SqlJsStatic;
beforeAll(async () => {
  SQL = await initSqlJs();
});

/** Every row of every table, so two databases can be compared by what they hold. */
function contents(db: Database): Record<string, unknown[]> {
  const tables = db.exec("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  const out: Record<string, unknown[]> = {};
  for (const [name] of tables[0]?.values ?? []) {
    // `*` leaves out a rowid that no column stands for, so it is asked for by name: equal rows
    // under different rowids then count as different. A query without rows gives no result at all,
    // hence the fallback to an empty list.
    const [result] = db.exec(`SELECT rowid, * FROM "${String(name)}" ORDER BY rowid`);
    out[String(name)] = result?.values ?? [];
  }
  return out;
}

/**
 * A database recording each commit, one entry per commit numbered from 1; as the
 * saver does, entries are laid out later, after further writes.
 */
function journaled(engine: Database) {
  const commits: Commit[] = [];
  let whole = 0;
  const db = wrapSqlJs(engine, (commit) => {
    if (commit === null) whole++;
    else commits.push(commit);
  });
  const entries = () =>
    commits.map((commit, i) => ({
      seq: i + 1,
      value: encodeJournalEntry({ seq: i + 1, commits: [commit] }),
    }));
  return { db, entries, whole: () => whole };
}

test('the store played on one database, replayed from its entries over the first snapshot, gives the same database', () => {
  const engine = new SQL.Database();
  const { db, entries, whole } = journaled(engine);
  db.exec('CREATE TABLE marks (n INTEGER)');
  // The snapshot already holds the CREATE TABLE, and base counts the commits up to here, so replay
  // must skip that entry; run again, it would fail on the existing table.
  const snapshot = engine.export();
  const base = entries().length;
  const store = new ObjectStore(db, objectboxModel, 'web/levels', claimDirectory('web/levels'));
  const pack = sampleChallenge();
  store.box(Challenge).put(pack);
  // Levels whose stored form is built in one reused buffer: each entry keeps its own bytes.
  for (let levelId = 1; levelId <= 5; levelId++) {
    const level = sampleLevel({ levelId, displayText: `Question ${levelId} — é` });
    level.challenge.target = pack;
    store.box(Level).put(level);
  }
  store.runInTransaction(() => {
    const level = store.box(Level).get(2)!;
    level.isCleared = true;
    store.box(Level).put(level);
    pack.levelsCompleted = 1;
    store.box(Challenge).put(pack);
    store.keyValueBox('config').put('coins', 25);
  });
  expect(() =>
    store.runInTransaction(() => {
      store.keyValueBox('config').put('coins', 1000);
      throw new Error('part-way');
    }),
  ).toThrow('part-way');
  store.keyValueBox('config').delete('coins');
  store.keyValueBox('config').put('streak', 3);
  db.run('UPDATE marks SET n = n + 1');
  db.run('INSERT INTO marks (n) VALUES (?), (?)', [1.5, -0]);
  // A caller may reuse its buffer once the statement has run.
  const bytes = Uint8Array.of(1, 2, 3);
  db.run('INSERT INTO marks (n) VALUES (?)', [bytes]);
  // Encoding comes only with the entries() call below, so the recorded commit must hold a copy by
  // now: with a shared buffer the replay would store 9, 2, 3 where the engine holds 1, 2, 3.
  bytes[0] = 9;
  expect(whole()).toBe(0);

  const replayed = new SQL.Database(snapshot);
  const stored = entries();
  expect(replayJournal(replayed, base, stored)).toEqual({
    through: stored.length,
    stoppedEarly: false,
    entries: stored.length - base,
  });
  expect(contents(replayed)).toEqual(contents(engine));
  store.close();
  replayed.close();
});

test('a commit whose writes cannot all be told is told as null', () => {
  const engine = new SQL.Database();
  const { db, entries, whole } = journaled(engine);
  db.exec('CREATE TABLE t (n INTEGER UNIQUE)');
  db.transaction(() => {
    db.run('INSERT INTO t (n) VALUES (?)', [1]);
    // The script's first statement stands though the second fails: the caller goes on.
    expect(() => db.exec('INSERT INTO t (n) VALUES (2); INSERT INTO t (n) VALUES (1)')).toThrow();
  });
  // Row 2 came from a script that then threw, so the recorder cannot say which of its statements
  // took hold; the commit is told as null, and the one entry left is the CREATE TABLE.
  expect(engine.exec('SELECT n FROM t ORDER BY n')[0].values).toEqual([[1], [2]]);
  expect(whole()).toBe(1);
  expect(entries()).toHaveLength(1);
});

describe('replay', () => {
  /** A snapshot with one counter, and entries that each add to it: applying one twice shows. */
  function counter() {
    const engine = new SQL.Database();
    engine.exec('CREATE TABLE c (n INTEGER); INSERT INTO c VALUES (0)');
    const bump = (by: number): Commit => [
      { kind: 'run', sql: 'UPDATE c SET n = n + ?', params: [by] },
    ];
    // Each entry adds its own number unless given other commits, so the counter tells which
    // entries ran: in the first case 7 is 3 and 4, while 10 would mean all four.
    const entry = (seq: number, commits: Commit[] = [bump(seq)]) => ({
      seq,
      value: encodeJournalEntry({ seq, commits }),
    });
    const value = (db: Database) => db.exec('SELECT n FROM c')[0].values[0][0];
    return { snapshot: engine.export(), entry, bump, value };
  }

  test('applies the entries after the snapshot in order, skipping those it already holds', () => {
    const { snapshot, entry, value } = counter();
    const db = new SQL.Database(snapshot);
    // Stored in any order; entries 1 and 2 are in the snapshot already (base 2).
    const stored = [entry(4), entry(1), entry(3), entry(2)];
    expect(replayJournal(db, 2, stored)).toEqual({ through: 4, stoppedEarly: false, entries: 2 });
    expect(value(db)).toBe(3 + 4);
    db.close();
  });

  // The short and the long one disagree with the payload size in the header; the flipped byte
  // keeps the length, so only the checksum tells; the zeros lack the opening magic bytes; the
  // empty one is shorter than a header; the text is no Uint8Array.
  const spoilings: [string, (bytes: Uint8Array) => unknown][] = [
    ['cut short', (bytes) => bytes.slice(0, bytes.length - 3)],
    [
      'a byte flipped',
      (bytes) => bytes.map((byte, i) => (i === bytes.length - 2 ? byte ^ 1 : byte)),
    ],
    ['a longer tail', (bytes) => Uint8Array.from([...bytes, 0])],
    ['not an entry', (bytes) => new Uint8Array(bytes.length)],
    ['empty', () => new Uint8Array(0)],
    ['not bytes', () => 'entry 2'],
  ];
  test.each(spoilings)(
    'stops before an entry %s, applying nothing of it nor after it',
    (_, spoil) => {
      const { snapshot, entry, value } = counter();
      const db = new SQL.Database(snapshot);
      const second = entry(2);
      const stored = [entry(1), { seq: 2, value: spoil(second.value) }, entry(3)];
      expect(replayJournal(db, 0, stored)).toEqual({ through: 1, stoppedEarly: true, entries: 1 });
      expect(value(db)).toBe(1);
      db.close();
    },
  );

  test('stops at a missing entry, and at an entry stored under another number', () => {
    const { snapshot, entry, value } = counter();
    const gap = new SQL.Database(snapshot);
    // After entry 1 the next number due is 2, so entry 3 is refused without being decoded.
    expect(replayJournal(gap, 0, [entry(1), entry(3)])).toMatchObject({
      through: 1,
      stoppedEarly: true,
    });
    expect(value(gap)).toBe(1);
    const misplaced = new SQL.Database(snapshot);
    // The bytes are intact and pass the checksum; only the number in their header, 2, disagrees
    // with the 1 they are stored under.
    expect(replayJournal(misplaced, 0, [{ seq: 1, value: entry(2).value }])).toMatchObject({
      through: 0,
      stoppedEarly: true,
    });
    expect(value(misplaced)).toBe(0);
  });

  test('an entry whose statement fails is undone whole, and replay stops there', () => {
    const { snapshot, entry, bump, value } = counter();
    const db = new SQL.Database(snapshot);
    const failing = entry(2, [
      bump(10),
      [{ kind: 'run', sql: 'UPDATE nowhere SET n = 1', params: [] }],
    ]);
    expect(replayJournal(db, 0, [entry(1), failing, entry(3)])).toEqual({
      through: 1,
      stoppedEarly: true,
      entries: 1,
    });
    // The first commit of entry 2 had run and made the counter 11; the transaction spans the
    // entry, so the rollback takes that back too.
    expect(value(db)).toBe(1);
    db.close();
  });
});

test.each<[string, JournalEntry]>([
  ['no commits', { seq: 1, commits: [] }],
  [
    'every kind of value',
    {
      seq: 2 ** 40,
      commits: [
        [{ kind: 'exec', sql: 'CREATE TABLE t (a, b, c, d)', params: [] }],
        [
          {
            kind: 'run',
            sql: 'INSERT INTO t VALUES (?, ?, ?, ?)',
            params: [null, 2 ** 53 - 1, 'ünïcødé ✓', Uint8Array.of(0, 255, 7)],
          },
          { kind: 'run', sql: 'UPDATE t SET a = ?', params: [-0.5] },
        ],
      ],
    },
  ],
])('an entry with %s reads back as written', (_, entry) => {
  // 2 ** 40 is beyond 32 bits and survives because the header holds seq as a 64-bit float, exact
  // for integers up to 2 ** 53 - 1. The entry without commits has a payload of four bytes, the
  // count 0.
  expect(decodeJournalEntry(encodeJournalEntry(entry))).toEqual(entry);
});
