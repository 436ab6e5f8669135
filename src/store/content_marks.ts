// Which content files the store holds merged, by a digest of each, kept in the
// store's own database so the marks can never outlive or run ahead of the records
// they stand for.
import type { Store } from '../platform/objectdb/types';

const BOX = 'content';
const MERGED = 'mergedFiles';

function marks(store: Store): Record<string, string> {
  const stored = store.keyValueBox(BOX).get(MERGED);
  if (typeof stored !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(stored);
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, string>) : {};
  } catch {
    // An unreadable mark only costs a full merge.
    return {};
  }
}

/** The marks of the merged files as stored now: tested and set in memory, written at `save`. */
export interface MergedFiles {
  /** Whether the file at `path` was merged whole with exactly this digest (never for none). */
  has(path: string, digest: string | null): boolean;
  /** Marks the file at `path` merged whole with this digest; a file without one stays unmarked. */
  mark(path: string, digest: string | null): void;
  /** Writes the marks set since the read, in one put; nothing when none changed. */
  save(): void;
}

/** Reads the marks once, for a merge that tests and sets many of them in one transaction. */
export function mergedFiles(store: Store): MergedFiles {
  const known = marks(store);
  let changed = false;
  return {
    has: (path, digest) => digest !== null && known[path] === digest,
    mark(path, digest) {
      if (digest === null || known[path] === digest) return;
      known[path] = digest;
      changed = true;
    },
    save() {
      if (!changed) return;
      store.keyValueBox(BOX).put(MERGED, JSON.stringify(known));
      changed = false;
    },
  };
}

/** Forgets every mark, so the next merge reads every file again (after records were removed). */
export function forgetMergedContent(store: Store): void {
  store.keyValueBox(BOX).delete(MERGED);
}
