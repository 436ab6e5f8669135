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

/** Whether the file at `path` was merged whole with exactly this digest (never for none). */
export function isMerged(store: Store, path: string, digest: string | null): boolean {
  return digest !== null && marks(store)[path] === digest;
}

/** Marks the file at `path` merged whole with this digest; a file without one stays unmarked. */
export function markMerged(store: Store, path: string, digest: string | null): void {
  if (digest === null) return;
  const known = marks(store);
  if (known[path] === digest) return;
  store.keyValueBox(BOX).put(MERGED, JSON.stringify({ ...known, [path]: digest }));
}

/** Forgets every mark, so the next merge reads every file again (after records were removed). */
export function forgetMergedContent(store: Store): void {
  store.keyValueBox(BOX).delete(MERGED);
}
