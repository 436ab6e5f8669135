/*
 * Checks key-value boxes kept inside the object store, and the move of boxes that earlier builds
 * kept elsewhere. Each test gets a fresh temporary directory and opens stores through `start`,
 * which lists them in `open` so that afterEach can close the leftovers before the files go. A
 * restart is played by `stop` and then another `start` on the same directory. The tests of the
 * move run against both an SQLite file and an in-memory localStorage, which the `OldPlace` shape
 * makes interchangeable.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sampleUserData } from '../../../test-support/entities';
import { UserData } from '../../store/models';
import { objectboxModel } from '../../store/objectbox_model';
import { openStore } from '../objectdb/open_store';
import type { Store } from '../objectdb/types';
import { openBetterSqlite } from '../sql/better_sqlite';
import { oldBoxesIn } from './old_boxes';
import { OLD_BOXES_FILE } from './old_boxes_file';
import { prepareKvTable, sqlKvBox } from './sql_kv_box';
import type { OldBoxes } from './types';

let documents: string;
let storeDir: string;
const open: Store[] = [];
beforeEach(() => {
  documents = mkdtempSync(join(tmpdir(), 'velmora-kv-test-'));
  // The store gets a subdirectory of its own, while the old boxes file lies directly in
  // `documents`.
  storeDir = join(documents, 'levels');
});
afterEach(() => {
  // splice(0) empties the list as it hands the stores over, so the next test starts with none.
  // Closing comes before the removal, since some systems refuse to delete an open file.
  for (const store of open.splice(0)) store.close();
  rmSync(documents, { recursive: true, force: true });
  jest.restoreAllMocks();
});

/** The store as a start of the game opens it: old boxes moved in when given. */
async function start(old?: OldBoxes): Promise<Store> {
  const store = await openStore(storeDir, objectboxModel, old);
  open.push(store);
  return store;
}

function stop(store: Store): void {
  // Off the list first, so afterEach does not close it again. The store must have come from
  // `start`: for an unlisted one indexOf gives -1 and splice would drop the last entry instead.
  open.splice(open.indexOf(store), 1);
  store.close();
}

describe('a box in the store', () => {
  // The Date row goes in as 29 February 2024, 23:59 (months count from 0) and comes back as 00:00
  // of that day, because only the calendar day is kept.
  test.each([
    ['a string', 'hello', 'hello'],
    ['an empty string', '', ''],
    ['a date-like string', '2024-05-01', '2024-05-01'],
    ['an integer', 3, 3],
    ['a fraction', 0.5, 0.5],
    ['false', false, false],
    ['null', null, null],
    [
      'a Date, as the local midnight of its day',
      new Date(2024, 1, 29, 23, 59),
      new Date(2024, 1, 29),
    ],
  ])('keeps %s across a restart', async (_name, value, expected) => {
    const first = await start();
    first.keyValueBox('config').put('key', value);
    stop(first);
    const box = (await start()).keyValueBox('config');
    expect(box.get('key')).toEqual(expected);
    // Matters most for the null row: a stored null still counts as a present key, unlike a deleted
    // one.
    expect(box.containsKey('key')).toBe(true);
  });

  test('boxes are separate by name; delete removes a key, a missing key reads undefined', async () => {
    const store = await start();
    const [config, rating] = [store.keyValueBox('config'), store.keyValueBox('rating')];
    config.put('k', 1);
    rating.put('k', 2);
    config.put('gone', true);
    config.delete('gone');
    // Deleting a key that was never put must pass quietly.
    config.delete('never');
    // toBe compares identity: asking again for a name gives the same box object, not an equal one.
    expect(store.keyValueBox('config')).toBe(config);
    expect([config.get('k'), rating.get('k'), config.get('gone')]).toEqual([1, 2, undefined]);
    expect(config.containsKey('gone')).toBe(false);
  });

  test.each([
    ['an object', { a: 1 }, 'box config, key bad: cannot store a value of type object'],
    ['a non-finite number', Infinity, 'box config, key bad: cannot store the number Infinity'],
    ['an invalid Date', new Date('nope'), 'box config, key bad: cannot store an invalid Date'],
  ])('putting %s fails and keeps the old value', async (_name, value, message) => {
    const box = (await start()).keyValueBox('config');
    box.put('bad', 'kept');
    expect(() => box.put('bad', value as never)).toThrow(message);
    expect(box.get('bad')).toBe('kept');
  });

  test('marks and objects written in one transaction commit together or not at all', async () => {
    const store = await start();
    const box = store.keyValueBox('config');
    // The throw comes after both writes, so each has something to undo: the count must return to 0
    // and the key must be absent.
    expect(() =>
      store.runInTransaction(() => {
        store.box(UserData).put(sampleUserData({ coins: 20 }));
        box.put('isDoubleRewardAdDisplayedToday', true);
        throw new Error('stopped half-way');
      }),
    ).toThrow('stopped half-way');
    expect([
      store.box(UserData).count(),
      box.containsKey('isDoubleRewardAdDisplayedToday'),
    ]).toEqual([0, false]);
    store.runInTransaction(() => {
      store.box(UserData).put(sampleUserData({ coins: 20 }));
      box.put('isDoubleRewardAdDisplayedToday', true);
    });
    // Reading after a restart shows that the commit reached the disk, not just the open store's
    // memory.
    stop(store);
    const again = await start();
    expect(again.box(UserData).getAll()[0].coins).toBe(20);
    expect(again.keyValueBox('config').get('isDoubleRewardAdDisplayedToday')).toBe(true);
  });

  test('a box of a closed store fails instead of writing nowhere', async () => {
    const store = await start();
    const box = store.keyValueBox('config');
    stop(store);
    expect(() => box.put('k', 1)).toThrow(`the store in ${storeDir} is closed`);
    expect(() => box.get('k')).toThrow('is closed');
  });

  test('a stored value that does not decode fails naming the box and key', () => {
    mkdirSync(storeDir);
    // Raw rows are written straight to the table, because put would refuse to produce such texts.
    const db = openBetterSqlite(storeDir, 'raw.sqlite');
    prepareKvTable(db);
    db.run(
      "INSERT INTO kv_entries (box, key, value) VALUES ('config', 'systemDate', '{\"date\":\"2024-02-30\"}')",
    );
    db.run("INSERT INTO kv_entries (box, key, value) VALUES ('config', 'garbled', 'not json')");
    const box = sqlKvBox(db, 'config');
    // The text parses and fits the date pattern, but new Date(2024, 1, 30) rolls over to 1 March,
    // so the month comparison fails and the value is refused.
    expect(() => box.get('systemDate')).toThrow(
      'box config, key systemDate: stored value {"date":"2024-02-30"} is not a value a box holds',
    );
    // This one fails earlier, in JSON.parse, and its message quotes the text.
    expect(() => box.get('garbled')).toThrow(
      'box config, key garbled: stored value "not json" does not decode',
    );
    // This connection is not in `open`, so afterEach would not close it.
    db.close();
  });
});

// Moving the boxes of earlier builds in -------------------------------------------

/** localStorage as a browser gives it, for running the web's old boxes in node. */
class MemoryStorage {
  readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  /**
   * A Map keeps insertion order, so an index stays valid until an earlier item is removed; past
   * the end the answer is null, as in a browser.
   */
  key = (index: number) => [...this.items.keys()][index] ?? null;
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, String(value));
  removeItem = (key: string) => void this.items.delete(key);
}

/** Where an earlier build kept its boxes, written the way that build wrote them. */
interface OldPlace {
  boxes: () => OldBoxes;
  write(box: string, key: string, text: string): void;
  /** Whether an old copy is still there. */
  present(): boolean;
}

const oldFile: () => OldPlace = () => ({
  boxes: () => oldBoxesIn(documents),
  write(box, key, text) {
    const db = openBetterSqlite(documents, OLD_BOXES_FILE);
    prepareKvTable(db);
    // Replacing lets a test write the same key twice, as when the streak goes from 7 to 5.
    db.run('INSERT OR REPLACE INTO kv_entries (box, key, value) VALUES (?, ?, ?)', [
      box,
      key,
      text,
    ]);
    // Each write opens and closes its own connection, leaving the file free for the store to read
    // or remove.
    db.close();
  },
  present: () => existsSync(join(documents, OLD_BOXES_FILE)),
});

const oldLocalStorage: () => OldPlace = () => {
  const storage = new MemoryStorage();
  // Set before the web module is loaded, so the storage is there whenever that module looks for
  // it.
  (globalThis as { localStorage?: unknown }).localStorage = storage;
  const web = jest.requireActual<typeof import('./old_boxes.web')>('./old_boxes.web');
  return {
    boxes: () => web.oldBoxesIn('documents'),
    // Only the box name is encoded: box "my box" with key "a/b" becomes "kvbox/my%20box/a/b", so
    // the first slash after the prefix ends the name and the key may hold more.
    write: (box, key, text) => storage.setItem(`kvbox/${encodeURIComponent(box)}/${key}`, text),
    present: () => [...storage.items.keys()].some((key) => key.startsWith('kvbox/')),
  };
};

describe.each([
  ['the old boxes file (devices)', oldFile],
  ['localStorage (web)', oldLocalStorage],
])('boxes kept in %s', (_where, makePlace) => {
  let place: OldPlace;
  beforeEach(() => {
    place = makePlace();
    // Values are given as stored text: 7 is a number, "12" in its own quotes a string, null a
    // present null. The slashes and the space try the splitting of box from key.
    place.write('config', 'dailyRewardStreak', '7');
    place.write('config', 'isDailyRewardCollectedToday', 'true');
    place.write('config', 'systemDate', '{"date":"2026-12-19"}');
    place.write('preferences', 'rating/launches', '"12"');
    place.write('my box', 'a/b', 'null');
  });
  afterEach(() => delete (globalThis as { localStorage?: unknown }).localStorage);

  test('move into the store at its first open, names and values as they were', async () => {
    const store = await start(place.boxes());
    const config = store.keyValueBox('config');
    expect([
      config.get('dailyRewardStreak'),
      config.get('isDailyRewardCollectedToday'),
      config.get('systemDate'),
      store.keyValueBox('preferences').get('rating/launches'),
      store.keyValueBox('my box').containsKey('a/b'),
    ]).toEqual([7, true, new Date(2026, 11, 19), '12', true]);
  });

  test('move once: later changes of the old copy are never read; it goes at the next open', async () => {
    const first = await start(place.boxes());
    first.keyValueBox('config').put('dailyRewardStreak', 1);
    stop(first);
    // Still there: the first open's move may not be saved yet (the web saves after the commit).
    expect(place.present()).toBe(true);
    place.write('config', 'dailyRewardStreak', '5');
    const second = await start(place.boxes());
    // The old copy said 7 when moved and 5 now, while the store holds 1. Reading 5 here would mean
    // a second move had overwritten the player's newer value.
    expect(second.keyValueBox('config').get('dailyRewardStreak')).toBe(1);
    expect(place.present()).toBe(false);
  });

  test('a move cut short leaves the old copy and no half of it; the next open moves it whole', async () => {
    // Wraps the real old boxes and adds one bad entry at the end, so the good ones come before the
    // failure.
    const cut: OldBoxes = {
      place: place.boxes().place,
      read: () => [
        ...place.boxes().read(),
        // A value SQLite cannot take stops the move half-way through its entries.
        { box: 'config', key: 'cut', value: {} as unknown as string },
      ],
      remove: () => place.boxes().remove(),
    };
    // `start` lists a store only after it has opened, so this failed one leaves nothing for
    // afterEach to close.
    await expect(start(cut)).rejects.toThrow();
    expect(place.present()).toBe(true);
    const store = await start(place.boxes());
    // Getting 7 shows that the failed attempt did not mark the move as done.
    expect(store.keyValueBox('config').get('dailyRewardStreak')).toBe(7);
  });
});

test('an old boxes file that cannot be read is kept and the game starts without it', async () => {
  writeFileSync(join(documents, OLD_BOXES_FILE), 'not a database, not at all: garbage');
  // Keeps the message out of the test output and records it for the check below; restoreAllMocks
  // in afterEach puts console.log back.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const store = await start(oldBoxesIn(documents));
  expect(store.keyValueBox('config').containsKey('dailyRewardStreak')).toBe(false);
  expect(log).toHaveBeenCalledWith(
    expect.stringContaining(`the old key-value boxes in ${OLD_BOXES_FILE} could not be read`),
  );
  expect(existsSync(join(documents, OLD_BOXES_FILE))).toBe(true);
});
