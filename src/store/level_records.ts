// The stored levels and their lookups. Levels built from or refreshed by their
// content entries, and the merge of a pack's level file: content/level_entries.
import { handles } from '../startup/handles';
import { Challenge_, Level_ } from './objectbox_model';
import { Level } from './models';

function levelBox() {
  return handles.store.box(Level);
}

/**
 * The level `levelId` of a pack, found through the relation's stored object id,
 * which equals the pack's number. Fails when there is none.
 */
export function getLevel(challengeId: number, levelId: number): Level {
  const level = levelBox()
    .query(Level_.challenge.equals(challengeId).and(Level_.levelId.equals(levelId)))
    .build()
    .findFirst();
  if (!level) throw new Error(`No level ${levelId} in challenge ${challengeId}`);
  return level;
}

/** True when the pack whose `challengeId` is given holds level `levelId` (note the argument order). */
export function levelExists(levelId: number, challengeId: number): boolean {
  return (
    levelBox()
      .query(Level_.levelId.equals(levelId))
      .link(Level_.challenge, Challenge_.challengeId.equals(challengeId))
      .build()
      .count() > 0
  );
}
