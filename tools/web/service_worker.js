// The game's service worker. The export step writes it to dist/sw.js with BUILD_ID and
// PRECACHE filled in, so every build is a new worker. A new worker installs in the
// background and waits: the running version keeps its own files until the next start.
const BUILD_ID = '__BUILD_ID__';
const PRECACHE = []; // filled in by the export step
const APP_CACHE = `velmora-app-${BUILD_ID}`;
const CONTENT_CACHE = 'velmora-content';

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(APP_CACHE).then((cache) => cache.addAll(PRECACHE)));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys
            .filter((key) => key.startsWith('velmora-app-') && key !== APP_CACHE)
            .map((key) => caches.delete(key)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

/**
 * Keeps a copy of a good response. A full quota (or any refusal of the cache) costs
 * the offline copy, never the answer the network already gave the page.
 */
async function keepCopy(cache, request, response) {
  try {
    await cache.put(request, response);
  } catch (error) {
    console.warn(`Not kept for offline play: ${request.url} (${error?.name ?? error})`);
  }
}

/** Network first, so new content arrives; the last copy seen serves when offline. */
async function networkFirst(request) {
  const cache = await caches.open(CONTENT_CACHE);
  try {
    const response = await fetch(request);
    if (response.ok) await keepCopy(cache, request, response.clone());
    return response;
  } catch (error) {
    const cached = await cache.match(request);
    if (cached) return cached;
    throw error;
  }
}

/**
 * A captive portal or a host's error page can answer 200 for a picture; kept, it would
 * be served for good, the real picture never asked for again. Only what decodes is kept.
 */
async function isPicture(response) {
  try {
    (await createImageBitmap(await response.blob())).close();
    return true;
  } catch {
    return false;
  }
}

/** Pictures never change under one name: once seen, served from the cache. */
async function cacheFirst(request) {
  const cache = await caches.open(CONTENT_CACHE);
  const cached = await cache.match(request);
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok && (await isPicture(response.clone()))) {
    await keepCopy(cache, request, response.clone());
  }
  return response;
}

/**
 * The game's own files, this build's copies first: a returning player's start needs no
 * round trip at all, however slow the network, and the page always matches the bundles
 * it names. A new build reaches players as a new worker, found by the browser's check of
 * sw.js, installed in the background and in charge from the next start.
 */
async function appFile(request) {
  const cache = await caches.open(APP_CACHE);
  const cached = await cache.match(request, { ignoreSearch: request.mode === 'navigate' });
  if (cached) return cached;
  if (request.mode === 'navigate') {
    // Every route of the game is the same app shell.
    const shell = await cache.match('/index.html');
    if (shell) return shell;
  }
  return fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) {
    if (request.destination === 'image') event.respondWith(cacheFirst(request));
    return;
  }
  if (url.pathname.startsWith('/content/')) {
    event.respondWith(
      /\.(png|jpe?g|webp|gif)$/i.test(url.pathname) ? cacheFirst(request) : networkFirst(request),
    );
    return;
  }
  event.respondWith(appFile(request).catch(() => new Response('Offline', { status: 503 })));
});
