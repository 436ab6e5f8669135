// The game's named colours and text styles. Colours are kept as 0xAARRGGBB
// numbers, the way the designers hand them over; styles carry them as CSS.
import type { TextStyle } from 'react-native';
import { fontFamilyFor } from './font_faces';
import type { Typeface } from './typefaces';

/** Turns 0xAARRGGBB into the #RRGGBBAA form React Native and the browser read. */
export function toCss(argb: number): string {
  const hex = (argb >>> 0).toString(16).padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

/** Alpha byte of an opacity: round(255 × opacity), halves rounded up. */
export function alphaOf(opacity: number): number {
  return Math.floor(255 * opacity + 0.5);
}

/** `rgb` (0xRRGGBB or 0xFFRRGGBB) at `opacity`, as 0xAARRGGBB. */
export function withOpacity(rgb: number, opacity: number): number {
  return ((alphaOf(opacity) << 24) | (rgb & 0xffffff)) >>> 0;
}

interface TextStyleDefinition {
  typeface: Typeface;
  size: number;
  weight: number;
  color?: number;
  letterSpacing?: number;
  /** Line height as a multiple of the size. */
  height?: number;
  shadow?: { color: number; blurRadius: number };
}

/** Builds a text style from its typeface, size, weight and colour. */
function textStyle(definition: TextStyleDefinition): TextStyle {
  const style: TextStyle = {
    fontFamily: fontFamilyFor(definition.typeface, definition.weight),
    fontSize: definition.size,
    fontWeight: String(definition.weight) as TextStyle['fontWeight'],
  };
  if (definition.color !== undefined) style.color = toCss(definition.color);
  if (definition.letterSpacing !== undefined) style.letterSpacing = definition.letterSpacing;
  if (definition.height !== undefined) style.lineHeight = definition.height * definition.size;
  if (definition.shadow) {
    style.textShadowColor = toCss(definition.shadow.color);
    style.textShadowRadius = definition.shadow.blurRadius;
    style.textShadowOffset = { width: 0, height: 0 };
  }
  return style;
}

const WHITE = 0xffffffff;
const transparentColor = 0x00000000;
const brightYellow = 0xffffd740;
const deepPurple = 0xff7c4dff;
const darkBlue = 0xff2498f1;
const check = 0xff05be4f;
const green = 0xffa1ef7a;
const red = 0xfff55c7a;
const greyHighOpacity = withOpacity(0xff213333, 0.8);
const greyHalfOpacity = withOpacity(0xff9e9e9e, 0.5);
const redLowOpacity = withOpacity(0xfff44336, 0.5);
const lightGrey = 0xffe0e0e0;
// White text on darkBlue, red or check reads at under 4.5:1; buttons and badges that carry
// text sit on these deeper shades of the same hues, which carry it at 4.5:1 or more.
const darkBlueFill = 0xff1670bd;
const redFill = 0xffc8324f;
const checkFill = 0xff037f36;
const black = withOpacity(0xff000000, 0.6);

const caption = textStyle({
  typeface: 'Roboto',
  size: 12,
  weight: 400,
  color: 0xff4a6572,
  letterSpacing: 0.2,
});
const body2 = textStyle({ typeface: 'Barlow', size: 18, weight: 400 });
const subtitle = textStyle({ typeface: 'Roboto', size: 14, weight: 400, color: 0xff253840 });
const title = textStyle({
  typeface: 'Concert One',
  size: 50,
  weight: 500,
  color: WHITE,
  letterSpacing: 0.18,
});
const secondaryAccent = textStyle({
  typeface: 'Bebas Neue',
  size: 16,
  weight: 600,
  color: darkBlue,
});
const warning = textStyle({ typeface: 'Squada One', size: 16, weight: 200, color: redLowOpacity });
const cardTitle = textStyle({ typeface: 'Barlow', size: 20, weight: 600, color: 0xff213333 });
const display2WithShadow = textStyle({
  typeface: 'Poiret One',
  size: 24,
  weight: 600,
  color: WHITE,
  shadow: { color: darkBlue, blurRadius: 15 },
});
const display1 = textStyle({
  typeface: 'Unica One',
  size: 24,
  weight: 700,
  color: withOpacity(WHITE, 0.9),
});
const headline = textStyle({
  typeface: 'Concert One',
  size: 40,
  weight: 300,
  color: WHITE,
  letterSpacing: 0.4,
  height: 0.9,
});
const cardButton = textStyle({ typeface: 'Barlow', size: 16, weight: 600, color: 0xfffafafa });
const body1 = textStyle({ typeface: 'Barlow', size: 18, weight: 400, color: black });
const coinBanner = textStyle({ typeface: 'Squada One', size: 20, weight: 600, color: 0xfffafafa });

/** The named colours (0xAARRGGBB) and text styles of the game. */
export const AppTheme = {
  transparentColor,
  brightYellow,
  deepPurple,
  darkBlue,
  check,
  green,
  red,
  greyHighOpacity,
  greyHalfOpacity,
  redLowOpacity,
  lightGrey,
  black,
  darkBlueFill,
  redFill,
  checkFill,

  caption,
  body2,
  subtitle,
  title,
  secondaryAccent,
  warning,
  cardTitle,
  display2WithShadow,
  display1,
  headline,
  cardButton,
  body1,
  coinBanner,

  /** Roles of the application's text theme; plain text is drawn in `bodyMedium`. */
  textTheme: {
    headlineMedium: display1,
    headlineSmall: headline,
    titleLarge: title,
    titleSmall: subtitle,
    bodyLarge: body1,
    bodyMedium: body2,
    bodySmall: caption,
  },

  /** The application's default family, for texts that set only a weight. */
  defaultFontFamily: fontFamilyFor('Roboto', 400),

  toCss,
} as const;
