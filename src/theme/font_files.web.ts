// The browser's font files: WOFF2 subsets of the faces the game draws, cut down by
// tools/assets/make_font_subsets.mjs to the characters its texts use.
import Barlow400 from '../../assets/fonts/Barlow_400.woff2';
import Barlow600 from '../../assets/fonts/Barlow_600.woff2';
import Barlow700 from '../../assets/fonts/Barlow_700.woff2';
import BebasNeue400 from '../../assets/fonts/BebasNeue_400.woff2';
import ConcertOne400 from '../../assets/fonts/ConcertOne_400.woff2';
import Icons from '../../assets/fonts/icons.woff2';
import PoiretOne400 from '../../assets/fonts/PoiretOne_400.woff2';
import Roboto400 from '../../assets/fonts/Roboto_400.woff2';
import SquadaOne400 from '../../assets/fonts/SquadaOne_400.woff2';
import UnicaOne400 from '../../assets/fonts/UnicaOne_400.woff2';
import type { FontFile } from './font_files';
import { ICON_TYPEFACE } from './typefaces';

/**
 * What first draws a face: the home screen (it waits for these), the other screens
 * (they wait for these), or only dialogs and the developer screen (they wait for all).
 */
export type DrawnFirstBy = 'home' | 'screens' | 'dialogs';

export interface WebFontFile extends FontFile {
  drawnFirstBy: DrawnFirstBy;
}

/** Weights no text asks for (Roboto above 400, Barlow 500) are left out. */
export const FONT_FILES: readonly WebFontFile[] = [
  { typeface: 'Poiret One', weight: 400, asset: PoiretOne400, drawnFirstBy: 'home' },
  { typeface: 'Unica One', weight: 400, asset: UnicaOne400, drawnFirstBy: 'home' },
  { typeface: ICON_TYPEFACE, weight: 400, asset: Icons, drawnFirstBy: 'home' },
  { typeface: 'Roboto', weight: 400, asset: Roboto400, drawnFirstBy: 'screens' },
  { typeface: 'Barlow', weight: 400, asset: Barlow400, drawnFirstBy: 'screens' },
  { typeface: 'Barlow', weight: 600, asset: Barlow600, drawnFirstBy: 'screens' },
  { typeface: 'Squada One', weight: 400, asset: SquadaOne400, drawnFirstBy: 'screens' },
  // Bold body text: dialog headings and the developer screen.
  { typeface: 'Barlow', weight: 700, asset: Barlow700, drawnFirstBy: 'dialogs' },
  { typeface: 'Bebas Neue', weight: 400, asset: BebasNeue400, drawnFirstBy: 'dialogs' },
  { typeface: 'Concert One', weight: 400, asset: ConcertOne400, drawnFirstBy: 'dialogs' },
];
