// Tests and tools keep pictures in memory, fetched from the real server they name
// over node's own HTTP stack (the React Native test preset's fetch never leaves the
// process).
import http from 'node:http';
import https from 'node:https';
import { PictureNotKept, type KeepPictures } from './types';
import { errorText } from '../log/log';
import { contentTimeoutMs } from '../../config/content_limits';

export { PictureNotKept } from './types';

/** The pictures kept, by address: what a device would draw offline. */
export const keptPictures = new Map<string, Buffer>();

function fetchPicture(url: string): Promise<Buffer> {
  const timeout = contentTimeoutMs();
  return new Promise((resolve, reject) => {
    const client = url.startsWith('https:') ? https : http;
    const request = client.get(url, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', (error) => reject(new PictureNotKept(url, true, errorText(error))));
      response.on('end', () => {
        const status = response.statusCode ?? 0;
        if (status >= 200 && status < 300) resolve(Buffer.concat(chunks));
        else reject(new PictureNotKept(url, true, `the server answered ${status}`));
      });
    });
    // Silent for the content timeout: failed as a lost connection, as on the web.
    request.setTimeout(timeout, () => {
      reject(new PictureNotKept(url, false, `nothing came for ${timeout} ms`));
      request.destroy();
    });
    request.on('error', (error) => reject(new PictureNotKept(url, false, errorText(error))));
  });
}

export const keepPictures: KeepPictures = async (urls) => {
  const fetched: string[] = [];
  try {
    for (const url of new Set(urls)) {
      if (keptPictures.has(url)) continue;
      keptPictures.set(url, await fetchPicture(url));
      fetched.push(url);
    }
  } catch (error) {
    for (const url of fetched) keptPictures.delete(url);
    throw error;
  }
};
