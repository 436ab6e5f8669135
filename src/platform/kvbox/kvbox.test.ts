import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openBetterSqlite } from '../sql/better_sqlite';
import { openKvBox } from './kvbox.node';
import { prepareKvTable, sqlKvBox } from './sql_kv_box';
import type { KvBox } from './types';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-kv-test-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** The same box as a freshly started app would see it: a new connection on the same file. */
function afterRestart(name: string): KvBox {
  const db = openBetterSqlite(dir, 'kvboxes.sqlite');
  prepareKvTable(db);
  return sqlKvBox(db, name);
}

/** localStorage as the web box sees it, for running the web box in node. */
class MemoryStorage {
  private items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, String(value));
  removeItem = (key: string) => void this.items.delete(key);
}

describe.each([
  ['node', () => openKvBox('config', dir), () => afterRestart('config')],
  [
    'web',
    () => {
      (globalThis as { localStorage?: unknown }).localStorage = new MemoryStorage();
      return jest.requireActual<typeof import('./kvbox.web')>('./kvbox.web').openKvBox('config');
    },
    () => {
      let box!: KvBox;
      jest.isolateModules(() => {
        box = jest.requireActual<typeof import('./kvbox.web')>('./kvbox.web').openKvBox('config');
      });
      return box;
    },
  ],
])('%s key-value box', (_platform, open, reopen) => {
  test.each([
    ['a string', 'hello', 'hello'],
    ['an empty string', '', ''],
    ['a date-like string', '2024-05-01', '2024-05-01'],
    ['an integer', 3, 3],
    ['a fraction', 0.5, 0.5],
    ['false', false, false],
    ['null', null, null],
  ])('%s survives a restart', (_name, value, expected) => {
    open().put('key', value);
    expect(reopen().get('key')).toEqual(expected);
    expect(reopen().containsKey('key')).toBe(true);
  });

  test('a Date reads back as the local midnight of its local calendar day', () => {
    open().put('systemDate', new Date(2024, 1, 29, 23, 59, 30));
    const back = reopen().get('systemDate');
    expect(back).toBeInstanceOf(Date);
    expect(back).toEqual(new Date(2024, 1, 29));
  });

  test('delete removes the key; a missing key reads undefined', () => {
    const box = open();
    box.put('a', 1);
    box.delete('a');
    box.delete('never');
    expect(box.get('a')).toBeUndefined();
    expect(box.containsKey('a')).toBe(false);
    expect(reopen().containsKey('a')).toBe(false);
  });

  test.each([
    ['an object', { a: 1 }, 'box config, key bad: cannot store a value of type object'],
    [
      'a non-finite number',
      Number.POSITIVE_INFINITY,
      'box config, key bad: cannot store the number Infinity',
    ],
    ['an invalid Date', new Date('nope'), 'box config, key bad: cannot store an invalid Date'],
  ])('putting %s fails and keeps the old value', (_name, value, message) => {
    const box = open();
    box.put('bad', 'kept');
    expect(() => box.put('bad', value as never)).toThrow(message);
    expect(box.get('bad')).toBe('kept');
  });
});

test('boxes of one directory are separate by name and shared by equal names', () => {
  const config = openKvBox('config', dir);
  const rating = openKvBox('rating', dir);
  config.put('k', 1);
  rating.put('k', 2);
  expect(openKvBox('config', dir)).toBe(config);
  expect([config.get('k'), rating.get('k')]).toEqual([1, 2]);
});

test('a stored value that does not decode fails naming the box and key', () => {
  const db = openBetterSqlite(dir, 'kvboxes.sqlite');
  prepareKvTable(db);
  db.run(
    "INSERT INTO kv_entries (box, key, value) VALUES ('config', 'systemDate', '{\"date\":\"2024-02-30\"}')",
  );
  db.run("INSERT INTO kv_entries (box, key, value) VALUES ('config', 'garbled', 'not json')");
  const box = sqlKvBox(db, 'config');
  expect(() => box.get('systemDate')).toThrow(
    'box config, key systemDate: stored value {"date":"2024-02-30"} is not a value a box holds',
  );
  expect(() => box.get('garbled')).toThrow(
    'box config, key garbled: stored value "not json" does not decode',
  );
  db.close();
});
