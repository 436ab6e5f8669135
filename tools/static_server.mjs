// Serves a web export with the development content folder on one origin, the way
// the content bucket sits beside the game in development. Used by `npm run preview`,
// the browser journeys and the benchmarks.
import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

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
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wav': 'audio/wav',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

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

/**
 * Starts the server; resolves with `{ server, url, port, close }`.
 * `webRoot` is the export folder, `contentRoot` the folder served under /content/.
 */
export async function startStaticServer({ webRoot, contentRoot, port = 0, host = '127.0.0.1' }) {
  const web = path.resolve(webRoot);
  const content = contentRoot ? path.resolve(contentRoot) : null;
  const server = http.createServer(async (req, res) => {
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
    const type = TYPES[path.extname(found.file).toLowerCase()] ?? 'application/octet-stream';
    const headers = {
      'Content-Type': type,
      'Content-Length': found.stat.size,
      'Cache-Control':
        isContent || type.startsWith('text/html') ? 'no-cache' : 'public, max-age=3600',
      'Access-Control-Allow-Origin': '*',
    };
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(found.file).pipe(res);
  });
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
