// The object store's files: opening the store in its directory, and the
// developer wipes. The named reads and writes live beside the data they touch:
// challenge_records, level_records, player_record, daily_rewards, content_merge.
import { Challenge, Level } from './models';
import { objectboxModel } from './objectbox_model';
import { openStore } from '../platform/objectdb/open_store';
import { oldBoxesIn } from '../platform/kvbox/old_boxes';
import type { Store } from '../platform/objectdb/types';
import { deleteDirectory, documentsDirectory, joinPath } from '../platform/documents/documents';
import { forgetMergedContent } from './content_marks';
import { log } from '../platform/log/log';

/** The store's directory under the documents directory; stored installs rely on it. */
const STORE_DIRECTORY = 'levels';

/**
 * Opens the store in "levels" under the documents directory (`documents` overrides
 * it on node), with the key-value boxes that earlier builds kept beside it moved in.
 */
export async function getObjectStore(documents?: string): Promise<Store> {
  const root = documents ?? (await documentsDirectory());
  const store = await openStore(joinPath(root, STORE_DIRECTORY), objectboxModel, oldBoxesIn(root));
  log.debug('store created');
  return store;
}

/** Deletes the store's files; the open store is the caller's to deal with. */
export async function removeAllData(): Promise<void> {
  const directory = joinPath(await documentsDirectory(), STORE_DIRECTORY);
  await deleteDirectory(directory);
  log.debug('deleted');
}

/** Removes every pack and every level of the given store; the player record and rewards stay. */
export function deleteAllObjects(store: Store): void {
  // One transaction: a wipe cut short must not leave marks saying that packs it
  // removed are merged, or a later start would never put them back.
  store.runInTransaction(() => {
    store.box(Challenge).removeAll();
    store.box(Level).removeAll();
    // The next merge must put back what the content files hold.
    forgetMergedContent(store);
  });
  log.debug('deleted');
}
