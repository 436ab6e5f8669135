// The browser keeps pictures in the cache the game's service worker serves them
// from: a picture kept here draws offline, whichever page or worker asked for it.
import { PictureNotKept, type KeepPictures } from './types';
import { errorText } from '../log/log';
import { contentTimeoutMs } from '../../config/content_limits';

export { PictureNotKept } from './types';

/** The service worker's cache for the content bucket's files (tools/web/service_worker.js). */
const CONTENT_CACHE = 'velmora-content';

/**
 * Fetches a picture whole. A server silent for the content timeout fails it as a lost
 * connection: a picture that hangs would hold its pack's download for good, the button
 * spinning. A slow line that keeps sending gets there however long the whole takes.
 */
async function fetchPicture(url: string): Promise<Response> {
  const timeout = contentTimeoutMs();
  const stop = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const heard = () => {
    clearTimeout(timer);
    timer = setTimeout(() => stop.abort(), timeout);
  };
  let response: Response;
  let body: Blob;
  try {
    heard();
    response = await fetch(url, { signal: stop.signal });
    if (!response.ok) throw new PictureNotKept(url, true, `the server answered ${response.status}`);
    // Read here, through a copy; the answer itself keeps the bytes for the cache.
    const chunks: BlobPart[] = [];
    const reader = response.clone().body?.getReader();
    for (let read = await reader?.read(); read && !read.done; read = await reader?.read()) {
      heard();
      chunks.push(read.value);
    }
    body = new Blob(chunks);
  } catch (error) {
    if (error instanceof PictureNotKept) throw error;
    const reason = stop.signal.aborted ? `nothing came for ${timeout} ms` : errorText(error);
    throw new PictureNotKept(url, false, reason);
  } finally {
    clearTimeout(timer);
  }
  if (!(await isPicture(body))) {
    const type = response.headers.get('Content-Type') ?? 'no type';
    throw new PictureNotKept(url, true, `the server answered with something else (${type})`);
  }
  return response;
}

/**
 * A captive portal or a host's error page can answer 200 for a picture: kept, it would
 * draw as missing for good. Only what the browser can decode counts as the picture.
 */
async function isPicture(body: Blob): Promise<boolean> {
  if (typeof createImageBitmap === 'undefined') return true;
  try {
    (await createImageBitmap(body)).close();
    return true;
  } catch {
    return false;
  }
}

export const keepPictures: KeepPictures = async (urls) => {
  const wanted = [...new Set(urls)];
  if (typeof caches === 'undefined') {
    // No cache storage (a page outside a secure origin): nothing can be kept, but a
    // picture the server does not have still fails its pack.
    await Promise.all(wanted.map(fetchPicture));
    return;
  }
  const cache = await caches.open(CONTENT_CACHE);
  const missing: string[] = [];
  for (const url of wanted) if (!(await cache.match(url))) missing.push(url);
  const results = await Promise.allSettled(
    missing.map(async (url) => {
      const response = await fetchPicture(url);
      try {
        await cache.put(url, response);
      } catch (error) {
        // A full quota: the picture came, it cannot stay.
        const full = error instanceof DOMException && error.name === 'QuotaExceededError';
        throw new PictureNotKept(
          url,
          true,
          `the browser refused to keep it (${errorText(error)})`,
          full,
        );
      }
    }),
  );
  const failed = results.find((result) => result.status === 'rejected');
  if (!failed) return;
  await Promise.all(missing.map((url) => cache.delete(url)));
  throw failed.reason;
};
