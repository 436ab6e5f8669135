// When the web's in-memory database is written back to its stored copy: once
// after each task that changed it, and at a flush (page hidden, close). A save
// that fails leaves the changes in memory, is tried again, and is reported until
// one succeeds, so a failure never passes for kept progress. A database whose
// stored copy was deleted on purpose (the developer wipe) is never written back
// again, so the deletion holds as it does for an open file deleted on a device.
import { reportStorageState, type SaveProblem } from './storage_problems';
import { log } from '../log/log';

export interface SnapshotSaver {
  /** A change was committed: a save follows once the running task is over. */
  changed(): void;
  /** Saves now when anything is unsaved. */
  flush(): void;
  /** Stops saving for good: the stored copy was deleted on purpose. */
  discard(): void;
  /** Forgets the saver (the database closed). */
  release(): void;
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
 * A saver for the database stored under `key`. `save` writes a snapshot; saves
 * are handed over in order, so an older snapshot never lands after a newer one,
 * and only the outcome of the newest one counts.
 */
export function snapshotSaver(
  key: string,
  snapshot: () => Uint8Array,
  save: (bytes: Uint8Array) => Promise<void>,
): SnapshotSaver {
  let dirty = false;
  let scheduled = false;
  let discarded = false;
  let released = false;
  /** Saves handed over so far; the number of the newest. */
  let issued = 0;
  let failuresInARow = 0;
  let retry: ReturnType<typeof setTimeout> | null = null;

  const stopRetrying = () => {
    if (retry !== null) clearTimeout(retry);
    retry = null;
  };

  const settled = (number: number, error: unknown) => {
    // A newer save is on its way and holds every change of this one.
    if (number !== issued || discarded || released) return;
    if (error === undefined) {
      failuresInARow = 0;
      reportStorageState(key, { kind: 'saved' });
      return;
    }
    log.error(`saving database ${key} failed`, error);
    dirty = true;
    reportStorageState(key, { kind: 'unsaved', problem: saveProblemOf(error) });
    const wait = RETRY_DELAYS_MS[Math.min(failuresInARow, RETRY_DELAYS_MS.length - 1)];
    failuresInARow++;
    stopRetrying();
    retry = setTimeout(flush, wait);
  };

  function flush() {
    scheduled = false;
    if (!dirty || discarded || released) return;
    dirty = false;
    stopRetrying();
    const number = ++issued;
    let saving: Promise<void>;
    try {
      saving = save(snapshot());
    } catch (error) {
      saving = Promise.reject(error);
    }
    saving.then(
      () => settled(number, undefined),
      (error: unknown) => settled(number, error ?? new Error('the save failed')),
    );
  }

  const saver: SnapshotSaver = {
    changed() {
      dirty = true;
      if (!scheduled) {
        scheduled = true;
        setTimeout(flush, 0);
      }
    },
    flush,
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
