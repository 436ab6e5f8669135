// The browser's font files: WOFF2 subsets of the faces the game draws, cut down by
// tools/make_font_subsets.mjs to the characters its texts use.
import Barlow400 from '../../assets/fonts/Barlow_400.woff2';
import Barlow600 from '../../assets/fonts/Barlow_600.woff2';
import Barlow700 from '../../assets/fonts/Barlow_700.woff2';
import BebasNeue400 from '../../assets/fonts/BebasNeue_400.woff2';
import ConcertOne400 from '../../assets/fonts/ConcertOne_400.woff2';
import Icons from '../../assets/fonts/icons.woff2';
import PoiretOne400 from '../../assets/fonts/PoiretOne_400.woff2';
import Roboto400 from '../../assets/fonts/Roboto_400.woff2';
import Roboto600 from '../../assets/fonts/Roboto_600.woff2';
import Roboto700 from '../../assets/fonts/Roboto_700.woff2';
import SquadaOne400 from '../../assets/fonts/SquadaOne_400.woff2';
import UnicaOne400 from '../../assets/fonts/UnicaOne_400.woff2';
import type { FontFile } from './font_files';
import { ICON_TYPEFACE } from './typefaces';

/** Roboto and Barlow 500 are left out: no text asks for them. */
export const FONT_FILES: readonly FontFile[] = [
  { typeface: 'Roboto', weight: 400, asset: Roboto400 },
  { typeface: 'Roboto', weight: 600, asset: Roboto600 },
  { typeface: 'Roboto', weight: 700, asset: Roboto700 },
  { typeface: 'Barlow', weight: 400, asset: Barlow400 },
  { typeface: 'Barlow', weight: 600, asset: Barlow600 },
  { typeface: 'Barlow', weight: 700, asset: Barlow700 },
  { typeface: 'Concert One', weight: 400, asset: ConcertOne400 },
  { typeface: 'Bebas Neue', weight: 400, asset: BebasNeue400 },
  { typeface: 'Squada One', weight: 400, asset: SquadaOne400 },
  { typeface: 'Poiret One', weight: 400, asset: PoiretOne400 },
  { typeface: 'Unica One', weight: 400, asset: UnicaOne400 },
  { typeface: ICON_TYPEFACE, weight: 400, asset: Icons },
];
