// Serves a web export with the development content folder on one origin, the way
// the content bucket sits beside the game in development. Used by `npm run preview`,
// the browser journeys and the benchmarks. It answers as a real host should: the
// export's brotli or gzip copy when the browser takes it, hashed files cached for a
// year, everything else revalidated on each use.
import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wav': 'audio/wav',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** The export step writes copies of these; content files of these kinds compress on the fly. */
const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|svg|wasm|webmanifest|ttf|otf|ico|txt)$/i;

/** Encodings we can send, best first, with the suffix of their copies. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Expo names its bundles and assets after their contents (`index-<hash>.js`,
 * `font.<hash>.ttf`), so such a name never changes meaning and may be kept for good.
 */
export function isHashedPath(urlPath) {
  return /^\/(_expo|assets)\//.test(urlPath) && /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(urlPath);
}

/**
 * The encoding to send for an `Accept-Encoding` header, out of `available` (names
 * of the encoded copies at hand): the highest quality value wins, ties go to
 * br, then gzip, then identity; `q=0` refuses. Null when nothing acceptable is at
 * hand (identity refused too).
 */
export function negotiateEncoding(header, available) {
  const weights = new Map();
  for (const part of (header ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    let q = 1;
    for (const param of params) {
      const [key, value] = param.trim().split('=');
      if (key === 'q') q = Number.isFinite(Number(value)) ? Number(value) : 0;
    }
    weights.set(token, q);
  }
  // Unlisted, identity stays acceptable but comes after anything the browser named.
  const weightOf = (name) =>
    weights.get(name) ?? weights.get('*') ?? (name === 'identity' ? Number.MIN_VALUE : 0);
  let best = null;
  let bestWeight = 0;
  for (const name of [...ENCODINGS.map((encoding) => encoding.name), 'identity']) {
    if (name !== 'identity' && !available.includes(name)) continue;
    const weight = weightOf(name);
    if (weight > bestWeight) {
      best = name;
      bestWeight = weight;
    }
  }
  return best;
}

/** Maps a URL path under `root` to a file, refusing anything that escapes it. */
function resolveInside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

async function fileIfExists(file) {
  if (!file) return null;
  try {
    const stat = await fs.stat(file);
    if (stat.isFile()) return { file, stat };
    if (stat.isDirectory()) return fileIfExists(path.join(file, 'index.html'));
  } catch {
    // missing: the caller decides between the app shell and a 404
  }
  return null;
}

/** The export's own compressed copies of `found`, by encoding name (`{ br: { file, size } }`). */
async function exportedCopies(found) {
  const copies = {};
  for (const { name, suffix } of ENCODINGS) {
    // Each export starts from an empty folder, so a copy beside a file is of that file.
    const copy = await fileIfExists(found.file + suffix);
    if (copy) copies[name] = { file: copy.file, size: copy.stat.size };
  }
  return copies;
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * Content files are edited while the server runs, so they are compressed when asked
 * for and kept until they change; the cache holds the most recently used ones.
 */
function contentCompressor({ maxBytes = 16 * 1024 * 1024 } = {}) {
  const cache = new Map();
  let cachedBytes = 0;
  const forget = (file) => {
    const entry = cache.get(file);
    if (!entry) return;
    cache.delete(file);
    cachedBytes -= entry.bytes;
  };
  return async function copiesOf(found) {
    const key = found.file;
    const entry = cache.get(key);
    if (entry && entry.mtimeMs === found.stat.mtimeMs && entry.size === found.stat.size) {
      // Most recently used last, so the oldest is the first to go.
      cache.delete(key);
      cache.set(key, entry);
      return entry.copies;
    }
    forget(key);
    const pending = (async () => {
      const bytes = await fs.readFile(found.file);
      const [br, gz] = await Promise.all([
        brotliAsync(bytes, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
            [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzipAsync(bytes, { level: zlib.Z_BEST_COMPRESSION }),
      ]);
      const copies = {};
      // A tiny file can grow when compressed: then it goes as it is.
      if (br.length < bytes.length) copies.br = { body: br, size: br.length };
      if (gz.length < bytes.length) copies.gzip = { body: gz, size: gz.length };
      return copies;
    })();
    const fresh = { mtimeMs: found.stat.mtimeMs, size: found.stat.size, bytes: 0, copies: pending };
    cache.set(key, fresh);
    try {
      const copies = await pending;
      fresh.bytes = Object.values(copies).reduce((sum, copy) => sum + copy.size, 0);
      cachedBytes += fresh.bytes;
      while (cachedBytes > maxBytes && cache.size > 1) forget(cache.keys().next().value);
      return copies;
    } catch (error) {
      forget(key);
      throw error;
    }
  };
}

/**
 * Starts the server; resolves with `{ server, url, port, close }`.
 * `webRoot` is the export folder, `contentRoot` the folder served under /content/.
 */
export async function startStaticServer({ webRoot, contentRoot, port = 0, host = '127.0.0.1' }) {
  const web = path.resolve(webRoot);
  const content = contentRoot ? path.resolve(contentRoot) : null;
  const compressContent = contentCompressor();
  const server = http.createServer((req, res) => {
    serve(req, res).catch((error) => {
      if (res.headersSent) res.destroy(error);
      else res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Server error');
    });
  });
  async function serve(req, res) {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let found = null;
    let isContent = false;
    if (content && (url.pathname === '/content' || url.pathname.startsWith('/content/'))) {
      isContent = true;
      found = await fileIfExists(resolveInside(content, url.pathname.slice('/content'.length)));
    } else {
      found = await fileIfExists(resolveInside(web, url.pathname));
      // Routes such as /packs are client-side: hand them the app shell.
      if (!found && !path.posix.extname(url.pathname)) {
        found = await fileIfExists(path.join(web, 'index.html'));
      }
    }
    if (!found) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const compressible = COMPRESSIBLE.test(found.file);
    let copies = {};
    if (compressible) {
      copies = isContent ? await compressContent(found) : await exportedCopies(found);
    }
    const encoding = compressible
      ? negotiateEncoding(req.headers['accept-encoding'], Object.keys(copies))
      : 'identity';
    if (encoding === null) {
      res
        .writeHead(406, { 'Content-Type': 'text/plain; charset=utf-8', Vary: 'Accept-Encoding' })
        .end('No acceptable encoding');
      return;
    }
    const copy = encoding === 'identity' ? null : copies[encoding];
    const size = copy ? copy.size : found.stat.size;
    const etag = `W/"${found.stat.size.toString(36)}-${Math.floor(found.stat.mtimeMs).toString(36)}${copy ? '-' + encoding : ''}"`;
    const headers = {
      'Content-Type': TYPES[path.extname(found.file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': !isContent && isHashedPath(url.pathname) ? IMMUTABLE : 'no-cache',
      ETag: etag,
      'Access-Control-Allow-Origin': '*',
    };
    if (compressible) headers.Vary = 'Accept-Encoding';
    if (copy) headers['Content-Encoding'] = encoding;
    if (req.headers['if-none-match']?.split(/\s*,\s*/).includes(etag)) {
      res.writeHead(304, headers).end();
      return;
    }
    headers['Content-Length'] = size;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    if (copy?.body) {
      res.end(copy.body);
      return;
    }
    const stream = createReadStream(copy ? copy.file : found.file);
    stream.on('error', (error) => res.destroy(error));
    stream.pipe(res);
  }
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const actual = server.address().port;
  return {
    server,
    port: actual,
    url: `http://${host}:${actual}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
