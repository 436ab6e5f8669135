// Android, iOS and node builds before the move kept the boxes in a SQLite file
// of their own in the documents directory, in the same table layout.
import type { SqlDatabase } from '../sql/types';
import type { KvEntry, OldBoxes } from './types';

/** The old boxes file's name, also the name its move is recorded under. */
export const OLD_BOXES_FILE = 'kvboxes.sqlite';

export function oldBoxesFile(file: {
  exists(): boolean;
  open(): SqlDatabase;
  /** Deletes the file with its journal files. */
  remove(): void;
}): OldBoxes {
  return {
    place: OLD_BOXES_FILE,
    read() {
      if (!file.exists()) return [];
      const db = file.open();
      try {
        const table = db.get("SELECT 1 AS found FROM sqlite_master WHERE name = 'kv_entries'");
        if (!table) return [];
        return db.all('SELECT box, key, value FROM kv_entries') as unknown as KvEntry[];
      } finally {
        db.close();
      }
    },
    remove() {
      if (file.exists()) file.remove();
    },
  };
}
