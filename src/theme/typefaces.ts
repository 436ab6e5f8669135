/** The seven typefaces of the game, by family name. */
export const TYPEFACES = [
  'Roboto',
  'Barlow',
  'Concert One',
  'Bebas Neue',
  'Squada One',
  'Poiret One',
  'Unica One',
] as const;

export type Typeface = (typeof TYPEFACES)[number];

/** The family the icon font is loaded under; only the icon component draws in it. */
export const ICON_TYPEFACE = 'Game Icons';
