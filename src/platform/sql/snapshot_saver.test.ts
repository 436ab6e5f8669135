/*
 * Drives the saver through the callbacks it is given: the export returns a single byte with the
 * version, and the writes are recorded or held open until the case settles them. This shows when a
 * save starts, which changes it carries, how failures are told and retried, and when a journal
 * entry gives way to the whole database. The storage state is shared by the savers, so cases
 * release theirs at the end, or one's failure could show in the next.
 */
import { type Commit, decodeJournalEntry, encodeJournalEntry } from './journal';
import {
  discardSnapshotsUnder,
  RETRY_DELAYS_MS,
  snapshotSaver,
  type StoredJournal,
} from './snapshot_saver';
import { storageState } from './storage_problems';

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

function savedSnapshots(key: string) {
  let version = 0;
  const saved: number[] = [];
  // The snapshot is one byte, the version at the moment of export, so `saved` shows which state
  // each save caught.
  const saver = snapshotSaver(
    key,
    () => new Uint8Array([version]),
    async (bytes) => void saved.push(bytes[0]),
  );
  return { saver, saved, write: () => (version++, saver.changed()) };
}

test('changes of one task are saved once after it; a flush saves only what is unsaved', async () => {
  const { saver, saved, write } = savedSnapshots('game/levels/objects.sqlite');
  write();
  write();
  expect(saved).toEqual([]);
  await nextTask();
  expect(saved).toEqual([2]);
  // Nothing is unsaved here, so this flush must do nothing. The next one saves within the call
  // itself: its result is checked without waiting.
  saver.flush();
  write();
  saver.flush();
  expect(saved).toEqual([2, 3]);
  saver.release();
});

test('a database deleted while open never saves itself back, in this task or later', async () => {
  const deleted = savedSnapshots('game/levels/objects.sqlite');
  const elsewhere = savedSnapshots('game/other/objects.sqlite');
  deleted.write();
  elsewhere.write();
  discardSnapshotsUnder('game/levels/');
  await nextTask();
  deleted.write();
  deleted.saver.flush();
  await nextTask();
  expect(deleted.saved).toEqual([]);
  expect(elsewhere.saved).toEqual([1]);

  // A database opened afresh under the deleted name saves as usual.
  deleted.saver.release();
  const reopened = savedSnapshots('game/levels/objects.sqlite');
  reopened.write();
  await nextTask();
  expect(reopened.saved).toEqual([1]);
  for (const { saver } of [elsewhere, reopened]) saver.release();
});

describe('saves that fail', () => {
  /** A store whose saves the test settles one by one; `version` is the database's change count. */
  function heldSaves(key = 'game/levels/objects.sqlite') {
    let version = 0;
    const pending: { bytes: number; succeed(): void; fail(error: unknown): void }[] = [];
    // Every save stays open until the test settles it, so saves can overlap and end in either
    // order.
    const saver = snapshotSaver(
      key,
      () => new Uint8Array([version]),
      (bytes) =>
        new Promise<void>((resolve, reject) =>
          pending.push({ bytes: bytes[0], succeed: resolve, fail: reject }),
        ),
    );
    const change = () => {
      version++;
      saver.changed();
    };
    return { saver, pending, change };
  }

  const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  // Advancing by nothing still runs timers due now and promise callbacks, so a waiting save starts
  // and a settled one is taken note of.
  const settle = () => jest.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('are told, tried again with all changes made meanwhile, and untold once one succeeds', async () => {
    const { saver, pending, change } = heldSaves();
    change();
    await settle();
    pending.shift()!.fail(quota());
    await settle();
    expect(storageState()).toEqual({ kind: 'unsaved', problem: 'storage-full' });

    // Played on while it failed: the changes stay in memory and go with the next try.
    change();
    await settle();
    expect(pending.map((save) => save.bytes)).toEqual([2]);
    pending.shift()!.fail(new DOMException('The operation failed.', 'UnknownError'));
    await settle();
    expect(storageState()).toEqual({ kind: 'unsaved', problem: 'storage-refused' });

    // Nothing more played: the saver tries again by itself, waiting longer each time.
    const [second, third] = RETRY_DELAYS_MS.slice(1);
    // Two saves have failed in a row, so the second delay applies, although the second save came
    // from a change rather than from the first delay running out. One millisecond short of it
    // nothing may start.
    await jest.advanceTimersByTimeAsync(second - 1);
    expect(pending).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(pending.map((save) => save.bytes)).toEqual([2]);
    pending.shift()!.fail(quota());
    await jest.advanceTimersByTimeAsync(third - 1);
    expect(pending).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    pending.shift()!.succeed();
    await settle();
    expect(storageState()).toEqual({ kind: 'saved' });

    // Once saved, nothing is tried again.
    await jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS.at(-1)! * 2);
    expect(pending).toEqual([]);
    saver.release();
  });

  test('only the newest save decides, whichever way the older ones went', async () => {
    const { saver, pending, change } = heldSaves();
    change();
    await settle();
    change();
    await settle();
    const [older, newer] = pending.splice(0);
    // The newer save is still open and holds the older one's change as well, so this failure
    // neither shows in the state nor counts towards the delays.
    older.fail(quota());
    await settle();
    expect(storageState()).toEqual({ kind: 'saved' });
    newer.fail(quota());
    await settle();
    expect(storageState()).toEqual({ kind: 'unsaved', problem: 'storage-full' });

    // A failure older than a success is no failure: the success holds every change.
    await jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0]);
    change();
    await settle();
    const [retried, latest] = pending.splice(0);
    latest.succeed();
    await settle();
    retried.fail(quota());
    await settle();
    expect(storageState()).toEqual({ kind: 'saved' });
    saver.release();
  });

  test('a save that throws before it starts counts as failed, not as done', async () => {
    const saver = snapshotSaver(
      'game/levels/objects.sqlite',
      () => {
        // Thrown while the bytes are being made, before the save callback is reached, so there is
        // no promise to reject.
        throw new Error('export failed');
      },
      async () => {},
    );
    saver.changed();
    await settle();
    expect(storageState()).toEqual({ kind: 'unsaved', problem: 'storage-refused' });
    saver.release();
    expect(storageState()).toEqual({ kind: 'saved' });
  });

  test.each([
    ['closed', (saver: { release(): void }) => saver.release()],
    ['deleted on purpose', (_: unknown) => discardSnapshotsUnder('game/levels/')],
  ])('a database %s while its saves fail stops being told and tried', async (_, end) => {
    const { saver, pending, change } = heldSaves();
    change();
    await settle();
    pending.shift()!.fail(quota());
    await settle();
    expect(storageState().kind).toBe('unsaved');
    end(saver);
    expect(storageState()).toEqual({ kind: 'saved' });
    await jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS.at(-1)! * 2);
    expect(pending).toEqual([]);
    // For the closed case this is a second release of the same saver, which has to do no harm.
    saver.release();
  });
});

describe('with a journal', () => {
  const commit = (n: number): Commit => [{ kind: 'run', sql: 'UPDATE c SET n = ?', params: [n] }];

  /** A saver over a journal whose writes the test settles; `limitBytes` as given. */
  function journaled(stored: Partial<StoredJournal> = {}) {
    let version = 0;
    const writes: {
      what: string;
      succeed(): void;
      fail(error: unknown): void;
    }[] = [];
    const held = (what: string) =>
      new Promise<void>((resolve, reject) => writes.push({ what, succeed: resolve, fail: reject }));
    const saver = snapshotSaver(
      'game/levels/objects.sqlite',
      () => new Uint8Array([version]),
      (bytes, through) => held(`whole ${bytes[0]} through ${through}`),
      {
        last: 0,
        bytes: 0,
        snapshotBytes: 1,
        wholeFirst: false,
        limitBytes: 10_000,
        // The entry is decoded as soon as it arrives, and the number in its header is compared
        // with the one it is stored under, since replay stops at an entry where the two differ.
        append: (seq, entry) => {
          const decoded = decodeJournalEntry(entry)!;
          const values = decoded.commits.map((c) => c[0].params[0]);
          return held(
            `entry ${seq} of ${values.join(',')}${decoded.seq === seq ? '' : ' misnumbered'}`,
          );
        },
        ...stored,
      },
    );
    // The default is worked out before version goes up, so the commit carries the number the
    // version is about to get. Only a missing argument brings it in: null passes through as a
    // commit whose writes are not known.
    const change = (told: Commit | null = commit(version + 1)) => {
      version++;
      saver.changed(told);
    };
    const settleAll = () => {
      for (const write of writes.splice(0)) write.succeed();
    };
    return { saver, writes, change, settleAll };
  }

  const settle = () => jest.advanceTimersByTimeAsync(0);
  const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test("each task's commits go as one entry after the stored ones; the whole database only when it must", async () => {
    const { saver, writes, change, settleAll } = journaled({
      last: 7,
      bytes: 100,
      wholeFirst: true,
    });
    // Nothing stored can be built on yet: the first save is whole, holding entries up to 7.
    change();
    await settle();
    change();
    change();
    await settle();
    change(null);
    await settle();
    change();
    await settle();
    // All four writes are still open: none waited for the one before. A whole save takes no number
    // of its own but names the last entry it holds, so the first entry after 7 is 8 and the one
    // after 'through 8' is 9.
    expect(writes.map((write) => write.what)).toEqual([
      'whole 1 through 7',
      'entry 8 of 2,3',
      // A commit whose writes are not known.
      'whole 4 through 8',
      'entry 9 of 5',
    ]);
    settleAll();
    await settle();
    expect(storageState()).toEqual({ kind: 'saved' });

    // Hidden: the journal is folded into the whole database once, and not again while nothing changes.
    saver.compact();
    saver.compact();
    // compact starts its write within the call, and the second call adds none while the first is
    // still open.
    expect(writes.map((write) => write.what)).toEqual(['whole 5 through 9']);
    settleAll();
    await settle();
    saver.compact();
    expect(writes).toEqual([]);
    saver.release();
  });

  test.each([
    ['its least size, over a small snapshot', { limitBytes: 2, snapshotBytes: 1 }],
    ['the size of a larger snapshot', { limitBytes: 1, snapshotBytes: 2 }],
  ])('past %s the journal is replaced by the whole database', async (_, sizes) => {
    const entryBytes = encodeJournalEntry({ seq: 1, commits: [commit(1)] }).length;
    // One entry here is 64 bytes, so the two sizes come to 129 and 65, one way round or the other,
    // and the larger is the limit. Two entries make 128 and fit; a third would make 192, so the
    // whole database goes instead, and the change after it starts a new journal as entry 3.
    const { saver, writes, change } = journaled({
      limitBytes: sizes.limitBytes * entryBytes + 1,
      snapshotBytes: sizes.snapshotBytes * entryBytes + 1,
    });
    for (let i = 0; i < 4; i++) {
      change();
      await settle();
    }
    expect(writes.map((write) => write.what)).toEqual([
      'entry 1 of 1',
      'entry 2 of 2',
      'whole 3 through 2',
      'entry 3 of 4',
    ]);
    saver.release();
  });

  test('after a failed entry the next save is whole, and nothing counts as saved until one gets through', async () => {
    const { saver, writes, change } = journaled();
    change();
    await settle();
    change();
    await settle();
    const [first, second] = writes.splice(0);
    first.fail(quota());
    // The later entry was stored, but the journal now lacks the first: not saved.
    second.succeed();
    await settle();
    expect(storageState()).toEqual({ kind: 'unsaved', problem: 'storage-full' });

    await jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0]);
    // Number 1 was used up though its entry was never stored, so the whole save is through 2 and
    // the next entry is 3. Replay over it skips the stored entry 2, and the gap at 1 no longer
    // matters.
    expect(writes.map((write) => write.what)).toEqual(['whole 2 through 2']);
    writes.shift()!.succeed();
    await settle();
    expect(storageState()).toEqual({ kind: 'saved' });
    change();
    await settle();
    expect(writes.map((write) => write.what)).toEqual(['entry 3 of 3']);
    saver.release();
  });

  test('a failure of an entry that a later whole save holds is no failure', async () => {
    const { saver, writes, change } = journaled();
    change();
    await settle();
    change(null);
    await settle();
    const [entry, whole] = writes.splice(0);
    expect([entry.what, whole.what]).toEqual(['entry 1 of 1', 'whole 2 through 1']);
    whole.succeed();
    await settle();
    // Version 2 is stored whole by now and includes this entry's change, so the late failure
    // leaves nothing to retry.
    entry.fail(quota());
    await settle();
    expect(storageState()).toEqual({ kind: 'saved' });
    await jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS.at(-1)! * 2);
    expect(writes).toEqual([]);
    saver.release();
  });
});
