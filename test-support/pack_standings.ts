// Packs as the finish of a pack and the way back in see them, written in one line each.
import type { PackStanding } from '../src/game/pack_completion';

/** A free, downloaded, unlocked pack whose levels read "P" (played), "C" (cleared) or "-" (open). */
export function pack(
  challengeId: number,
  levels: string,
  facts: Partial<PackStanding> = {},
): PackStanding {
  return {
    challengeId,
    orderId: challengeId,
    name: `Pack ${challengeId}`,
    isPurchasable: false,
    isPurchased: false,
    isDownloaded: true,
    isPlayable: true,
    totalNoofLevels: levels.length,
    levelsPlayed: [...levels].filter((l) => l !== '-').length,
    levels: [...levels].map((l, i) => ({
      levelId: i + 1,
      levelType: i % 2 === 0 ? 'letterfill' : 'mcq',
      isPlayed: l !== '-',
      isCleared: l === 'C',
    })),
    ...facts,
  };
}
