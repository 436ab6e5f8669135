// The store reads of the level screens and of moving on between levels.
import { handles } from '../startup/handles';
import { Challenge_, Level_ } from '../store/objectbox_model';
import { Challenge, Level } from '../store/models';
import { nextOpenLevelId } from '../game/level_navigation';
import { packFinish, type PackFinish, type PackStanding } from '../game/pack_completion';

/**
 * The level a level screen shows: level `levelId` of the pack whose `challengeId`
 * is given, found through the pack itself. Null when the pack has no such level.
 */
export function findLevel(challengeId: number, levelId: number): Level | null {
  return handles.store
    .box(Level)
    .query(Level_.levelId.equals(levelId))
    .link(Level_.challenge, Challenge_.challengeId.equals(challengeId))
    .build()
    .findFirst();
}

/** Level `levelId` among the levels stored under pack `challengeId`, or null. */
export function findPackLevel(challengeId: number, levelId: number): Level | null {
  return handles.store
    .box(Level)
    .query(Level_.challenge.equals(challengeId).and(Level_.levelId.equals(levelId)))
    .build()
    .findFirst();
}

/** The type of level `levelId` of pack `challengeId`; null when the pack holds no such level. */
export function getNextLevelType(challengeId: number, levelId: number): string | null {
  return findPackLevel(challengeId, levelId)?.levelType ?? null;
}

/** The pack as stored now, counters included: a pack's object id is its `challengeId`. */
export function readChallenge(challengeId: number): Challenge {
  const challenge = handles.store.box(Challenge).get(challengeId);
  if (!challenge) throw new Error(`No stored pack has the object id ${challengeId}`);
  return challenge;
}

/** How many levels are stored under pack `challengeId`, counted on the relation's index. */
export function countPackLevels(challengeId: number): number {
  return handles.store.box(Level).query(Level_.challenge.equals(challengeId)).build().count();
}

/**
 * The next button's search: the number of the first level after `levelId` that is
 * neither played nor cleared, or null when the pack has none left after it.
 */
export function findNextOpenLevelId(challengeId: number, levelId: number): number | null {
  const challenge = handles.store
    .box(Challenge)
    .query(Challenge_.challengeId.equals(challengeId))
    .build()
    .findFirst();
  if (!challenge) return null;
  return nextOpenLevelId(levelId, countPackLevels(challengeId), (id) =>
    findPackLevel(challengeId, id),
  );
}

/**
 * Every pack as stored now. A pack's levels are read only when asked for, so a
 * look at one pack never reads the levels of the others.
 */
export function readPackStandings(): PackStanding[] {
  return handles.store
    .box(Challenge)
    .getAll()
    .map((pack) => ({
      challengeId: pack.challengeId,
      orderId: pack.orderId,
      name: pack.name,
      isPurchasable: pack.isPurchasable,
      isPurchased: pack.isPurchased,
      isDownloaded: pack.isDownloaded,
      isPlayable: pack.isPlayable,
      totalNoofLevels: pack.totalNoofLevels,
      levelsPlayed: pack.levelsPlayed,
      get levels() {
        return pack.level.items;
      },
    }));
}

/**
 * How pack `challengeId` went, once every one of its levels is played; null while
 * one is open. Asked after every answer, so the usual answer, which leaves the pack
 * unfinished, costs two counts over this pack's rows and decodes no object.
 */
export function readPackFinish(challengeId: number): PackFinish | null {
  const levels = countPackLevels(challengeId);
  const unplayed = handles.store
    .box(Level)
    .query(Level_.challenge.equals(challengeId).and(Level_.isPlayed.equals(false)))
    .build()
    .count();
  if (levels === 0 || unplayed > 0) return null;
  return packFinish(readPackStandings(), challengeId);
}
