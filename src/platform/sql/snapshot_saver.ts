// When and how the web's in-memory database is written back to its stored copy.
// Once after each task that committed anything: what the commits wrote goes to
// the stored journal as one entry, so a save costs what changed, not the size of
// the database; the whole database is written instead (and the journal dropped
// with it) when there is no snapshot yet, when the journal has grown past its
// limit, when a commit's writes are not known, after a failed save, and when the
// page is hidden. A save that fails leaves the changes in memory, is tried again,
// and is reported until one succeeds, so a failure never passes for kept
// progress. A database whose stored copy was deleted on purpose (the developer
// wipe) is never written back again, so the deletion holds as it does for an
// open file deleted on a device.
import { type Commit, encodeJournalEntry } from './journal';
import { reportStorageState, type SaveProblem } from './storage_problems';
import { log } from '../log/log';

export interface SnapshotSaver {
  /**
   * A commit was made: what it wrote, or null when that is not known (the whole
   * database must then be saved). A save follows once the running task is over.
   */
  changed(commit?: Commit | null): void;
  /** Saves now when anything is unsaved. */
  flush(): void;
  /** Saves the whole database now when the journal holds anything, so the next open replays nothing. */
  compact(): void;
  /** Stops saving for good: the stored copy was deleted on purpose. */
  discard(): void;
  /** Forgets the saver (the database closed). */
  release(): void;
}

/** The stored journal a saver appends to, as found when the database was opened. */
export interface StoredJournal {
  /** The sequence number of the last entry stored, or the snapshot's own when none follows it. */
  last: number;
  /** Bytes of the entries stored after the snapshot. */
  bytes: number;
  /** Nothing can be appended before the whole database is saved (no snapshot yet, or a replay that stopped early). */
  wholeFirst: boolean;
  /** Bytes of the stored snapshot (0 when there is none). */
  snapshotBytes: number;
  /**
   * The journal grows to the snapshot's size, and at least to this many bytes,
   * before the whole database is saved instead: the whole save then costs no
   * more than the entries it replaces, and a replay at open stays in proportion
   * to loading the snapshot.
   */
  limitBytes: number;
  /** Stores entry `seq`. */
  append(seq: number, entry: Uint8Array): Promise<void>;
}

/** Waits before trying a failed save again, growing while it keeps failing. */
export const RETRY_DELAYS_MS = [1000, 2000, 5000, 10000, 30000];

const savers = new Map<string, SnapshotSaver>();

/** What the player is told of a failed save: a full storage, or a refusal of any other kind. */
export function saveProblemOf(error: unknown): SaveProblem {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'QuotaExceededError' ? 'storage-full' : 'storage-refused';
}

/**
 * A saver for the database stored under `key`. `save(bytes, through)` writes the
 * whole database, holding every journal entry up to `through`, and drops those
 * entries; `journal` (when given) takes an entry per save in between. Saves are
 * handed over in order; the database counts as saved once every commit is in a
 * save that succeeded.
 */
export function snapshotSaver(
  key: string,
  snapshot: () => Uint8Array,
  save: (bytes: Uint8Array, through: number) => Promise<void>,
  journal?: StoredJournal,
): SnapshotSaver {
  let dirty = false;
  let scheduled = false;
  let discarded = false;
  let released = false;
  /** The next save must hold the whole database. */
  let whole = !journal || journal.wholeFirst;
  /** Commits not yet handed to any save. */
  let pending: Commit[] = [];
  let seq = journal?.last ?? 0;
  let journalBytes = journal?.bytes ?? 0;
  let snapshotBytes = journal?.snapshotBytes ?? 0;
  /** Commits made so far; each save holds every commit up to the count it was handed at. */
  let commits = 0;
  /** Every commit up to this count is in the stored copy. */
  let durable = 0;
  /** The commit count the newest save was handed at. */
  let handed = 0;
  /** Saves handed over so far, and the number of the newest whole one. */
  let issued = 0;
  let newestWhole = 0;
  /** Entries stored beyond `durable`, by the count they start after: the count they reach. */
  const storedBeyond = new Map<number, number>();
  let failuresInARow = 0;
  let retry: ReturnType<typeof setTimeout> | null = null;

  const stopRetrying = () => {
    if (retry !== null) clearTimeout(retry);
    retry = null;
  };

  const stored = (after: number, through: number, wasWhole: boolean) => {
    if (wasWhole) durable = Math.max(durable, through);
    else storedBeyond.set(after, through);
    for (const [from, to] of storedBeyond) if (to <= durable) storedBeyond.delete(from);
    while (storedBeyond.has(durable)) {
      const to = storedBeyond.get(durable)!;
      storedBeyond.delete(durable);
      durable = to;
    }
    if (durable < handed) return;
    failuresInARow = 0;
    reportStorageState(key, { kind: 'saved' });
  };

  const failed = (number: number, error: unknown) => {
    // A later whole save holds every commit of this one.
    if (newestWhole > number) return;
    log.error(`saving database ${key} failed`, error);
    dirty = true;
    whole = true;
    reportStorageState(key, { kind: 'unsaved', problem: saveProblemOf(error) });
    const wait = RETRY_DELAYS_MS[Math.min(failuresInARow, RETRY_DELAYS_MS.length - 1)];
    failuresInARow++;
    stopRetrying();
    retry = setTimeout(flush, wait);
  };

  /** The entry for the pending commits, or null when the whole database must go instead. */
  const nextEntry = (): Uint8Array | null => {
    if (whole || !journal) return null;
    const entry = encodeJournalEntry({ seq: seq + 1, commits: pending });
    const limit = Math.max(journal.limitBytes, snapshotBytes);
    return journalBytes + entry.length > limit ? null : entry;
  };

  function flush() {
    scheduled = false;
    if (!dirty || discarded || released) return;
    dirty = false;
    stopRetrying();
    const number = ++issued;
    const after = handed;
    const through = (handed = commits);
    let wasWhole = true;
    let saving: Promise<void>;
    try {
      const entry = nextEntry();
      pending = [];
      if (entry && journal) {
        wasWhole = false;
        seq++;
        journalBytes += entry.length;
        saving = journal.append(seq, entry);
      } else {
        whole = !journal;
        newestWhole = number;
        journalBytes = 0;
        const bytes = snapshot();
        snapshotBytes = bytes.length;
        saving = save(bytes, seq);
      }
    } catch (error) {
      saving = Promise.reject(error);
    }
    saving.then(
      () => {
        if (!discarded && !released) stored(after, through, wasWhole);
      },
      (error: unknown) => {
        if (!discarded && !released) failed(number, error ?? new Error('the save failed'));
      },
    );
  }

  const saver: SnapshotSaver = {
    changed(commit = null) {
      commits++;
      dirty = true;
      if (commit === null) whole = true;
      else pending.push(commit);
      if (!scheduled) {
        scheduled = true;
        setTimeout(flush, 0);
      }
    },
    flush,
    compact() {
      if (journalBytes === 0 && !dirty) return;
      whole = true;
      dirty = true;
      flush();
    },
    discard() {
      discarded = true;
      stopRetrying();
      reportStorageState(key, null);
    },
    release() {
      released = true;
      stopRetrying();
      reportStorageState(key, null);
      if (savers.get(key) === saver) savers.delete(key);
    },
  };
  savers.set(key, saver);
  return saver;
}

/** Stops every open database stored under `prefix` from saving again. */
export function discardSnapshotsUnder(prefix: string): void {
  for (const [key, saver] of savers) if (key.startsWith(prefix)) saver.discard();
}
