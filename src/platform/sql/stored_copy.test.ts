/*
 * Builds one real saved game in memory through the object store, then hands openStoredCopy that
 * game, nothing at all, or a spoiled variant. Sound input must open with its contents. Spoiled
 * input must throw a StoredCopyDamage with the expected reason and leave the given bytes
 * unaltered. The exported bytes in `saved` are shared by the tests, so edits are made on copies.
 */
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { sampleChallenge } from '../../../test-support/entities';
import { objectboxModel } from '../../store/objectbox_model';
import { Challenge } from '../../store/models';
import { claimDirectory } from '../objectdb/directory_lock';
import { ObjectStore } from '../objectdb/object_store';
import { wrapSqlJs } from './sql_js';
import { openStoredCopy, StoredCopyDamage } from './stored_copy';

let SQL: SqlJsStatic;
/** A saved game as the web keeps it: the store's database after a few packs were put. */
let saved: Uint8Array;

beforeAll(async () => {
  SQL = await initSqlJs();
  const engine = new SQL.Database();
  const store = new ObjectStore(
    wrapSqlJs(engine, () => {}),
    objectboxModel,
    'web/levels',
    claimDirectory('web/levels'),
  );
  for (let n = 1; n <= 40; n++) store.box(Challenge).put(sampleChallenge({ challengeId: n }));
  saved = engine.export();
  store.close();
});

/**
 * Edits a copy, so `saved` stays sound for the other cases. An edit that returns nothing has
 * changed the copy in place, and that copy is used.
 */
function changed(edit: (bytes: Uint8Array) => Uint8Array | void): Uint8Array {
  const copy = saved.slice();
  return edit(copy) ?? copy;
}

test('nothing stored opens a new database; a sound copy opens with what it held', () => {
  const fresh = openStoredCopy(SQL, undefined);
  expect(fresh.exec("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
  fresh.close();

  const db = openStoredCopy(SQL, saved);
  const reopened = new ObjectStore(
    wrapSqlJs(db, () => {}),
    objectboxModel,
    'web/levels',
    claimDirectory('web/levels'),
  );
  expect(reopened.box(Challenge).count()).toBe(40);
  reopened.close();
});

/**
 * Each `stored` is a function because this table is built before beforeAll has filled `saved`.
 */
const cases: { name: string; stored: () => unknown; reason: StoredCopyDamage['reason'] }[] = [
  { name: 'an empty copy', stored: () => new Uint8Array(0), reason: 'empty' },
  { name: 'text instead of bytes', stored: () => 'SQLite format 3', reason: 'not-bytes' },
  { name: 'a plain object', stored: () => ({ bytes: [1, 2, 3] }), reason: 'not-bytes' },
  { name: 'an array buffer', stored: () => saved.slice().buffer, reason: 'not-bytes' },
  {
    name: 'garbage',
    // The bytes run 0, 239, 222 and so on: long enough for a header, but the first is not the "S"
    // of the magic.
    stored: () => Uint8Array.from({ length: 8192 }, (_, i) => (i * 7919) & 255),
    reason: 'damaged',
  },
  { name: 'a header alone', stored: () => saved.slice(0, 100), reason: 'damaged' },
  { name: 'half the file', stored: () => saved.slice(0, saved.length >> 1), reason: 'damaged' },
  {
    name: 'the last page cut short',
    // Pages are at least 512 bytes, so losing 100 leaves a length that is not whole pages.
    stored: () => saved.slice(0, saved.length - 100),
    reason: 'damaged',
  },
  {
    name: 'another file type',
    stored: () => changed((b) => b.set(new TextEncoder().encode('PK\x03\x04'), 0)),
    reason: 'damaged',
  },
  {
    name: 'a flipped byte in the magic',
    // Turns "i" (0x69) into "I" (0x49). Without `void` the arrow would return that number, and
    // `changed` would pass it on instead of the copy.
    stored: () => changed((b) => void (b[3] ^= 0x20)),
    reason: 'damaged',
  },
  {
    name: 'a flipped page size',
    // The high byte of the page size: 4096 (0x1000) would become 61184 (0xef00), not a power of
    // two.
    stored: () => changed((b) => void (b[16] ^= 0xff)),
    reason: 'damaged',
  },
  // SQLite would open this one read-only: every later save would fail.
  {
    name: 'a flipped write version',
    stored: () => changed((b) => void (b[18] ^= 0xff)),
    reason: 'damaged',
  },
  {
    name: 'a flipped page count',
    stored: () => changed((b) => void (b[31] ^= 0x01)),
    reason: 'damaged',
  },
  {
    name: 'a flipped text encoding',
    stored: () => changed((b) => void (b[59] ^= 0xff)),
    reason: 'damaged',
  },
  {
    name: 'a flipped byte in the first page',
    // The first byte past the header, so headerFault passes and quick_check has to expose the
    // damage.
    stored: () => changed((b) => void (b[100] ^= 0xff)),
    reason: 'damaged',
  },
  {
    name: 'a wiped second page',
    stored: () => changed((b) => void b.fill(0, 4096, 8192)),
    reason: 'damaged',
  },
];

test.each(cases)(
  '$name is refused as $reason, and the copy is left as it was',
  ({ stored, reason }) => {
    const value = stored();
    const before = value instanceof Uint8Array ? Buffer.from(value) : value;
    let thrown: unknown;
    try {
      // If the copy opens after all, it is closed and `thrown` stays undefined, which fails the
      // next check.
      openStoredCopy(SQL, value).close();
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(StoredCopyDamage);
    expect((thrown as StoredCopyDamage).reason).toBe(reason);
    if (value instanceof Uint8Array) expect(Buffer.from(value).equals(before as Buffer)).toBe(true);
    else expect(value).toEqual(before);
  },
);
