// The font files devices load: the TrueType files of every weight a text style asks
// for, whole (the browser gets subsets instead), and the icon font's few glyphs.
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Barlow_400Regular } from '@expo-google-fonts/barlow/400Regular';
import { Barlow_500Medium } from '@expo-google-fonts/barlow/500Medium';
import { Barlow_600SemiBold } from '@expo-google-fonts/barlow/600SemiBold';
import { Barlow_700Bold } from '@expo-google-fonts/barlow/700Bold';
import { ConcertOne_400Regular } from '@expo-google-fonts/concert-one';
import { BebasNeue_400Regular } from '@expo-google-fonts/bebas-neue';
import { SquadaOne_400Regular } from '@expo-google-fonts/squada-one';
import { PoiretOne_400Regular } from '@expo-google-fonts/poiret-one';
import { UnicaOne_400Regular } from '@expo-google-fonts/unica-one';
import Icons from '../../assets/fonts/icons.ttf';
import { ICON_TYPEFACE, type Typeface } from './typefaces';

/**
 * One row of the load list: loadFonts derives a family name from typeface and weight and maps it
 * to the asset.
 */
export interface FontFile {
  /**
   * The icon font is registered under its bare name; the other typefaces go through fontFamilyFor,
   * which adds the file's weight.
   */
  typeface: Typeface | typeof ICON_TYPEFACE;
  weight: number;
  /** The bundled file, as `require` gives it. */
  asset: number;
}

/**
 * Each name fontFamilyFor can return needs a row here, or a style would ask for a family that
 * loadFonts never registered. Roboto and Barlow therefore have all four weights it chooses
 * between. The other typefaces are listed at 400 because it gives them the _400Regular name at any
 * weight: Concert One at 500 still resolves to ConcertOne_400Regular.
 */
export const FONT_FILES: readonly FontFile[] = [
  { typeface: 'Roboto', weight: 400, asset: Roboto_400Regular },
  { typeface: 'Roboto', weight: 500, asset: Roboto_500Medium },
  { typeface: 'Roboto', weight: 600, asset: Roboto_600SemiBold },
  { typeface: 'Roboto', weight: 700, asset: Roboto_700Bold },
  { typeface: 'Barlow', weight: 400, asset: Barlow_400Regular },
  { typeface: 'Barlow', weight: 500, asset: Barlow_500Medium },
  { typeface: 'Barlow', weight: 600, asset: Barlow_600SemiBold },
  { typeface: 'Barlow', weight: 700, asset: Barlow_700Bold },
  { typeface: 'Concert One', weight: 400, asset: ConcertOne_400Regular },
  { typeface: 'Bebas Neue', weight: 400, asset: BebasNeue_400Regular },
  { typeface: 'Squada One', weight: 400, asset: SquadaOne_400Regular },
  { typeface: 'Poiret One', weight: 400, asset: PoiretOne_400Regular },
  { typeface: 'Unica One', weight: 400, asset: UnicaOne_400Regular },
  { typeface: ICON_TYPEFACE, weight: 400, asset: Icons },
];
