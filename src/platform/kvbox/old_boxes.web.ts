// Web: earlier builds kept each box entry in localStorage, under
// "kvbox/<box name, URI-encoded>/<key>", its value in the table's own text form.
import type { KvEntry, OldBoxesIn } from './types';

const PREFIX = 'kvbox/';

/** localStorage, or null where the browser gives none (some private modes refuse it). */
function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function oldKeys(local: Storage): string[] {
  const keys: string[] = [];
  for (let index = 0; index < local.length; index++) {
    const key = local.key(index);
    if (key?.startsWith(PREFIX)) keys.push(key);
  }
  return keys;
}

export const oldBoxesIn: OldBoxesIn = () => ({
  place: 'localStorage',
  read() {
    const local = storage();
    if (!local) return [];
    const entries: KvEntry[] = [];
    for (const item of oldKeys(local)) {
      const rest = item.slice(PREFIX.length);
      const slash = rest.indexOf('/');
      const value = local.getItem(item);
      if (slash <= 0 || value === null) continue;
      entries.push({
        box: decodeURIComponent(rest.slice(0, slash)),
        key: rest.slice(slash + 1),
        value,
      });
    }
    return entries;
  },
  remove() {
    const local = storage();
    if (local) for (const item of oldKeys(local)) local.removeItem(item);
  },
});
