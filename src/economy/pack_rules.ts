// What a pack card shows and what its taps do, decided from the pack's stored
// flags alone, so the packs screen only wires these answers to the store.

/** The pack flags and counters the card decides by. */
export interface PackFacts {
  isPurchasable: boolean;
  isPurchased: boolean;
  isDownloaded: boolean;
  isPlayable: boolean;
  totalNoofLevels: number;
  levelsPlayed: number;
}

/** The level fields the play walk looks at. */
export interface LevelFacts {
  levelId: number;
  levelType: string;
  isCleared: boolean;
  isPlayed: boolean;
}

/** Which control the card's action area holds. */
export type PackAction = 'price' | 'play' | 'download';

/** What a tap on the card itself leads to. */
export type PackTap = 'buy' | 'levels' | 'locked' | 'needsDownload';

/** Where the "PLAY" button leads. */
export type PlayOutcome =
  | { kind: 'locked' }
  | { kind: 'levels' }
  | { kind: 'level'; levelId: number; levelType: string }
  | { kind: 'nothing' };

/**
 * Whether the packs screen lets the player into a pack, and if not, what stands in
 * the way: a price to pay first (even when its levels are already here), levels
 * still to download, or a lock. The card and the route check both ask this.
 */
export type PackAccess = 'open' | 'notBought' | 'notDownloaded' | 'locked';

export function packAccess(pack: PackFacts): PackAccess {
  if (pack.isPurchased !== true && pack.isPurchasable === true) return 'notBought';
  if (!pack.isDownloaded) return 'notDownloaded';
  return pack.isPlayable === true ? 'open' : 'locked';
}

/** The action area: a price badge, "PLAY", or the download button. */
export function packAction(pack: PackFacts): PackAction {
  const access = packAccess(pack);
  if (access === 'notBought') return 'price';
  return access === 'notDownloaded' ? 'download' : 'play';
}

const TAP_BY_ACCESS: Record<PackAccess, PackTap> = {
  notBought: 'buy',
  open: 'levels',
  locked: 'locked',
  notDownloaded: 'needsDownload',
};

/**
 * A tap on the card outside its buttons, decided in the same order as the action
 * area. A locked pack answers as its "PLAY" does: its grid would let its levels play.
 */
export function packTap(pack: PackFacts): PackTap {
  return TAP_BY_ACCESS[packAccess(pack)];
}

/** The progress text, played levels over all levels, e.g. "3/20". */
export function progressText(pack: Pick<PackFacts, 'levelsPlayed' | 'totalNoofLevels'>): string {
  return `${pack.levelsPlayed}/${pack.totalNoofLevels}`;
}

/**
 * How full the progress bar is, from 0 to 1. A pack announcing no levels has
 * nothing to show, and counters from bad content never overfill or underfill it.
 */
export function progressFraction(
  pack: Pick<PackFacts, 'levelsPlayed' | 'totalNoofLevels'>,
): number {
  if (!(pack.totalNoofLevels > 0)) return 0;
  const fraction = pack.levelsPlayed / pack.totalNoofLevels;
  if (!Number.isFinite(fraction) || fraction <= 0) return 0;
  return Math.min(fraction, 1);
}

/**
 * The "PLAY" button's walk over the pack's levels in stored order: the first
 * level neither played nor cleared is opened, a finished pack (by its counters)
 * or a cleared-but-unplayed level sends the player to the grid, played levels
 * are passed over, and a walk that runs out does nothing.
 */
export function playOutcome(pack: PackFacts, levels: readonly LevelFacts[]): PlayOutcome {
  if (pack.isPlayable !== true) return { kind: 'locked' };
  for (const level of levels) {
    if (pack.totalNoofLevels === pack.levelsPlayed) return { kind: 'levels' };
    if (!level.isCleared && !level.isPlayed) {
      return { kind: 'level', levelId: level.levelId, levelType: level.levelType };
    }
    if (level.isPlayed) continue;
    return { kind: 'levels' };
  }
  return { kind: 'nothing' };
}

/** Can the player afford the price? Coins equal to the price are enough. */
export function canAfford(price: number, coins: number): boolean {
  return price <= coins;
}

/** Columns of the packs grid: one per started 500 pixels of width, at least one. */
export function packGridColumns(availableWidth: number): number {
  return Math.max(1, Math.ceil(availableWidth / 500));
}
