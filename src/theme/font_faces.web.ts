// In the browser the font files are registered under their typeface's name with
// their weights, so CSS picks the file and synthesises weights a face lacks.
import type { Typeface } from './typefaces';

/** The family name a text style uses for `typeface` at `weight`. */
export function fontFamilyFor(typeface: Typeface, _weight: number): string {
  return typeface;
}
