// Writes into the export's index.html the digest of every content file the web build
// ships (src/content/built_digests.ts), in the form the game's merge marks a file it
// merged with, so that a later start skips fetching a file it already holds. The
// files are the JSON imports of the web's own list of shipped files, read here from
// the same sources the bundler has just built their chunks from.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';
import * as esbuild from 'esbuild';

const defaultRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const SHIPPED_FILES = 'src/content/shipped_files.web.ts';

/** The JSON files `SHIPPED_FILES` and the content modules beside it import, as paths from the project's folder. */
async function shippedJsonFiles(root) {
  const result = await esbuild.build({
    absWorkingDir: root,
    entryPoints: [SHIPPED_FILES],
    bundle: true,
    write: false,
    metafile: true,
    format: 'esm',
    platform: 'neutral',
    logLevel: 'error',
    plugins: [
      {
        // Only the JSON the content modules import matters: nothing else is followed.
        name: 'json-imports-only',
        setup(build) {
          build.onResolve({ filter: /.*/ }, (args) =>
            args.kind === 'entry-point' || args.path.endsWith('.json') || args.path.startsWith('./')
              ? undefined
              : { path: args.path, external: true },
          );
        },
      },
    ],
  });
  const files = Object.keys(result.metafile.inputs).filter((file) => file.endsWith('.json'));
  if (files.length === 0) throw new Error(`${SHIPPED_FILES} imports no content file`);
  return files.map((file) => file.split(path.sep).join('/')).sort();
}

/** The game's own digest and table modules, run here. */
async function digestModules(root) {
  const result = await esbuild.build({
    absWorkingDir: root,
    stdin: {
      contents:
        "export { contentDigest } from './src/content/content_digest';" +
        "export { BUILT_DIGESTS_ID, builtDigestsText } from './src/content/built_digests';",
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    write: false,
    logLevel: 'error',
  });
  const source = Buffer.from(result.outputFiles[0].contents).toString('base64');
  return import(`data:text/javascript;base64,${source}`);
}

/** The digest the game's merge gives `document`, a content file as it reads it decoded. */
export async function documentDigest(document, root = defaultRoot) {
  const { contentDigest } = await digestModules(root);
  return contentDigest(document);
}

/**
 * Each shipped content file's digest, by its path from the project's folder: that of
 * the document it decodes to, as the merge digests a file the web reads decoded.
 */
export async function contentDigests(root = defaultRoot) {
  const [files, { contentDigest }] = await Promise.all([
    shippedJsonFiles(root),
    digestModules(root),
  ]);
  const digests = {};
  for (const file of files) {
    const digest = contentDigest(JSON.parse(readFileSync(path.join(root, file), 'utf8')));
    // A file the merge could not digest either is left out: the game then reads it.
    if (digest !== null) digests[file] = digest;
  }
  return digests;
}

/** Writes the table into `dist`/index.html, at the end of its body. */
export async function writeContentDigests(dist, root = defaultRoot) {
  const indexFile = path.join(dist, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const { BUILT_DIGESTS_ID, builtDigestsText } = await digestModules(root);
  if (html.includes(`id="${BUILT_DIGESTS_ID}"`)) return;
  if (!html.includes('</body>'))
    throw new Error('index.html has no body to write the digests into');
  const table =
    `<script type="application/json" id="${BUILT_DIGESTS_ID}">` +
    `${builtDigestsText(await contentDigests(root))}</script>`;
  writeFileSync(
    indexFile,
    html.replace('</body>', () => `${table}</body>`),
  );
}
