// Android and iOS: the old boxes file in the documents directory.
import { File } from 'expo-file-system';
import { openExpoSqlite } from '../sql/expo_sqlite';
import { OLD_BOXES_FILE, oldBoxesFile } from './old_boxes_file';
import type { OldBoxesIn } from './types';

export const oldBoxesIn: OldBoxesIn = (documents) =>
  oldBoxesFile({
    exists: () => new File(documents, OLD_BOXES_FILE).exists,
    open: () => openExpoSqlite(documents, OLD_BOXES_FILE),
    remove: () => {
      // In write-ahead mode SQLite keeps these two files beside the database; they go with it, so
      // none is left to meet a later file of the same name.
      for (const suffix of ['', '-wal', '-shm']) {
        const file = new File(documents, OLD_BOXES_FILE + suffix);
        if (file.exists) file.delete();
      }
    },
  });
