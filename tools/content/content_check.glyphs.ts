// The browser draws content texts from font subsets: a character a subset does not
// hold falls to another font on the player's screen. Served files change after a
// build ships, so the check holds every text against the faces that draw it.
import path from 'node:path';
import { coverage, readManifest, type Manifest } from '../assets/font_subsets';
import type { ContentProblem } from './content_check.rules';

/** What each face of the web build draws; `characters` is what the subsets were asked for. */
export interface GlyphCoverage {
  characters: Set<string>;
  faces: Map<string, Set<string>>;
}

export function glyphCoverage(manifest: Manifest): GlyphCoverage {
  return { characters: new Set(manifest.characters), faces: coverage(manifest) };
}

/** The coverage of the project's own subsets, whichever content folder is checked. */
export function projectGlyphCoverage(): GlyphCoverage {
  return glyphCoverage(readManifest(path.resolve(__dirname, '..', '..')));
}

/** The faces that draw each text key, as the screens style them. */
export const PACK_TEXT_FACES: Record<string, readonly string[]> = {
  // the pack card's title, and the levels screen's heading
  challengeName: ['Barlow 600', 'Unica One 400'],
  // the pack card's line under the title
  description: ['Roboto 400'],
};

export const LEVEL_TEXT_FACES: Record<string, readonly string[]> = {
  // the question panel
  displayText: ['Barlow 600'],
  // the letter tiles (in capitals) and the result dialog
  correctAnswer: ['Barlow 600'],
  // the choice buttons
  answerChoices: ['Barlow 600'],
  // the hint dialog
  hint1: ['Barlow 400'],
  hint2: ['Barlow 400'],
};

const shown = (c: string) =>
  `"${c}" (U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')})`;

function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value, value.toUpperCase()];
  if (Array.isArray(value)) return value.flatMap(textsOf);
  return [];
}

/**
 * Problems for the texts of one file's top-level list (`listKey`), one per entry, key
 * and face that lacks some of its characters. Shapes are the other rules' to report.
 */
export function checkGlyphs(
  data: unknown,
  file: string,
  listKey: string,
  textFaces: Record<string, readonly string[]>,
  glyphs: GlyphCoverage,
): ContentProblem[] {
  const problems: ContentProblem[] = [];
  const entries = (data as Record<string, unknown> | null)?.[listKey];
  if (!Array.isArray(entries)) return problems;
  entries.forEach((entry, index) => {
    if (typeof entry !== 'object' || entry === null) return;
    for (const [key, faces] of Object.entries(textFaces)) {
      const used = new Set(textsOf((entry as Record<string, unknown>)[key]).flatMap((t) => [...t]));
      for (const face of faces) {
        const drawn = glyphs.faces.get(face);
        if (!drawn) throw new Error(`${face} is not a face of the web font subsets`);
        const missing = [...used].filter((c) => c >= ' ' && !drawn.has(c)).sort();
        if (missing.length === 0) continue;
        const notAsked = missing.filter((c) => !glyphs.characters.has(c));
        const lacking = missing.filter((c) => glyphs.characters.has(c));
        const why = [
          notAsked.length > 0 &&
            `${notAsked.map(shown).join(', ')}, which the ${face} web font subset does not hold (run node tools/assets/make_font_subsets.mjs)`,
          lacking.length > 0 &&
            `${lacking.map(shown).join(', ')}, which the ${face} typeface has no glyph for`,
        ].filter(Boolean);
        problems.push({ file, entry: index, key, message: `uses ${why.join('; and ')}` });
      }
    }
  });
  return problems;
}
