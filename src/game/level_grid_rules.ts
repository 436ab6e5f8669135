// How a pack's levels grid is laid out and how each level's tile is marked.

/** The corner mark of a level tile: none until the level has been answered. */
export type LevelMark = 'none' | 'cleared' | 'failed';

/** The mark of a level: cleared or failed once played, nothing before. */
export function levelMark(level: { isPlayed: boolean; isCleared: boolean }): LevelMark {
  if (!level.isPlayed) return 'none';
  return level.isCleared ? 'cleared' : 'failed';
}

/** The state read out to assistive technology for a level tile. */
export function levelMarkDescription(mark: LevelMark): string {
  if (mark === 'cleared') return 'cleared';
  if (mark === 'failed') return 'failed';
  return 'not played';
}

/** The header count, cleared levels over all stored levels, e.g. "12/20". */
export function clearedCountText(cleared: number, total: number): string {
  return `${cleared}/${total}`;
}

/** Columns of the levels grid: as many as fit with tiles at most 160 pixels wide. */
export function levelGridColumns(availableWidth: number): number {
  return Math.max(1, Math.ceil(availableWidth / 160));
}
