// `node tools/assets/make_font_subsets.mjs`: cuts the web fonts down to the characters the game
// draws and the icon font down to the icons it uses, and writes them with their manifest
// into assets/fonts/. Run it again after adding an icon name or a text with a new letter
// (the content check says when).
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Blob, Face } from 'harfbuzzjs';
import prettier from 'prettier';
import subsetFont from 'subset-font';
import { tsImport } from 'tsx/esm/api';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const {
  FONTS_FOLDER,
  ICON_GLYPHS_MODULE,
  MANIFEST_FILE,
  MATERIAL_ICONS_FOLDER,
  SUBSET_FACES,
  iconCodePoints,
  iconGlyphsModule,
  readIconNames,
  wantedCharacters,
} = await tsImport('./font_subsets.ts', import.meta.url);

const read = (file) => readFileSync(path.join(root, file));
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function unicodesOf(font) {
  return new Set(new Face(new Blob(font)).collectUnicodes());
}

mkdirSync(path.join(root, FONTS_FOLDER), { recursive: true });
const characters = wantedCharacters(root);
const faces = [];
for (const face of SUBSET_FACES) {
  const source = read(face.source);
  const has = unicodesOf(source);
  const lacks = [...characters].filter((c) => !has.has(c.codePointAt(0))).join('');
  // Hinting instructions are a third of a subset, and only Windows may read them:
  // Chromium on Android and Linux draws these faces the same without them.
  const woff2 = await subsetFont(source, characters, { targetFormat: 'woff2', noHinting: true });
  writeFileSync(path.join(root, FONTS_FOLDER, face.file), woff2);
  faces.push({ typeface: face.typeface, weight: face.weight, file: face.file, lacks });
  console.log(`${face.file}: ${kb(source.length)} TTF → ${kb(woff2.length)}`);
}

const names = readIconNames(root);
const glyphMap = JSON.parse(read(`${MATERIAL_ICONS_FOLDER}/glyphmaps/MaterialIcons.json`));
const points = iconCodePoints(names, glyphMap);
const iconSource = read(`${MATERIAL_ICONS_FOLDER}/Fonts/MaterialIcons.ttf`);
const iconText = String.fromCodePoint(...points.map(([, p]) => p));
const icons = { file: 'icons.woff2', deviceFile: 'icons.ttf', names: points.map(([n]) => n) };
const iconWoff2 = await subsetFont(iconSource, iconText, { targetFormat: 'woff2' });
const iconTtf = await subsetFont(iconSource, iconText, { targetFormat: 'sfnt' });
writeFileSync(path.join(root, FONTS_FOLDER, icons.file), iconWoff2);
writeFileSync(path.join(root, FONTS_FOLDER, icons.deviceFile), iconTtf);
const glyphsFile = path.join(root, ICON_GLYPHS_MODULE);
const style = await prettier.resolveConfig(glyphsFile);
writeFileSync(
  glyphsFile,
  await prettier.format(iconGlyphsModule(points), { ...style, filepath: glyphsFile }),
);
console.log(
  `${icons.file}: ${points.length} icons, ${kb(iconSource.length)} TTF → ${kb(iconWoff2.length)} (${icons.deviceFile} ${kb(iconTtf.length)})`,
);

// A face no longer listed leaves no file behind.
const written = new Set([...faces.map((f) => f.file), icons.file, icons.deviceFile]);
for (const name of readdirSync(path.join(root, FONTS_FOLDER)))
  if (/\.(woff2|ttf)$/.test(name) && !written.has(name))
    rmSync(path.join(root, FONTS_FOLDER, name));

writeFileSync(
  path.join(root, MANIFEST_FILE),
  `${JSON.stringify({ characters, faces, icons }, null, 2)}\n`,
);
console.log(`${MANIFEST_FILE}: ${[...characters].length} characters per face`);
