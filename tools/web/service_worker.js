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
      .then(dropKeptJunk)
      .then(() => self.clients.claim()),
  );
});

/** Marks a content cache already swept of junk (see dropKeptJunk). */
const SWEPT_MARK = 'velmora-content-swept-1';

/**
 * Earlier builds kept whatever answered 200 for a picture (a captive portal's page, a
 * host's error page), and the cache is looked in first: such a browser would draw the
 * picture as missing for good. Once per browser, what does not decode is dropped, to be
 * fetched again; builds since keep only pictures. Before this worker serves anything.
 */
async function dropKeptJunk() {
  try {
    if (await caches.has(SWEPT_MARK)) return;
    const cache = await caches.open(CONTENT_CACHE);
    for (const request of await cache.keys()) {
      if (!isPictureAddress(new URL(request.url))) continue;
      const kept = await cache.match(request);
      if (kept && !(await isPicture(kept))) await cache.delete(request);
    }
    await caches.open(SWEPT_MARK);
  } catch (error) {
    // The worker takes over all the same; the sweep is tried again by the next one.
    console.warn(`Kept pictures not checked (${error?.name ?? error})`);
  }
}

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

/** A picture of the content bucket, by its name. */
function isPictureAddress(url) {
  return /\.(png|jpe?g|webp|gif)$/i.test(url.pathname);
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
  // Past the browser's HTTP cache, which this cache stands in for: there a request for an
  // address waits behind an earlier one for it, and a picture whose server hung once would
  // fail again on the page's retry, the worker's first request still holding it.
  const response = await fetch(request, { cache: 'no-store' });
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
    event.respondWith(isPictureAddress(url) ? cacheFirst(request) : networkFirst(request));
    return;
  }
  event.respondWith(appFile(request).catch(() => new Response('Offline', { status: 503 })));
});
