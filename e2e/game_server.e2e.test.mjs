// The server behind the preview and the journeys: the app shell for client routes,
// the content bucket under /content/, and nothing outside either folder.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startGameServer } from './support.mjs';

let server;
before(async () => {
  server = await startGameServer();
});
after(() => server?.close());

const get = (path, init) => fetch(server.url + path, init);

test('client routes get the app shell; files and content are served with their types', async () => {
  for (const path of ['/', '/packs', '/levels?challengeId=2']) {
    const response = await get(path);
    assert.equal(response.status, 200, path);
    assert.match(response.headers.get('content-type'), /text\/html/, path);
  }
  const levels = await get('/content/8/5/levels.json?id=414');
  assert.equal(levels.status, 200);
  assert.match(levels.headers.get('content-type'), /application\/json/);
  assert.ok(Array.isArray((await levels.json()).levels));
});

test('paths that leave the served folders, missing files and writes are refused', async () => {
  for (const path of [
    '/content/..%2Fpackage.json',
    '/content/..%2F..%2Fpackage.json',
    '/content/%2e%2e/%2e%2e/package.json',
    '/content/8/missing.png',
    '/content/%E0%A4%A',
    '/missing.js',
  ]) {
    assert.equal((await get(path)).status, 404, path);
  }
  assert.equal((await get('/packs', { method: 'POST' })).status, 405);
});
