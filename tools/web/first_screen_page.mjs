// Draws the home screen into the export's index.html (first_screen_markup.tsx, run in
// node on react-native-web's server rendering), with what the markup needs to paint
// right and be taken over by the first script: its style sheet, the rules of the
// faces it draws (already preloaded), and two small inline scripts from the game's
// own page_first_screen module, one before the markup that lays it out for the
// window and keeps an early "PLAY", one after it that hands it to the game.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';
import * as esbuild from 'esbuild';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Resolves as the web bundler does: react-native is react-native-web, .web files first. */
const WEB_RESOLVE = {
  absWorkingDir: root,
  bundle: true,
  jsx: 'automatic',
  alias: { 'react-native': 'react-native-web' },
  mainFields: ['browser', 'module', 'main'],
  resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
  // Asset imports stand for their file's name; the first screen draws none by URL.
  loader: { '.js': 'jsx', '.woff2': 'text', '.png': 'text', '.wav': 'text', '.wasm': 'text' },
  define: {
    __DEV__: 'false',
    'process.env.NODE_ENV': '"production"',
    'process.env.EXPO_OS': '"web"',
  },
  logLevel: 'error',
};

/** The game's later modules never load while the markup is drawn. */
const noLaterModules = {
  name: 'no-later-modules',
  setup(build) {
    build.onResolve({ filter: /\/game_modules$/ }, () => ({ path: 'later', namespace: 'later' }));
    build.onLoad({ filter: /.*/, namespace: 'later' }, () => ({
      contents: 'export {}',
      loader: 'js',
    }));
  },
};

/** The home screen's markup and style sheet (first_screen_markup.tsx, run once in node). */
async function drawFirstScreen() {
  const work = mkdtempSync(path.join(tmpdir(), 'velmora-first-screen-'));
  try {
    const outfile = path.join(work, 'first_screen.cjs');
    await esbuild.build({
      ...WEB_RESOLVE,
      entryPoints: [path.join(root, 'tools/web/first_screen_markup.tsx')],
      format: 'cjs',
      platform: 'node',
      target: 'node20',
      outfile,
      plugins: [noLaterModules],
    });
    return createRequire(import.meta.url)(outfile).drawFirstScreen();
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** One of page_first_screen's functions, as a minified inline script that calls it with `args`. */
async function inlineScript(name, ...args) {
  const call = `${name}(${args.map((arg) => JSON.stringify(arg)).join(', ')})`;
  const result = await esbuild.build({
    ...WEB_RESOLVE,
    stdin: {
      contents: `import { ${name} } from './src/startup/page_first_screen'; ${call};`,
      resolveDir: root,
      loader: 'ts',
    },
    format: 'iife',
    platform: 'browser',
    target: 'es2019',
    minify: true,
    write: false,
  });
  return result.outputFiles[0].text.trim().replace(/<\/script/gi, '<\\/script');
}

/**
 * The rules of the faces the first screen draws, and the one that keeps it hidden
 * while they load: its text waits for them (as the game's own font loading does)
 * rather than showing another face first and moving.
 */
async function faceRules(faces) {
  const { FACES_PENDING_RULE } = await pageFirstScreenConstants();
  return faces
    .map(
      ({ typeface, weight, url }) =>
        `@font-face{font-family:${JSON.stringify(typeface)};font-weight:${weight};` +
        `font-display:block;src:url(${url}) format("woff2")}`,
    )
    .join('')
    .concat(FACES_PENDING_RULE);
}

/** The constants of page_first_screen the page's style needs. */
async function pageFirstScreenConstants() {
  const result = await esbuild.build({
    ...WEB_RESOLVE,
    stdin: {
      contents:
        "export { FACES_PENDING_RULE } from './src/startup/page_first_screen';" +
        "export { EARLY_PRESS_RULE } from './src/startup/early_press_look';" +
        "export { PAGE_BACKGROUND_RULE } from './src/theme/page_background';",
      resolveDir: root,
      loader: 'ts',
    },
    format: 'esm',
    platform: 'neutral',
    write: false,
  });
  const source = Buffer.from(result.outputFiles[0].contents).toString('base64');
  return import(`data:text/javascript;base64,${source}`);
}

/**
 * Writes the home screen into `dist`/index.html. `faces` are the first screen's faces
 * (typeface, weight, the export's URL of the file).
 */
export async function drawFirstScreenIntoPage(dist, faces) {
  const indexFile = path.join(dist, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  if (html.includes('id="first-screen-faces"')) return;
  const { html: markup, styleId, css } = await drawFirstScreen();
  const [before, after] = await Promise.all([
    inlineScript(
      'beforePageMarkup',
      faces.map(({ typeface, weight }) => ({ typeface, weight })),
    ),
    inlineScript('afterPageMarkup'),
  ]);
  const { EARLY_PRESS_RULE, PAGE_BACKGROUND_RULE } = await pageFirstScreenConstants();
  const head =
    `<style id="page-background">${PAGE_BACKGROUND_RULE}</style>` +
    `<style id="first-screen-faces">${await faceRules(faces)}</style>` +
    `<style id="first-screen-press">${EARLY_PRESS_RULE}</style>` +
    `<style id="${styleId}">${css}</style>` +
    `<script>${before}</script>`;
  const rootTag = '<div id="root"></div>';
  if (!html.includes(rootTag) || !html.includes('</head>')) {
    throw new Error('index.html has no empty root to draw the first screen into');
  }
  // The script-less note would stand under the drawn screen.
  html = html.replace(/<noscript>[\s\S]*?<\/noscript>/, '');
  html = html.replace('</head>', () => `${head}</head>`);
  html = html.replace(rootTag, () => `<div id="root">${markup}</div><script>${after}</script>`);
  writeFileSync(indexFile, html);
}
