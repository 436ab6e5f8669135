// When the web's in-memory database is written back to its stored copy: once
// after each task that changed it, and at a flush (page hidden, close). A
// database whose stored copy was deleted is never written back again, so the
// deletion holds as it does for an open file deleted on a device.

export interface SnapshotSaver {
  /** A change was committed: a save follows once the running task is over. */
  changed(): void;
  /** Saves now when anything changed since the last save. */
  flush(): void;
  /** Stops saving for good: the stored copy was deleted. */
  discard(): void;
  /** Forgets the saver (the database closed). */
  release(): void;
}

const savers = new Map<string, SnapshotSaver>();

/**
 * A saver for the database stored under `key`. `save` writes a snapshot; saves
 * are handed over in order, so an older snapshot never lands after a newer one.
 */
export function snapshotSaver(
  key: string,
  snapshot: () => Uint8Array,
  save: (bytes: Uint8Array) => Promise<void>,
): SnapshotSaver {
  let dirty = false;
  let scheduled = false;
  let discarded = false;
  const flush = () => {
    scheduled = false;
    if (!dirty || discarded) return;
    dirty = false;
    save(snapshot()).catch((error) => console.error(`saving database ${key} failed`, error));
  };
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
    },
    release() {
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
