// The crash and bad-input harnesses are only as good as these checks: each
// kind of damage they look for must be seen.
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { STORE_FILE } from '../src/platform/objectdb/object_store';
import type { Store } from '../src/platform/objectdb/types';
import { Challenge, DailyReward, Level, UserData } from '../src/store/models';
import { sampleChallenge, sampleDailyReward, sampleLevel, sampleUserData } from './entities';
import { openTestStore, type TestStore } from './store';
import { auditStore, progressFaults, takeProgress } from './store_audit';

/**
 * Replaced before each test: every case damages or changes a real SQLite store in its own
 * temporary directory.
 */
let fixture: TestStore;
beforeEach(() => {
  fixture = openTestStore();
  const store = fixture.store;
  // Ids follow put order in each box, so level objects 1 to 4 are levels 1/1, 1/2, 2/1 and 2/2.
  // The cases below fetch by these ids.
  for (const challengeId of [1, 2]) {
    const pack = sampleChallenge({ challengeId });
    store.box(Challenge).put(pack);
    for (const levelId of [1, 2]) {
      const level = sampleLevel({ levelId });
      level.challenge.target = pack;
      store.box(Level).put(level);
    }
  }
  store.box(UserData).put(sampleUserData({ coins: 40 }));
  store.box(DailyReward).put(sampleDailyReward({ streakValue: 1 }));
  store.box(DailyReward).put(sampleDailyReward({ streakValue: 2, isAwarded: true }));
});
afterEach(() => fixture.close());

/** Writes straight into the database file, as a torn write would. */
function rawWrite(store: Store, sql: string) {
  // The open store lets go of the file before a second connection edits it. reopen() then closes
  // the same store again, so close() has to accept a repeated call.
  store.close();
  const db = new Database(join(fixture.dir, STORE_FILE));
  db.exec(sql);
  db.close();
  return fixture.reopen();
}

test('an untouched store has no faults', () => {
  expect(auditStore(fixture.store).faults).toEqual([]);
});

// Each damage returns the store to audit, because rawWrite closes the one it was given and opens
// another.
test.each<[string, (store: Store) => Store, RegExp]>([
  [
    'a row that is not a table',
    (store) => rawWrite(store, `UPDATE "Level" SET data = x'0400000000' WHERE id = 2`),
    /Level objects do not decode/,
  ],
  [
    'a row that is not bytes',
    (store) => rawWrite(store, `UPDATE "UserData" SET data = 'coins' WHERE id = 1`),
    /UserData objects do not decode/,
  ],
  [
    'a level stored twice',
    (store) => {
      // Without its id the copy is put as a new object instead of overwriting object 1, so the key
      // 1/1 occurs twice.
      const copy = store.box(Level).get(1)!;
      copy.id = null;
      store.box(Level).put(copy);
      return store;
    },
    /level 1\/1 is stored more than once/,
  ],
  [
    'a level whose pack is gone',
    (store) => rawWrite(store, `DELETE FROM "Challenge" WHERE id = 2`),
    /points at pack object 2, which is not stored/,
  ],
  [
    'a pack under another object id',
    (store) => {
      // Two packs are stored already, so this one gets object id 3, which differs from its pack
      // number 9.
      store.box(Challenge).put(sampleChallenge({ challengeId: 9 }));
      return store;
    },
    /pack 9 is stored under object id 3/,
  ],
  [
    'a second player record',
    (store) => {
      store.box(UserData).put(sampleUserData());
      return store;
    },
    /2 player records/,
  ],
  [
    'a reward day stored twice',
    (store) => {
      store.box(DailyReward).put(sampleDailyReward({ streakValue: 2 }));
      return store;
    },
    /reward day 2 is stored more than once/,
  ],
])('sees %s', (_, damage, fault) => {
  // One damage may cause several faults: deleting pack 2 orphans level objects 3 and 4. The
  // pattern has to match somewhere in the joined list.
  const store = damage(fixture.store);
  expect(auditStore(store).faults.join('\n')).toMatch(fault);
});

// These changes must leave a store that passes the audit, since takeProgress throws on any fault
// before progress can be compared.
test.each<[string, (store: Store) => void, RegExp]>([
  [
    'changed coins',
    (store) => {
      const user = store.box(UserData).getAll()[0];
      user.coins = 0;
      store.box(UserData).put(user);
    },
    /coins were 40, are 0/,
  ],
  [
    'a lost hint purchase',
    (store) => {
      const level = store.box(Level).get(3)!;
      level.hint2_locked = true;
      store.box(Level).put(level);
    },
    /level 2\/1 hint2_locked was false, is true/,
  ],
  [
    'a lost purchase',
    (store) => {
      // Flipping the flag makes a difference whatever value the sample pack starts with, so the
      // pattern names no direction.
      const pack = store.box(Challenge).get(1)!;
      pack.isPurchased = !pack.isPurchased;
      store.box(Challenge).put(pack);
    },
    /pack 1 isPurchased/,
  ],
  ['a removed level', (store) => void store.box(Level).removeAll(), /level 1\/1 is gone/],
  [
    'a collected day no longer collected',
    (store) => {
      const reward = store.box(DailyReward).get(2)!;
      reward.isAwarded = !reward.isAwarded;
      store.box(DailyReward).put(reward);
    },
    /reward day 2 was/,
  ],
  [
    'a new level with a hint open',
    (store) => {
      // Pack 1 has no level 7 in the earlier snapshot, so the rules for new records apply. The
      // relation must name a stored pack, or the audit would fail first.
      const level = sampleLevel({ levelId: 7, hint1_locked: false });
      level.challenge.targetId = 1;
      store.box(Level).put(level);
    },
    /new level 1\/7 starts with a hint open/,
  ],
])('progress checks see %s', (_, change, fault) => {
  const store = fixture.store;
  const level = store.box(Level).get(3)!;
  // Hint 2 of level 2/1 is opened before the first snapshot, so the hint case has an open hint to
  // lock again.
  level.hint2_locked = false;
  store.box(Level).put(level);
  // The snapshot holds copied field values, so later puts cannot alter it.
  const before = takeProgress(store);
  change(store);
  expect(progressFaults(before, takeProgress(store)).join('\n')).toMatch(fault);
});
