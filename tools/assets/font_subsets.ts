// What goes into the game's web fonts: which faces are cut down, the characters each
// subset keeps, and the icon glyphs. `tools/assets/make_font_subsets.mjs` writes the files from
// this; the content check and the tests read the manifest it leaves beside them.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export const FONTS_FOLDER = 'assets/fonts';
export const MANIFEST_FILE = `${FONTS_FOLDER}/subsets.json`;
/** The icon names the game draws, one a line: adding one there and re-running the tool is all it takes. */
export const ICON_NAMES_FILE = `${FONTS_FOLDER}/icon_names.json`;
export const ICON_GLYPHS_MODULE = 'src/components/icon_glyphs.ts';

const GOOGLE_FONTS = 'node_modules/@expo-google-fonts';
export const MATERIAL_ICONS_FOLDER =
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';

export interface SubsetFace {
  typeface: string;
  weight: number;
  /** The full TrueType file the subset is cut from. */
  source: string;
  /** The WOFF2 subset, in FONTS_FOLDER. */
  file: string;
}

/**
 * The faces the browser draws: the weights the text styles ask for, and the weights
 * texts without a family of their own set (they are drawn in Barlow). Weights nobody
 * asks for are left out; a request for one falls to the nearest face.
 */
export const SUBSET_FACES: readonly SubsetFace[] = [
  face('Roboto', 400, 'roboto/400Regular/Roboto_400Regular.ttf'),
  face('Barlow', 400, 'barlow/400Regular/Barlow_400Regular.ttf'),
  face('Barlow', 600, 'barlow/600SemiBold/Barlow_600SemiBold.ttf'),
  face('Barlow', 700, 'barlow/700Bold/Barlow_700Bold.ttf'),
  face('Concert One', 400, 'concert-one/400Regular/ConcertOne_400Regular.ttf'),
  face('Bebas Neue', 400, 'bebas-neue/400Regular/BebasNeue_400Regular.ttf'),
  face('Squada One', 400, 'squada-one/400Regular/SquadaOne_400Regular.ttf'),
  face('Poiret One', 400, 'poiret-one/400Regular/PoiretOne_400Regular.ttf'),
  face('Unica One', 400, 'unica-one/UnicaOne_400Regular.ttf'),
];

function face(typeface: string, weight: number, source: string): SubsetFace {
  return {
    typeface,
    weight,
    source: `${GOOGLE_FONTS}/${source}`,
    file: `${typeface.replace(/ /g, '')}_${weight}.woff2`,
  };
}

/** How a face is named in the manifest and in the check's messages: "Barlow 600". */
export const faceName = (f: { typeface: string; weight: number }) => `${f.typeface} ${f.weight}`;

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

/**
 * What every subset keeps whatever the texts hold today: ASCII, the Latin-1 and
 * Latin Extended-A letters of names from most European languages, and the typographic
 * quotes, dashes and signs writers type.
 */
export const BASE_CHARACTERS =
  range(0x20, 0x7e) + range(0xa0, 0xff) + range(0x100, 0x17f) + '‘’‚“”„–—…•′″‹›€™';

type Json = unknown;

function stringsOf(value: Json, out: string[]): void {
  if (typeof value === 'string') out.push(value);
  else if (Array.isArray(value)) for (const item of value) stringsOf(item, out);
  else if (value && typeof value === 'object')
    for (const item of Object.values(value)) stringsOf(item, out);
}

function filesUnder(root: string, folder: string, keep: (file: string) => boolean): string[] {
  const dir = path.join(root, folder);
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const rel = `${folder}/${name}`;
      if (statSync(path.join(root, rel)).isDirectory()) return filesUnder(root, rel, keep);
      return keep(rel) ? [rel] : [];
    });
}

/** The string values of the shipped and served content files. */
export function contentTexts(root: string): string[] {
  const out: string[] = [];
  for (const file of [
    ...filesUnder(root, 'assets/jsons', (f) => f.endsWith('.json')),
    ...filesUnder(root, 'assets/daily', (f) => f.endsWith('.json')),
    ...filesUnder(root, 'content', (f) => f.endsWith('.json')),
  ]) {
    try {
      stringsOf(JSON.parse(readFileSync(path.join(root, file), 'utf8')), out);
    } catch {
      // A file that does not parse is the content check's to report.
    }
  }
  return out;
}

/** The string literals and JSX texts of the game's own code (tests and comments left out). */
export function interfaceTexts(root: string): string[] {
  const out: string[] = [];
  const sources = filesUnder(
    root,
    'src',
    (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.endsWith('.d.ts'),
  );
  for (const file of sources) {
    const source = ts.createSourceFile(
      file,
      readFileSync(path.join(root, file), 'utf8'),
      ts.ScriptTarget.Latest,
      false,
      file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
    );
    const visit = (node: ts.Node) => {
      if (
        ts.isStringLiteral(node) ||
        ts.isNoSubstitutionTemplateLiteral(node) ||
        ts.isTemplateHead(node) ||
        ts.isTemplateMiddle(node) ||
        ts.isTemplateTail(node) ||
        ts.isJsxText(node)
      )
        out.push(node.text);
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return out;
}

/** Sorted, each character once; control characters (line breaks in texts) are never drawn. */
export function characterSet(texts: Iterable<string>): string {
  const chars = new Set<number>();
  for (const t of texts)
    for (const c of [...t, ...t.toUpperCase()]) {
      const code = c.codePointAt(0)!;
      if (code >= 0x20 && !(code >= 0x7f && code < 0xa0)) chars.add(code);
    }
  return String.fromCodePoint(...[...chars].sort((a, b) => a - b));
}

/** Every character a subset keeps: the base set and all the game's texts draw. */
export function wantedCharacters(root: string): string {
  return characterSet([BASE_CHARACTERS, ...contentTexts(root), ...interfaceTexts(root)]);
}

export interface Manifest {
  /** The characters the subsets were asked to keep. */
  characters: string;
  /** Per face: its file and which of those characters the typeface itself does not have. */
  faces: { typeface: string; weight: number; file: string; lacks: string }[];
  icons: { file: string; deviceFile: string; names: string[] };
}

export function readManifest(root: string): Manifest {
  return JSON.parse(readFileSync(path.join(root, MANIFEST_FILE), 'utf8')) as Manifest;
}

/** Which characters each face draws from its subset, by face name ("Barlow 600"). */
export function coverage(manifest: Manifest): Map<string, Set<string>> {
  const all = [...manifest.characters];
  return new Map(
    manifest.faces.map((f) => {
      const lacks = new Set(f.lacks);
      return [faceName(f), new Set(all.filter((c) => !lacks.has(c)))];
    }),
  );
}

export function readIconNames(root: string): string[] {
  return JSON.parse(readFileSync(path.join(root, ICON_NAMES_FILE), 'utf8')) as string[];
}

/** The code point of each icon name in the full icon font's glyph map; unknown names throw. */
export function iconCodePoints(
  names: readonly string[],
  glyphMap: Record<string, number>,
): [string, number][] {
  const unknown = names.filter((n) => glyphMap[n] === undefined);
  if (unknown.length > 0) throw new Error(`not in the icon set: ${unknown.join(', ')}`);
  return [...new Set(names)].sort().map((n) => [n, glyphMap[n]]);
}

/** The generated module: icon name → code point in the subset icon font. */
export function iconGlyphsModule(points: readonly [string, number][]): string {
  const lines = points.map(([n, p]) => `  '${n}': 0x${p.toString(16)},`);
  return [
    '// Written by tools/assets/make_font_subsets.mjs from assets/fonts/icon_names.json; do not edit.',
    '/** Each icon the game draws and its code point in the icon font. */',
    'export const ICON_GLYPHS = {',
    ...lines,
    '} as const;',
    '',
  ].join('\n');
}
