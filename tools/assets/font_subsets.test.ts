/*
 * Checks that the committed font manifest, subset files and icon module still agree with what the
 * sources ask for now. The wanted characters and icon names are computed afresh from the project
 * and compared with the stored results, so a stale subset fails here without any font being built.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { ICON_GLYPHS } from '../../src/components/icon_glyphs';
import {
  FONTS_FOLDER,
  MATERIAL_ICONS_FOLDER,
  SUBSET_FACES,
  characterSet,
  faceName,
  iconCodePoints,
  readIconNames,
  readManifest,
  wantedCharacters,
} from './font_subsets';

const projectRoot = path.resolve(__dirname, '..', '..');

describe('the committed font subsets', () => {
  const manifest = readManifest(projectRoot);

  // A text with a new letter, or an icon name added to the list, needs the tool run again.
  test('keep every character the game texts use today', () => {
    expect(manifest.characters).toBe(wantedCharacters(projectRoot));
  });

  test('are one file per face the browser draws, and the icons the list names', () => {
    expect(manifest.faces.map(faceName)).toEqual(SUBSET_FACES.map(faceName));
    for (const file of [...manifest.faces.map((f) => f.file), manifest.icons.file])
      expect(existsSync(path.join(projectRoot, FONTS_FOLDER, file))).toBe(true);
    // Both sides are in sorted order, so the order of names in the icon list does not matter.
    const names = [...readIconNames(projectRoot)].sort();
    expect(manifest.icons.names).toEqual(names);
    expect(Object.keys(ICON_GLYPHS).sort()).toEqual(names);
  });

  test('map each icon name to its code point in the full icon set', () => {
    const glyphMap = JSON.parse(
      readFileSync(
        path.join(projectRoot, MATERIAL_ICONS_FOLDER, 'glyphmaps/MaterialIcons.json'),
        'utf8',
      ),
    );
    for (const [name, point] of Object.entries(ICON_GLYPHS)) expect(point).toBe(glyphMap[name]);
    // One unknown name rejects the whole list, and the error names it.
    expect(() => iconCodePoints(['settings', 'no-such-icon'], glyphMap)).toThrow('no-such-icon');
  });
});

test('a character set holds each drawn character once, capitals of the texts included', () => {
  // Capitals come from upper-casing each text, so à also brings À. Line breaks, tabs and U+0085
  // are dropped, and the rest is in code point order.
  expect(characterSet(['bàa', 'Ab\n\tc', '\u0085'])).toBe('ABCabcÀà');
});
