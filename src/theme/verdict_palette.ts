// The colours that tell a result: an answer slot or choice right or wrong, a
// level cleared or failed, how far a pack has come. The game's own greens and
// reds, or, for players who cannot tell those apart, blue and orange. Each
// verdict also carries a tick or a cross, so colour is never the only sign.
import { AppTheme } from './app_theme';

/** A tile in one state: its fill, its letters and symbol, and its border. */
export interface TileColours {
  fill: number;
  ink: number;
  edge: number;
}

export interface VerdictPalette {
  right: TileColours;
  wrong: TileColours;
  /** A level card's corner mark, drawn on the corner's white. */
  clearedMark: number;
  failedMark: number;
  /** The cleared share of a pack card's progress bar, on its light-grey track. */
  packProgress: number;
}

const WHITE = 0xffffffff;
const INK = 0xff213333;

/** Behind every screen: deep purple shading into dark blue. */
export const SCREEN_BACKGROUND = { firstColor: 0xff311b92, secondColor: 0xff0d47a1 } as const;

/** What a level card's corner mark and a pack's progress bar are drawn on. */
export const MARK_GROUND = WHITE;
export const PROGRESS_TRACK = AppTheme.lightGrey;

/** A slot or choice before any verdict. */
export const PLAIN_TILE: TileColours = { fill: WHITE, ink: INK, edge: AppTheme.darkBlue };

// Fills too dark to stand apart from the background get a white border.
export const STANDARD_PALETTE: VerdictPalette = {
  right: { fill: AppTheme.green, ink: INK, edge: AppTheme.green },
  wrong: { fill: AppTheme.redFill, ink: WHITE, edge: WHITE },
  // The lighter check green reads at under 3:1 on white; its deeper shade carries it.
  clearedMark: AppTheme.checkFill,
  failedMark: AppTheme.redFill,
  packProgress: AppTheme.checkFill,
};

export const HIGH_CONTRAST_PALETTE: VerdictPalette = {
  right: { fill: 0xff005ac8, ink: WHITE, edge: WHITE },
  wrong: { fill: 0xffffb000, ink: INK, edge: 0xffffb000 },
  clearedMark: 0xff005ac8,
  failedMark: 0xffd55e00,
  packProgress: 0xff005ac8,
};

/** The palette for the player's colour setting. */
export function verdictPalette(highContrast: boolean): VerdictPalette {
  return highContrast ? HIGH_CONTRAST_PALETTE : STANDARD_PALETTE;
}
