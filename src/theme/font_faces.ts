// On devices every loaded font file is its own family, named as the font package
// names it; text styles pick the file of the wanted weight.
import type { Typeface } from './typefaces';

const FILE_WEIGHTS: Record<number, string> = {
  400: '400Regular',
  500: '500Medium',
  600: '600SemiBold',
  700: '700Bold',
};

/** The family name a text style uses for `typeface` at `weight`. */
export function fontFamilyFor(typeface: Typeface, weight: number): string {
  const key = typeface.replace(/ /g, '');
  if (typeface !== 'Roboto' && typeface !== 'Barlow') return `${key}_400Regular`;
  const nearest = Object.keys(FILE_WEIGHTS)
    .map(Number)
    .reduce((best, w) => (Math.abs(w - weight) < Math.abs(best - weight) ? w : best), 400);
  return `${key}_${FILE_WEIGHTS[nearest]}`;
}
