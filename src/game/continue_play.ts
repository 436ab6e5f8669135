// The home screen's way back into the game: the first open level of the pack the
// player was in last, or of the next pack that can be played once that one is done.
import { canPlayNow, nextPackAfter, type PackStanding } from './pack_completion';

/** Where "Continue" leads. */
export interface ContinueTarget {
  challengeId: number;
  packName: string;
  levelId: number;
  levelType: string;
}

function firstOpenLevel(pack: PackStanding): ContinueTarget | null {
  const level = pack.levels.find((l) => !l.isPlayed && !l.isCleared);
  if (!level) return null;
  return {
    challengeId: pack.challengeId,
    packName: pack.name,
    levelId: level.levelId,
    levelType: level.levelType,
  };
}

/**
 * The level "Continue" opens, given the pack played last (null before any). Null
 * when there is nothing to go back to: no pack played yet, or nothing left that
 * can be played now.
 */
export function continueTarget(
  packs: readonly PackStanding[],
  lastPlayedPackId: number | null,
): ContinueTarget | null {
  if (lastPlayedPackId === null) return null;
  const last = packs.find((pack) => pack.challengeId === lastPlayedPackId);
  const inLast = last && canPlayNow(last) ? firstOpenLevel(last) : null;
  if (inLast) return inLast;
  const nextId = nextPackAfter(packs, lastPlayedPackId);
  const next = packs.find((pack) => pack.challengeId === nextId);
  return next ? firstOpenLevel(next) : null;
}
