/*
 * Runs the object store end to end against a real SQLite-backed directory: writes and reads
 * through boxes, queries, watches, transactions, relations, and opening under a given model. A
 * fresh store is opened before each test and closed after it, so ids start from 1 and the expected
 * numbers can be written out literally. The query, watch and relation tests mostly share one
 * fixture of three packs and five levels, and their expected values are worked out from it.
 * Reports to watchers arrive in a later event, so tests wait one timer turn between a write and
 * the check on what was reported.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import {
  sampleChallenge,
  sampleDailyReward,
  sampleLevel,
  sampleUserData,
} from '../../../test-support/entities';
import { openStoreIn, openTestStore, type TestStore } from '../../../test-support/store';
import {
  Challenge_,
  DailyReward_,
  Level_,
  objectboxModel,
  UserData_,
} from '../../store/objectbox_model';
import { Challenge, DailyReward, Level, UserData } from '../../store/models';
import type { ModelDefinition } from './model';
import { STORE_FILE } from './object_store';
import { openStore } from './open_store';
import type { Condition, Store } from './types';

/**
 * Shared by all tests. A test that closes or reopens the store has to leave an open one behind
 * through `test_.reopen()`, and must reassign `store` if it goes on using it, because the old
 * handle is closed.
 */
let test_: TestStore;
let store: Store;
beforeEach(() => {
  test_ = openTestStore();
  store = test_.store;
});
afterEach(() => test_.close());

/**
 * Resolves after one timer turn, by which time the reports due from earlier writes have been
 * delivered. Checking without this wait would see no reports at all, even where some are due.
 */
const nextEvent = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Packs 1–3 stored in order (object id = challengeId), then levels spread over them. */
function fillPacks() {
  // The orderIds run against the ids: Pack 1 has 3, Pack 2 has 1 and Pack 3 has 2. A query that
  // ignored its order and returned rows by id would therefore give a visibly different result.
  const packs = [3, 1, 2].map((orderId, i) =>
    sampleChallenge({ challengeId: i + 1, orderId, name: `Pack ${i + 1}` }),
  );
  // Packs go in before levels because a level can't be stored while its target has no object id.
  for (const pack of packs) store.box(Challenge).put(pack);
  // Each entry is pack, levelId, isCleared. They are put in this order and so get object ids 1 to
  // 5: pack 1 owns ids 1, 2 and 4, pack 2 owns 3, and pack 3 owns 5. Many expectations below rest
  // on these ids, so new entries belong at the end and need those counts updated.
  const levels: [number, number, boolean][] = [
    [1, 1, true],
    [1, 2, false],
    [2, 1, false],
    [1, 3, true],
    [3, 1, true],
  ];
  for (const [pack, levelId, isCleared] of levels) {
    const level = sampleLevel({ levelId, isCleared });
    level.challenge.target = packs[pack - 1];
    store.box(Level).put(level);
  }
  return packs;
}

describe('boxes', () => {
  test('new objects get ids 1, 2, 3 per entity, written back; an object with an id replaces', () => {
    const first = sampleChallenge();
    expect(store.box(Challenge).put(first)).toBe(1);
    expect(first.id).toBe(1);
    expect(store.box(Challenge).put(sampleChallenge())).toBe(2);
    const reward = sampleDailyReward();
    expect(store.box(DailyReward).put(reward)).toBe(1);
    expect(reward.id).toBe(1);
    const user = sampleUserData({ id: 0 });
    expect(store.box(UserData).put(user)).toBe(1);

    // `first` already carries id 1 from its put, so this one replaces the row: the count stays at
    // 2 and id 3 is still free.
    first.name = 'Renamed';
    expect(store.box(Challenge).put(first)).toBe(1);
    expect(store.box(Challenge).count()).toBe(2);
    expect(store.box(Challenge).get(1)?.name).toBe('Renamed');
    expect(store.box(Challenge).get(3)).toBeNull();
  });

  test('getAll is in ascending id order, count and removeAll agree', () => {
    store.box(DailyReward).put(sampleDailyReward({ id: 5, streakValue: 5 }));
    store.box(DailyReward).put(sampleDailyReward({ id: 2, streakValue: 2 }));
    // The new id follows the highest one stored (5), not the last one written (2) or the number of
    // rows, so it is 6.
    expect(store.box(DailyReward).put(sampleDailyReward({ streakValue: 6 }))).toBe(6);
    expect(
      store
        .box(DailyReward)
        .getAll()
        .map((r) => r.id),
    ).toEqual([2, 5, 6]);
    expect(store.box(DailyReward).count()).toBe(3);
    expect(store.box(DailyReward).removeAll()).toBe(3);
    expect(store.box(DailyReward).getAll()).toEqual([]);
    expect(store.box(DailyReward).count()).toBe(0);
    // An emptied entity numbers from 1 again, so reloaded packs get object id = challengeId.
    expect(store.box(DailyReward).put(sampleDailyReward())).toBe(1);
  });

  test.each([
    ['a fractional id', { id: 1.5 }],
    ['a negative id', { id: -1 }],
  ])('put of an object with %s fails and stores nothing', (_name, fields) => {
    expect(() => store.box(DailyReward).put(sampleDailyReward(fields))).toThrow(
      /DailyReward put needs an object id/,
    );
    expect(store.box(DailyReward).count()).toBe(0);
  });

  describe('putIfChanged', () => {
    /** A stored level of pack 1 and a fresh read of it, with a watch counting reports. */
    async function storedLevel() {
      const [pack, other] = [
        sampleChallenge({ challengeId: 1 }),
        sampleChallenge({ challengeId: 2 }),
      ];
      // Both packs are stored up front so that the relation case can switch the level from pack 1
      // to pack 2 without another write that might disturb the count of reports.
      store.box(Challenge).put(pack);
      store.box(Challenge).put(other);
      // `correctAnswerIndex` starts as null so that a case below can set it to 0. The encoder
      // leaves a null field out but writes a zero, so the two give different tables.
      const level = sampleLevel({ images: ['a.png'], correctAnswerIndex: null });
      level.challenge.target = pack;
      store.box(Level).put(level);
      const reports = { count: 0 };
      // Watching starts after the setup puts, so `reports` counts just what the test itself
      // causes.
      store
        .box(Level)
        .query()
        .build()
        .watch(() => reports.count++);
      // Returns the level as decoded from its row rather than the object that was put. An
      // unchanged level must then encode to the same table it was read from, or `putIfChanged`
      // would write it needlessly.
      return { level: store.box(Level).get(level.id!)!, other, reports };
    }

    test('an object whose stored row already matches is not written and not reported', async () => {
      const { level, reports } = await storedLevel();
      expect(store.box(Level).putIfChanged(level)).toBe(false);
      await nextEvent();
      expect(reports.count).toBe(0);
      expect(store.box(Level).get(level.id!)).toEqual(level);
    });

    // Every case changes a single field, so a comparison that overlooked that kind of field would
    // return false and fail here. The relation case alters nothing but the target id, from 1 to 2.
    test.each<[string, (level: Level, other: Challenge) => void]>([
      ['a text field', (level) => (level.hint1 = `${level.hint1}!`)],
      ['an absent field set', (level) => (level.correctAnswerIndex = 0)],
      ['a list item', (level) => (level.images = ['b.png'])],
      ['a bool', (level) => (level.isPlayed = !level.isPlayed)],
      ['only the relation', (level, other) => (level.challenge.target = other)],
    ])('a change of %s is written and reported', async (_name, change) => {
      const { level, other, reports } = await storedLevel();
      change(level, other);
      expect(store.box(Level).putIfChanged(level)).toBe(true);
      await nextEvent();
      expect(reports.count).toBe(1);
      expect(store.box(Level).get(level.id!)).toEqual(level);
      // With one level in the store, a count of 1 under its current target id shows that the
      // relation lookup follows the written row, including when the relation is what changed.
      expect(
        store.box(Level).query(Level_.challenge.equals(level.challenge.targetId)).build().count(),
      ).toBe(1);
    });

    test('an object without an id, or whose row is gone, is put', () => {
      const fresh = sampleDailyReward();
      expect(store.box(DailyReward).putIfChanged(fresh)).toBe(true);
      expect(fresh.id).toBe(1);
      // An id with no row behind it is kept, not renumbered: the object is stored as 7.
      const gone = sampleDailyReward({ id: 7, streakValue: 7 });
      expect(store.box(DailyReward).putIfChanged(gone)).toBe(true);
      expect(store.box(DailyReward).get(7)).toEqual(gone);
    });
  });

  test('a class outside the model has no box', () => {
    class Stranger {}
    expect(() => store.box(Stranger)).toThrow('Stranger is not an entity of this store');
  });
});

describe('queries', () => {
  // Runs after the outer `beforeEach`, so it fills the store just opened for this test.
  beforeEach(() => fillPacks());

  // Labels a level as target id/levelId, so "1/3" is level 3 of pack 1. The labels keep the order
  // of the result, which makes each comparison check order as well as content.
  const levels = (query: { find(): Level[] }) =>
    query.find().map((l) => `${l.challenge.targetId}/${l.levelId}`);

  // Results without an explicit order are expected in ascending object id. For the three-part
  // condition, pack 1 has levels 1, 2 and 3, of which 1 and 3 are cleared, and excluding levelId 1
  // leaves "1/3".
  test.each([
    ['integer equal', () => Level_.levelId.equals(1), ['1/1', '2/1', '3/1']],
    ['boolean equal', () => Level_.isCleared.equals(true), ['1/1', '1/3', '3/1']],
    ['relation equal', () => Level_.challenge.equals(1), ['1/1', '1/2', '1/3']],
    [
      'relation and integer',
      () => Level_.challenge.equals(1).and(Level_.levelId.equals(2)),
      ['1/2'],
    ],
    [
      'and of three',
      () =>
        Level_.challenge
          .equals(1)
          .and(Level_.isCleared.equals(true))
          .and(Level_.levelId.notEquals(1)),
      ['1/3'],
    ],
    ['relation to nothing', () => Level_.challenge.equals(0), []],
  ])('%s', (_name, condition, expected) => {
    expect(levels(store.box(Level).query(condition()).build())).toEqual(expected);
  });

  test('integer not-equal on challenges, and ordering ascending by a property', () => {
    // Leaving out Pack 2 keeps Pack 1 (orderId 3) and Pack 3 (orderId 2), so ascending order puts
    // Pack 3 first.
    const names = store
      .box(Challenge)
      .query(Challenge_.challengeId.notEquals(2))
      .order(Challenge_.orderId)
      .build()
      .find()
      .map((c) => c.name);
    expect(names).toEqual(['Pack 3', 'Pack 1']);
    // `findFirst` has to apply the order before taking a row: the lowest orderId, 1, belongs to
    // Pack 2, while the first row by id is Pack 1.
    expect(store.box(Challenge).query().order(Challenge_.orderId).build().findFirst()?.name).toBe(
      'Pack 2',
    );
  });

  test('rewards stored out of order come back sorted by streakValue', () => {
    // Values 3, 1, 2 get ids 1, 2, 3, so the reward with streakValue 2 is the one with id 3.
    for (const streakValue of [3, 1, 2])
      store.box(DailyReward).put(sampleDailyReward({ streakValue }));
    const query = store.box(DailyReward).query().order(DailyReward_.streakValue).build();
    expect(query.find().map((r) => r.streakValue)).toEqual([1, 2, 3]);
    expect(
      store.box(DailyReward).query(DailyReward_.streakValue.equals(2)).build().findFirst()?.id,
    ).toBe(3);
  });

  test('find, findFirst and count of one query, always on the latest writes', () => {
    // One built query is kept across the put below. It holds no results of its own, so the count
    // goes from 3 to 4 without building it again.
    const query = store.box(Level).query(Level_.challenge.equals(1)).build();
    expect(query.count()).toBe(3);
    expect(query.findFirst()?.levelId).toBe(1);
    const level = sampleLevel({ levelId: 9 });
    // Setting `targetId` links the level by number, with no challenge object loaded.
    level.challenge.targetId = 1;
    store.box(Level).put(level);
    expect(query.count()).toBe(4);
    expect(store.box(Level).query(Level_.levelId.equals(42)).build().findFirst()).toBeNull();
    expect(store.box(UserData).query(UserData_.userId.equals(0)).build().count()).toBe(0);
  });

  test('a count on the relation or the id asks SQLite for the number and fetches no row', () => {
    // The cast reaches the store's internal database handle, which its type doesn't expose. The
    // test therefore depends on the field being called `db` and on rows being fetched through its
    // `all` method.
    const { db } = store as unknown as { db: { all: (...args: unknown[]) => unknown } };
    // The spy still calls the real method, so results stay correct while calls are recorded.
    const fetched = jest.spyOn(db, 'all');
    const count = (condition: Condition<Level>) =>
      store.box(Level).query(condition).build().count();
    expect(count(Level_.challenge.equals(1))).toBe(3);
    // Pack 1 owns level ids 1, 2 and 4; excluding id 4 leaves 2.
    expect(count(Level_.challenge.equals(1).and(Level_.id.notEquals(4)))).toBe(2);
    expect(count(Level_.challenge.equals(7))).toBe(0);
    expect(fetched).not.toHaveBeenCalled();
    // A condition on a stored field still reads the rows it must look into, and counts right.
    expect(count(Level_.challenge.equals(1).and(Level_.isCleared.equals(true)))).toBe(
      store
        .box(Level)
        .query(Level_.challenge.equals(1))
        .build()
        .find()
        .filter((level) => level.isCleared).length,
    );
    fetched.mockRestore();
  });

  test('a link compares the challenge itself, a relation-equal compares its object id', () => {
    // A pack whose object id (4) differs from its number (9).
    const odd = sampleChallenge({ challengeId: 9 });
    store.box(Challenge).put(odd);
    const level = sampleLevel({ levelId: 5 });
    level.challenge.target = odd;
    store.box(Level).put(level);
    // `levelId` 5 occurs on one level in the store, the one just added, so each count is 1 or 0
    // depending on whether the link condition holds for its challenge.
    const linked = (challengeId: number) =>
      store
        .box(Level)
        .query(Level_.levelId.equals(5))
        .link(Level_.challenge, Challenge_.challengeId.equals(challengeId))
        .build();
    expect(linked(9).count()).toBe(1);
    expect(linked(4).count()).toBe(0);
    // The same level seen through the relation itself: target id 4 matches and the challenge's
    // number 9 doesn't, the reverse of the link above.
    expect(
      store
        .box(Level)
        .query(Level_.challenge.equals(4).and(Level_.levelId.equals(5)))
        .build()
        .count(),
    ).toBe(1);
    expect(store.box(Level).query(Level_.challenge.equals(9)).build().count()).toBe(0);
    // Without a condition on the level, the link alone drops the three levels of pack 1. The last
    // label is "4/5" because it shows the target's object id, not its challengeId 9.
    expect(
      levels(
        store
          .box(Level)
          .query()
          .link(Level_.challenge, Challenge_.challengeId.notEquals(1))
          .build(),
      ),
    ).toEqual(['2/1', '3/1', '4/5']);
  });

  test('mixing entities in a condition, link or order fails clearly', () => {
    // The `as never` casts here get past the compile-time entity types, so that the run-time
    // checks are what rejects the mix.
    expect(() => store.box(Level).query(Challenge_.challengeId.equals(1) as never)).toThrow(
      'a Challenge condition cannot query Level',
    );
    expect(() => Level_.levelId.equals(1).and(Challenge_.challengeId.equals(1) as never)).toThrow(
      /cannot combine/,
    );
    expect(() =>
      store
        .box(Level)
        .query()
        .link(Level_.challenge, Level_.levelId.equals(1) as never),
    ).toThrow(/a Level condition cannot follow Level.challenge/);
    expect(() =>
      store
        .box(Level)
        .query()
        .order(Challenge_.orderId as never),
    ).toThrow(/cannot order Level/);
    // The value is checked when the condition is made, before any query exists.
    expect(() => Level_.levelId.equals(Number.NaN)).toThrow(
      'Level.levelId equals needs an integer, got NaN',
    );
  });
});

describe('watches', () => {
  test('report after each put or removeAll, as a later event, never on subscribe', async () => {
    fillPacks();
    const counts: number[] = [];
    const query = store.box(Level).query(Level_.challenge.equals(1)).build();
    query.watch((q) => counts.push(q.count()));
    await nextEvent();
    expect(counts).toEqual([]);

    const level = sampleLevel({ levelId: 4 });
    level.challenge.targetId = 1;
    store.box(Level).put(level);
    // Checked before yielding to the event loop: a report delivered from inside `put` would
    // already have added a count here.
    expect(counts).toEqual([]);
    await nextEvent();
    expect(counts).toEqual([4]);

    // `level` got its id from the first put, so this replaces the row and the count stays 4. A
    // plain `put` reports even when nothing changed, unlike `putIfChanged`. The challenge put adds
    // no report because this query has no link to that entity, so one more 4 is expected rather
    // than two.
    store.box(Level).put(level);
    store.box(Challenge).put(store.box(Challenge).get(1)!);
    await nextEvent();
    expect(counts).toEqual([4, 4]);

    store.box(Level).removeAll();
    await nextEvent();
    expect(counts).toEqual([4, 4, 0]);
  });

  test('a linked query also reports on puts of the linked entity; unsubscribe stops reports already due', async () => {
    fillPacks();
    const linked: number[] = [];
    const plain: number[] = [];
    store
      .box(Level)
      .query()
      .link(Level_.challenge, Challenge_.isPlayable.equals(true))
      .build()
      .watch((q) => linked.push(q.count()));
    const stop = store
      .box(Level)
      .query()
      .build()
      .watch((q) => plain.push(q.count()));
    // Making pack 2 unplayable drops its one level from the linked query, leaving 4 of 5.
    const pack = store.box(Challenge).get(2)!;
    pack.isPlayable = false;
    store.box(Challenge).put(pack);
    // `UserData` takes no part in either query. The linked watcher is due two reports, one for the
    // challenge put and one for the level put, and they are not merged.
    store.box(UserData).put(sampleUserData());
    store.box(Level).put(store.box(Level).get(1)!);
    // The level put above already made a report due to `plain`; stopping before the event runs
    // must cancel it.
    stop();
    await nextEvent();
    expect(linked).toEqual([4, 4]);
    expect(plain).toEqual([]);
  });

  test('a closed store reports nothing more', async () => {
    const reports: number[] = [];
    store
      .box(UserData)
      .query()
      .build()
      .watch(() => reports.push(1));
    store.box(UserData).put(sampleUserData());
    // Closes the store while the report from the put is still waiting, which must then be dropped.
    test_.reopen();
    await nextEvent();
    expect(reports).toEqual([]);
  });
});

describe('transactions', () => {
  test('the writes of a transaction land together, and watchers hear of them after the commit', async () => {
    const reports: number[] = [];
    store
      .box(UserData)
      .query()
      .build()
      .watch((q) => reports.push(q.count()));
    // The callback's return value is passed through, here the two new ids.
    const ids = store.runInTransaction(() => {
      const first = store.box(UserData).put(sampleUserData({ userId: 0 }));
      const second = store.box(UserData).put(sampleUserData({ userId: 1 }));
      // Inside the transaction its own writes are visible.
      expect(store.box(UserData).count()).toBe(2);
      return [first, second];
    });
    expect(ids).toEqual([1, 2]);
    await nextEvent();
    // Two puts in one transaction give a single report, made when both rows are there, so the
    // count is 2. Outside a transaction each put reports separately.
    expect(reports).toEqual([2]);
    // Reading through a reopened store shows that the commit reached the file.
    expect(test_.reopen().box(UserData).count()).toBe(2);
  });

  test('a transaction that throws leaves the store as it was, tells no watcher and reuses no id wrongly', async () => {
    store.box(Challenge).put(sampleChallenge({ challengeId: 1 }));
    const reports: number[] = [];
    store
      .box(Challenge)
      .query()
      .build()
      .watch((q) => reports.push(q.count()));
    expect(() =>
      store.runInTransaction(() => {
        // This copy keeps `levelsPlayed` 5 after the rollback, since only the store is undone. The
        // check further down therefore reads the challenge again.
        const pack = store.box(Challenge).get(1)!;
        pack.levelsPlayed = 5;
        store.box(Challenge).put(pack);
        store.box(Challenge).put(sampleChallenge({ challengeId: 2 }));
        // A nested transaction joins the outer one and goes with it.
        store.runInTransaction(() => store.box(UserData).put(sampleUserData()));
        throw new Error('part-way');
      }),
    ).toThrow('part-way');
    await nextEvent();
    expect(reports).toEqual([]);
    expect(store.box(Challenge).get(1)?.levelsPlayed).toBe(0);
    expect([store.box(Challenge).count(), store.box(UserData).count()]).toEqual([1, 0]);
    // The rolled-back insert's id is free again: ids stay 1, 2, 3 in insertion order.
    expect(store.box(Challenge).put(sampleChallenge({ challengeId: 3 }))).toBe(2);
  });
});

describe('relations', () => {
  test('a level reads its challenge on access; a challenge lists its levels lazily in ascending id order', () => {
    const [pack1, pack2] = fillPacks();
    const level = store.box(Level).get(3)!;
    expect(level.challenge.targetId).toBe(2);
    expect(level.challenge.target?.name).toBe('Pack 2');

    // Read before the next level is stored. Its list is fetched on first access, so it still
    // includes the late level, which has id 6 after the five of the fixture.
    const read = store.box(Challenge).get(1)!;
    const late = sampleLevel({ levelId: 7 });
    late.challenge.target = pack1;
    store.box(Level).put(late);
    expect(read.level.items.map((l) => l.levelId)).toEqual([1, 2, 3, 7]);
    expect(read.level.items.map((l) => l.id)).toEqual([1, 2, 4, 6]);
    // A challenge that was put, not read back, can list its levels too. One that has not been put
    // has no id to look up and gives an empty list.
    expect(pack2.level.items.map((l) => l.id)).toEqual([3]);
    expect(sampleChallenge().level.items).toEqual([]);

    // Target id 0 means no target, and 99 has no row; both read as null instead of throwing.
    level.challenge.targetId = 0;
    expect(level.challenge.target).toBeNull();
    level.challenge.targetId = 99;
    expect(level.challenge.target).toBeNull();
  });

  test('pointing at a challenge that was never put fails the put', () => {
    const level = sampleLevel();
    level.challenge.target = sampleChallenge();
    expect(() => store.box(Level).put(level)).toThrow(
      'Level.challenge points at an object that has not been put yet',
    );
    // The failed put must not leave an id on the object, or a later put would treat it as already
    // stored.
    expect(level.id).toBeNull();
    expect(store.box(Level).count()).toBe(0);
  });
});

describe('persistence and opening', () => {
  test('everything reads back after close and a new open of the same directory', () => {
    fillPacks();
    // Sets empty values beside absent ones: an empty list and empty text are written to the table,
    // while null fields are left out, and each must come back as it was.
    const level = sampleLevel({
      images: [],
      answerChoices: null,
      correctAnswer: null,
      displayText: '',
    });
    store.box(Level).put(level);
    store.box(UserData).put(sampleUserData({ coins: 77, soundVolume: 0.3 }));
    store.box(DailyReward).put(sampleDailyReward({ streakValue: 2 }));
    const before = {
      challenges: store.box(Challenge).getAll(),
      levels: store.box(Level).getAll(),
      users: store.box(UserData).getAll(),
      rewards: store.box(DailyReward).getAll(),
    };
    store = test_.reopen();
    expect({
      challenges: store.box(Challenge).getAll(),
      levels: store.box(Level).getAll(),
      users: store.box(UserData).getAll(),
      rewards: store.box(DailyReward).getAll(),
    }).toEqual(before);
    expect(store.box(Level).get(6)).toMatchObject({
      images: [],
      answerChoices: null,
      correctAnswer: null,
      displayText: '',
    });
    // The fixture's five levels and the one added here take ids 1 to 6, so numbering goes on at 7
    // after the reopen.
    expect(store.box(Level).put(sampleLevel())).toBe(7);
  });

  test('a second open of an open directory fails; after close it succeeds', async () => {
    // The synchronous helper throws, while `openStore` rejects its promise, so the two are checked
    // differently.
    expect(() => openStoreIn(test_.dir)).toThrow(`a store is already open in ${test_.dir}`);
    await expect(openStore(test_.dir, objectboxModel)).rejects.toThrow('a store is already open');
    store.close();
    expect(store.isOpen).toBe(false);
    expect(() => store.box(Level)).toThrow(`the store in ${test_.dir} is closed`);
    const again = await openStore(test_.dir, objectboxModel);
    expect(again.box(Level).count()).toBe(0);
    // Has to come before the reopen, since a directory holds one open store at a time. The reopen
    // then gives `afterEach` an open store to close.
    again.close();
    store = test_.reopen();
  });

  type Editable = { uid: string; id: number; properties: { uid: string; id: number }[] }[];
  // Builds a variant of the model by copying each entity and property before editing, so the
  // shared `objectboxModel` stays as it is for other tests. `lastProperty` is left unedited, which
  // matters because it is compared before the properties: changing it would produce a different
  // message from the ones expected.
  const changed = (edit: (entities: Editable) => void): ModelDefinition => {
    const entities = objectboxModel.entities.map((e) => ({
      ...e,
      properties: e.properties.map((p) => ({ ...p })),
    }));
    edit(entities as unknown as Editable);
    return { ...objectboxModel, entities };
  };

  test.each([
    [
      'a property uid',
      (e: Editable) => void (e[1].properties[1].uid = '1'),
      'property Level.levelId has uid "7530046982539121374" in the store, "1" in the code',
    ],
    [
      'a property id',
      (e: Editable) => void (e[0].properties[13].id = 15),
      'property Challenge.isPurchased has id 14 in the store, 15 in the code',
    ],
    ['an entity uid', (e: Editable) => void (e[3].uid = '2'), 'entity DailyReward has uid'],
    [
      'a missing property',
      (e: Editable) => void e[2].properties.pop(),
      "property UserData.resetDailyReward is in the store's model but not in the code's",
    ],
  ])('a store written with another model (%s) does not open', (_name, change, message) => {
    // Closed first, or the open would fail because the directory is in use and the models would
    // not be compared.
    store.close();
    const model = changed(change);
    expect(() => openStoreIn(test_.dir, model)).toThrow(
      `the store in ${test_.dir} was written with another model`,
    );
    // The second attempt also shows that a failed open lets go of the directory. If it stayed
    // marked as open, this would report that instead of the model difference, and the reopen below
    // would fail.
    expect(() => openStoreIn(test_.dir, model)).toThrow(message);
    store = test_.reopen();
  });

  test('a stored table that does not decode fails the read naming entity and object id', () => {
    fillPacks();
    // A second connection to the same file replaces the row behind the store's back, so the damage
    // bypasses the encoder.
    const raw = new Database(join(test_.dir, STORE_FILE));
    raw
      .prepare('UPDATE "Level" SET data = ? WHERE id = 2')
      .run(Buffer.from([1, 2, 3, 4, 5, 6, 7, 8]));
    raw.close();
    const message = 'Level 2 in the store does not decode';
    expect(() => store.box(Level).get(2)).toThrow(message);
    expect(() => store.box(Level).getAll()).toThrow(message);
    expect(() => store.box(Level).query(Level_.levelId.equals(2)).build().find()).toThrow(message);
    // Level 2 belongs to pack 1, so the lazy list meets the damaged row too. Level 1 still reads
    // below: damage to one row doesn't spread to others.
    expect(() => store.box(Challenge).get(1)!.level.items).toThrow(message);
    expect(store.box(Level).get(1)?.levelId).toBe(1);
  });

  test('a put that fails leaves the stored object and the id sequence as they were', () => {
    const level = sampleLevel({ displayText: 'Original' });
    store.box(Level).put(level);
    level.displayText = 'Changed';
    // The cast lets a number into a list of strings. The encoder checks every item and throws
    // before a table is finished, so the valid change to `displayText` isn't stored either.
    level.answerChoices = ['a', 3 as never];
    expect(() => store.box(Level).put(level)).toThrow(
      'Level.answerChoices must be a list of strings',
    );
    expect(store.box(Level).get(1)?.displayText).toBe('Original');

    const fresh = sampleLevel({ rewardValue: Number.NaN });
    expect(() => store.box(Level).put(fresh)).toThrow('Level.rewardValue must be an integer');
    expect(fresh.id).toBeNull();
    // Id 2 shows that the failed put of `fresh` used up no number.
    expect(store.box(Level).put(sampleLevel())).toBe(2);
  });
});
