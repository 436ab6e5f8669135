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
