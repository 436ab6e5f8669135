// Builds the production web export into dist/ (offline: no network here or in CI),
// has the page ask for the home screen's fonts beside its first script, then makes
// it an installable offline web app: the manifest link in the page and a service
// worker that precaches every file of this build. Last, every file worth it gets
// brotli and gzip copies beside it, so a host sends them as they are. The preview,
// the journeys and the benchmarks all use this one export (`exportWeb`).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import * as esbuild from 'esbuild';
import { drawFirstScreenIntoPage } from './first_screen_page.mjs';
import { writeContentDigests } from './content_digests.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

function listFiles(dir, base = dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? listFiles(file, base) : [path.relative(base, file)];
  });
}

/** Adds the manifest link and writes dist/sw.js for the files now in `dist`. */
export function makeOffline(dist = path.join(root, 'dist')) {
  const indexFile = path.join(dist, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  if (!html.includes('rel="manifest"')) {
    html = html.replace(
      '</head>',
      '<link rel="manifest" href="/manifest.webmanifest"><meta name="theme-color" content="#12021a"></head>',
    );
    writeFileSync(indexFile, html);
  }
  const files = listFiles(dist)
    .filter((file) => file !== 'sw.js' && !file.endsWith('.map') && !isCompressedCopy(file))
    .map((file) => file.split(path.sep).join('/'))
    .sort();
  const hash = createHash('sha256');
  for (const file of files) hash.update(file).update(readFileSync(path.join(dist, file)));
  const precache = ['/', ...files.map((file) => `/${file}`)];
  const template = readFileSync(path.join(root, 'tools/web/service_worker.js'), 'utf8');
  const worker = template
    .replace('__BUILD_ID__', hash.digest('hex').slice(0, 16))
    .replace('const PRECACHE = [];', () => `const PRECACHE = ${JSON.stringify(precache)};`);
  writeFileSync(path.join(dist, 'sw.js'), worker);
}

/**
 * The font files the home screen waits for (typeface, weight, file name): read from the game's own
 * list (src/theme/font_files.web.ts, bundled here with each font import standing for
 * its file name), so the list lives in one place.
 */
async function firstScreenFontNames() {
  const fontNames = {
    name: 'font-names',
    setup(build) {
      build.onLoad({ filter: /\.woff2$/ }, (args) => ({
        contents: `export default ${JSON.stringify(path.basename(args.path, '.woff2'))};`,
        loader: 'js',
      }));
    },
  };
  const result = await esbuild.build({
    entryPoints: [path.join(root, 'src/theme/font_files.web.ts')],
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'neutral',
    plugins: [fontNames],
  });
  const source = Buffer.from(result.outputFiles[0].contents).toString('base64');
  const { FONT_FILES } = await import(`data:text/javascript;base64,${source}`);
  return FONT_FILES.filter((file) => file.drawnFirstBy === 'home');
}

/**
 * Has the page ask for the home screen's fonts beside its first script, rather than
 * once that script has run: on a slow phone they are then in when the screen draws.
 */
export async function preloadFirstScreenFonts(dist = path.join(root, 'dist')) {
  const fonts = await firstScreenFontNames();
  const exported = listFiles(dist)
    .map((file) => file.split(path.sep).join('/'))
    .filter((file) => file.endsWith('.woff2'));
  const faces = fonts.map((font) => {
    const file = exported.find((name) => path.basename(name).split('.')[0] === font.asset);
    if (!file) throw new Error(`the export lacks the first-screen font ${font.asset}`);
    return { typeface: font.typeface, weight: font.weight, url: `/${file}` };
  });
  const links = faces
    .map(({ url }) => `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin>`)
    .join('');
  const indexFile = path.join(dist, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes('rel="preload"'))
    writeFileSync(indexFile, html.replace('</head>', `${links}</head>`));
  return faces;
}

/**
 * The scripts every start runs from top to bottom: the first script, the later modules
 * fetched once the home screen is up, the banner's player.
 */
const STARTUP_SCRIPTS = ['index', 'game_modules_in_pieces', 'lottie_light'];

/** Chromium's compile hint: every function of the file is compiled as the file streams in. */
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the scripts every start runs so the browser compiles their functions while
 * they stream in, on its own threads. Otherwise each function is compiled on the main
 * thread at its first call, which at start is most of them, one after the other:
 * about a third of the start's main-thread time on a slow phone.
 */
export function hintStartupCompile(dist = path.join(root, 'dist')) {
  const dir = path.join(dist, '_expo/static/js/web');
  const scripts = readdirSync(dir);
  for (const name of STARTUP_SCRIPTS) {
    const file = scripts.find((script) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(script));
    if (!file) throw new Error(`the export has no ${name} script to mark for compiling`);
    const full = path.join(dir, file);
    const code = readFileSync(full, 'utf8');
    if (!code.startsWith(COMPILE_ALL_HINT)) writeFileSync(full, COMPILE_ALL_HINT + code);
  }
}

/** Text and WebAssembly; pictures, woff2 and sounds are left as they are. */
const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|svg|wasm|webmanifest|ttf|otf|ico|txt)$/i;

const isCompressedCopy = (file) => /\.(br|gz)$/.test(file);

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * Writes `<file>.br` (brotli, best quality) and `<file>.gz` (gzip -9) beside every
 * compressible file of `dist`, each only when it is smaller than the file itself.
 * The files compress side by side on node's worker threads.
 */
export async function compressExport(dist = path.join(root, 'dist')) {
  const files = listFiles(dist).filter((file) => COMPRESSIBLE.test(file));
  await Promise.all(
    files.map(async (file) => {
      const full = path.join(dist, file);
      const bytes = await readFile(full);
      const [brotli, gzipped] = await Promise.all([
        brotliAsync(bytes, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
            [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            [zlib.BROTLI_PARAM_MODE]: /\.(wasm|ico)$/i.test(file)
              ? zlib.BROTLI_MODE_GENERIC
              : zlib.BROTLI_MODE_TEXT,
          },
        }),
        gzipAsync(bytes, { level: zlib.Z_BEST_COMPRESSION }),
      ]);
      if (brotli.length < bytes.length) await writeFile(full + '.br', brotli);
      if (gzipped.length < bytes.length) await writeFile(full + '.gz', gzipped);
    }),
  );
}

/** Expo's production web export of the project in `projectDir` into `outDir`. */
export function expoWebExport(projectDir, outDir) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: 'inherit',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      NODE_ENV: 'production',
    },
  });
  if (result.status !== 0) {
    throw new Error(`web export of ${projectDir} failed with status ${result.status}`);
  }
}

/**
 * The game's production web export in `dist` (dist/ by default): built, the start's
 * scripts marked for compiling as they stream in, the home screen's fonts preloaded and the screen itself drawn into the page, made
 * installable, compressed; the page also carries the digest of each content file it ships.
 */
export async function exportWeb(dist = path.join(root, 'dist')) {
  expoWebExport(root, dist);
  hintStartupCompile(dist);
  const faces = await preloadFirstScreenFonts(dist);
  await drawFirstScreenIntoPage(dist, faces);
  await writeContentDigests(dist);
  makeOffline(dist);
  await compressExport(dist);
}

if (import.meta.url === `file://${process.argv[1]}`) await exportWeb();
