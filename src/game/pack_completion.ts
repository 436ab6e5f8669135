// The moment a pack is finished: every one of its levels played. The player sees
// how many were cleared and is offered the next pack that can be played now.
import { packAccess, type PackFacts } from '../economy/pack_rules';

/** A pack as the finish and the choice of the next pack look at it. */
export interface PackStanding extends PackFacts {
  challengeId: number;
  orderId: number;
  name: string;
  /** The pack's levels in their stored order. */
  levels: readonly { levelId: number; levelType: string; isPlayed: boolean; isCleared: boolean }[];
}

/** What the pack-complete moment shows. */
export interface PackFinish {
  challengeId: number;
  name: string;
  cleared: number;
  total: number;
  /** The pack "Next pack" opens, or null when no other pack can be played now. */
  nextPackId: number | null;
}

/** A pack is finished once it holds levels and every one of them is played. */
export function isPackFinished(pack: Pick<PackStanding, 'levels'>): boolean {
  return pack.levels.length > 0 && pack.levels.every((level) => level.isPlayed);
}

/** A pack whose "PLAY" leads into a level: bought or free, here, unlocked, not finished. */
export function canPlayNow(pack: PackStanding): boolean {
  return packAccess(pack) === 'open' && !isPackFinished(pack);
}

/** The first pack after `challengeId` in the list's order, round to the start, that can be played now. */
export function nextPackAfter(packs: readonly PackStanding[], challengeId: number): number | null {
  const ordered = [...packs].sort((a, b) => a.orderId - b.orderId);
  const at = ordered.findIndex((pack) => pack.challengeId === challengeId);
  const after = [...ordered.slice(at + 1), ...ordered.slice(0, Math.max(0, at))];
  return after.find(canPlayNow)?.challengeId ?? null;
}

/** The moment to show for pack `challengeId`, or null while it is not finished. */
export function packFinish(packs: readonly PackStanding[], challengeId: number): PackFinish | null {
  const pack = packs.find((p) => p.challengeId === challengeId);
  if (!pack || !isPackFinished(pack)) return null;
  return {
    challengeId,
    name: pack.name,
    cleared: pack.levels.filter((level) => level.isCleared).length,
    total: pack.levels.length,
    nextPackId: nextPackAfter(packs, challengeId),
  };
}
