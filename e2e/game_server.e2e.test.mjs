// The server behind the preview and the journeys: the app shell for client routes,
// the content bucket under /content/, nothing outside either folder, and the
// headers a real host sends (compressed copies, cache rules, types).
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { compressExport } from '../tools/web/export_web.mjs';
import { IMMUTABLE, negotiateEncoding, startStaticServer } from '../tools/web/static_server.mjs';
import { startGameServer } from './support.mjs';

/** A raw GET (fetch would decode the body and pick its own Accept-Encoding). */
function rawGet(base, pathname, headers = {}) {
  // The promise resolves for whatever status comes back, so a 404, 304 or 406 reaches the caller
  // as data to assert on. It rejects when the request itself errors, such as on a refused
  // connection.
  return new Promise((resolve, reject) => {
    http
      .get(base + pathname, { headers }, (response) => {
        // Chunks stay Buffers until they are joined: decoding compressed bytes as text would
        // corrupt them. The joined length is also the byte count that the tests hold against
        // Content-Length.
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Undoes the encoding named by a `rawGet` result, relying on Node having lowercased the header
 * names. A response without Content-Encoding, or with one other than br or gzip, comes back as the
 * same bytes, so callers can compare contents without knowing which copy was sent.
 */
function decoded({ headers, body }) {
  if (headers['content-encoding'] === 'br') return brotliDecompressSync(body);
  if (headers['content-encoding'] === 'gzip') return gunzipSync(body);
  return body;
}

describe('the game export', () => {
  let server;
  before(async () => {
    server = await startGameServer();
  });
  // The optional call matters when `startGameServer` fails: `server` is then still undefined, and
  // the teardown must not add an error of its own.
  after(() => server?.close());

  // The address is joined as plain text, so `pathname` has to begin with a slash. fetch also
  // decompresses bodies by itself, which is why the compression tests use `rawGet` instead.
  const get = (pathname, init) => fetch(server.url + pathname, init);

  test('client routes get the app shell; files and content are served with their types', async () => {
    // Client routes have no file extension, and the query must not affect the lookup. Compare
    // `/missing.js` in the next test, which has to be a 404 and not the shell.
    for (const pathname of ['/', '/packs', '/levels?challengeId=2']) {
      const response = await get(pathname);
      assert.equal(response.status, 200, pathname);
      assert.match(response.headers.get('content-type'), /text\/html/, pathname);
    }
    const levels = await get('/content/8/5/levels.json?id=414');
    assert.equal(levels.status, 200);
    assert.match(levels.headers.get('content-type'), /application\/json/);
    assert.ok(Array.isArray((await levels.json()).levels));
  });

  test('paths that leave the served folders, missing files and writes are refused', async () => {
    // The URL parser inside fetch treats `%2e%2e` as a parent step, so that entry arrives as
    // `/package.json`. `..%2F` is no such step and reaches the server as written, where decoding
    // turns it into `../`. `%E0%A4%A` is a broken escape on which decodeURIComponent would throw,
    // yet the answer still has to be 404.
    for (const pathname of [
      '/content/..%2Fpackage.json',
      '/content/..%2F..%2Fpackage.json',
      '/content/%2e%2e/%2e%2e/package.json',
      '/content/8/missing.png',
      '/content/%E0%A4%A',
      '/missing.js',
    ]) {
      assert.equal((await get(pathname)).status, 404, pathname);
    }
    // A GET of the same path gives 200, so the 405 can only be due to the method.
    assert.equal((await get('/packs', { method: 'POST' })).status, 405);
  });

  test('the page, its bundles and its WebAssembly go out brotli-compressed with their cache rules', async () => {
    // The three encodings carry no weights, so br wins by the server's own preference even though
    // the header lists it last.
    const page = await rawGet(server.url, '/packs', { 'Accept-Encoding': 'gzip, deflate, br' });
    assert.equal(page.headers['content-encoding'], 'br');
    assert.equal(page.headers['cache-control'], 'no-cache');
    const html = decoded(page).toString('utf8');
    // Takes the captured path of each `src` ending in `.js`. The paths are appended to the
    // server's address as they stand, so they have to be rooted at `/`. The length check below
    // keeps an empty list from passing the loop without testing anything.
    const scripts = [...html.matchAll(/src="([^"]+\.js)"/g)].map((match) => match[1]);
    assert.ok(scripts.length > 0, 'the page names its bundles');
    for (const script of scripts) {
      const response = await rawGet(server.url, script, { 'Accept-Encoding': 'br' });
      assert.equal(response.headers['content-encoding'], 'br', script);
      assert.equal(response.headers['cache-control'], IMMUTABLE, script);
      // The header alone would not prove compression, so the body sent must also be under half of
      // its decoded size.
      assert.ok(response.body.length < decoded(response).length / 2, `${script} is compressed`);
    }
    // The worker keeps the same name from build to build, so it is revalidated although it is a
    // script; the bundles above carry a hash in their names and can be immutable.
    const worker = await rawGet(server.url, '/sw.js', { 'Accept-Encoding': 'br' });
    assert.equal(worker.headers['cache-control'], 'no-cache');
    assert.equal(worker.headers['content-encoding'], 'br');
  });
});

test('the export writes a brotli and a gzip copy of each text and WebAssembly file, and of nothing else', async () => {
  const dist = mkdtempSync(path.join(tmpdir(), 'velmora-export-'));
  try {
    // Repetition makes the sample large and easy to compress: 33 characters 200 times is 6600
    // bytes.
    const text = 'const level = "spell the title";\n'.repeat(200);
    const files = {
      'index.html': `<!DOCTYPE html><html><body>${'<div>PLAY</div>'.repeat(50)}</body></html>`,
      '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': text,
      'assets/sql-wasm.0123456789abcdef0123456789abcdef.wasm': Buffer.alloc(4096, 7),
      'assets/face.0123456789abcdef0123456789abcdef.ttf': Buffer.alloc(4096, 3),
      'manifest.webmanifest': JSON.stringify({ name: 'x'.repeat(500) }),
      'assets/picture.png': Buffer.alloc(4096, 1),
      'assets/face.woff2': Buffer.alloc(4096, 2),
      'tiny.json': '{}',
    };
    for (const [name, body] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
      writeFileSync(path.join(dist, name), body);
    }
    await compressExport(dist);
    // Gives the file's bytes, or null when it cannot be read. An empty file would still give a
    // Buffer, so callers compare with null rather than test for truth.
    const exists = (name) => {
      try {
        return readFileSync(path.join(dist, name));
      } catch {
        return null;
      }
    };
    for (const name of Object.keys(files)) {
      // Read back from disk so that the samples given as strings and those given as Buffers are
      // both compared as bytes.
      const original = readFileSync(path.join(dist, name));
      // The expectation goes by extension. The png and woff2 samples fall outside the pattern, and
      // so does `tiny.json`, whose two bytes are to get no copies.
      const shouldCompress = /\.(html|js|wasm|ttf|webmanifest)$/.test(name);
      const br = exists(name + '.br');
      const gz = exists(name + '.gz');
      assert.equal(br !== null && gz !== null, shouldCompress, name);
      if (shouldCompress) {
        // Both copies must unpack to exactly the bytes of the file they stand beside.
        assert.deepEqual(brotliDecompressSync(br), original, name);
        assert.deepEqual(gunzipSync(gz), original, name);
      }
    }
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});

describe('a host-like server on a small export', () => {
  // The leading slash lets the constant serve twice: as the request path, and after `web` as the
  // place where the file is written.
  const HASHED_JS = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  const WASM = '/assets/node_modules/sql.js/dist/sql-wasm.0123456789abcdef0123456789abcdef.wasm';
  const bundle = 'export const packs = ["Classics", "Comedies", "Thrillers"];\n'.repeat(300);
  let work;
  let server;
  before(async () => {
    work = mkdtempSync(path.join(tmpdir(), 'velmora-serve-'));
    const files = {
      'web/index.html': `<!DOCTYPE html><html><head><script src="${HASHED_JS}"></script></head>${' '.repeat(600)}</html>`,
      [`web${HASHED_JS}`]: bundle,
      [`web${WASM}`]: Buffer.alloc(8192, 9),
      'web/sw.js': 'self.addEventListener("fetch", () => {});\n'.repeat(40),
      'web/icons/icon-192.png': Buffer.alloc(2048, 5),
      'content/8/5/levels.json': JSON.stringify({ levels: Array(60).fill({ levelId: 1 }) }),
      'content/remote-config.json': '{}',
    };
    for (const [name, body] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(work, name)), { recursive: true });
      writeFileSync(path.join(work, name), body);
    }
    // The files must exist before they are compressed, and the copies before the server starts.
    // Just the `web` folder is compressed here, so an encoded answer for `/content/` has to be
    // produced by the server itself.
    await compressExport(path.join(work, 'web'));
    server = await startStaticServer({
      webRoot: path.join(work, 'web'),
      contentRoot: path.join(work, 'content'),
    });
  });
  after(async () => {
    // The server is closed before its folders are deleted, so that it is not left serving files
    // that are gone.
    await server?.close();
    rmSync(work, { recursive: true, force: true });
  });

  test('Accept-Encoding picks br, then gzip, then identity, and q=0 refuses', async () => {
    // header, encoding sent (null: 406)
    const cases = [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip, deflate', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['br;q=0.5, gzip;q=0.8', 'gzip'],
      ['*', 'br'],
      ['*;q=0, gzip', 'gzip'],
      ['deflate', 'identity'],
      [undefined, 'identity'],
      ['', 'identity'],
      ['br;q=0, gzip;q=0', 'identity'],
      ['identity;q=0, zstd', null],
    ];
    for (const [header, expected] of cases) {
      // An undefined entry sends no Accept-Encoding at all, since `http.get` adds none, while the
      // empty string sends the header with no value. Both must lead to the plain file.
      const headers = header === undefined ? {} : { 'Accept-Encoding': header };
      const response = await rawGet(server.url, HASHED_JS, headers);
      if (expected === null) {
        assert.equal(response.status, 406, String(header));
        // A 406 carries no copy of the bundle, so the checks on encoding, length and contents do
        // not apply to it.
        continue;
      }
      assert.equal(response.status, 200, String(header));
      // Identity is shown by the absence of Content-Encoding, not by a header with that word.
      assert.equal(
        response.headers['content-encoding'],
        expected === 'identity' ? undefined : expected,
        String(header),
      );
      // Vary is required on plain answers too: otherwise a shared cache could hand a stored copy
      // to a client that asked for another encoding.
      assert.equal(response.headers.vary, 'Accept-Encoding', String(header));
      assert.equal(
        Number(response.headers['content-length']),
        response.body.length,
        String(header),
      );
      assert.equal(decoded(response).toString('utf8'), bundle, String(header));
    }
    // The second argument lists the copies available. With none, identity is the result even
    // though the client accepts gzip.
    assert.equal(negotiateEncoding('gzip', []), 'identity', 'no copies at hand');
  });

  test('hashed files are immutable; the page, the worker, client routes and content are revalidated', async () => {
    // path, Cache-Control, Content-Type, encoding sent to a browser taking br
    const cases = [
      [HASHED_JS, IMMUTABLE, /^text\/javascript/, 'br'],
      [WASM, IMMUTABLE, /^application\/wasm$/, 'br'],
      ['/', 'no-cache', /^text\/html/, 'br'],
      ['/index.html', 'no-cache', /^text\/html/, 'br'],
      ['/fillwords?challengeId=1&levelId=2', 'no-cache', /^text\/html/, 'br'],
      ['/sw.js', 'no-cache', /^text\/javascript/, 'br'],
      ['/icons/icon-192.png', 'no-cache', /^image\/png$/, undefined],
      ['/content/8/5/levels.json', 'no-cache', /^application\/json/, 'br'],
      ['/content/remote-config.json', 'no-cache', /^application\/json/, undefined],
    ];
    // Size matters as well as type: `levels.json` is 852 bytes and goes out as br, whereas
    // `remote-config.json` has two bytes and goes out plain.
    for (const [pathname, cacheControl, type, encoding] of cases) {
      const response = await rawGet(server.url, pathname, { 'Accept-Encoding': 'gzip, br' });
      assert.equal(response.status, 200, pathname);
      assert.equal(response.headers['cache-control'], cacheControl, pathname);
      assert.match(response.headers['content-type'], type, pathname);
      assert.equal(response.headers['content-encoding'], encoding, pathname);
      assert.equal(Number(response.headers['content-length']), response.body.length, pathname);
    }
  });

  test('a revalidated file answers 304 until it changes; content is compressed afresh after an edit', async () => {
    const first = await rawGet(server.url, '/content/8/5/levels.json', {
      'Accept-Encoding': 'gzip',
    });
    assert.equal(first.headers['content-encoding'], 'gzip');
    // Repeats the request with the same encoding and the tag just received, so nothing differs and
    // the 304 must have an empty body.
    const again = await rawGet(server.url, '/content/8/5/levels.json', {
      'Accept-Encoding': 'gzip',
      'If-None-Match': first.headers.etag,
    });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    // The same validator does not stand for another encoding of the file.
    const other = await rawGet(server.url, '/content/8/5/levels.json', {
      'Accept-Encoding': 'br',
      'If-None-Match': first.headers.etag,
    });
    assert.equal(other.status, 200);

    // Ninety levels instead of sixty take the file from 852 to 1272 bytes, so both its size and
    // its contents change.
    const edited = JSON.stringify({ levels: Array(90).fill({ levelId: 2 }) });
    const file = path.join(work, 'content/8/5/levels.json');
    writeFileSync(file, edited);
    // The modification time is pushed five seconds ahead so that it surely differs from the first
    // one, even if both writes fall within one tick of the file system's clock.
    const future = new Date(Date.now() + 5000);
    utimesSync(file, future, future);
    const changed = await rawGet(server.url, '/content/8/5/levels.json', {
      'Accept-Encoding': 'gzip',
      'If-None-Match': first.headers.etag,
    });
    assert.equal(changed.status, 200);
    // A 200 could still carry the gzip made for the old text, so the unpacked body is compared
    // with the edit.
    assert.equal(decoded(changed).toString('utf8'), edited);
  });
});
