// Node: the old boxes file in the documents directory, as tools and tests kept it.
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { openBetterSqlite } from '../sql/better_sqlite';
import { OLD_BOXES_FILE, oldBoxesFile } from './old_boxes_file';
import type { OldBoxesIn } from './types';

export const oldBoxesIn: OldBoxesIn = (documents) =>
  oldBoxesFile({
    exists: () => existsSync(join(documents, OLD_BOXES_FILE)),
    open: () => openBetterSqlite(documents, OLD_BOXES_FILE),
    remove: () => {
      for (const suffix of ['', '-wal', '-shm'])
        rmSync(join(documents, OLD_BOXES_FILE + suffix), { force: true });
    },
  });
