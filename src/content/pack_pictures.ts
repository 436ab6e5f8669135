// The pictures the screens draw, fetched and kept with the packs that hold them, so
// what the game has it can show offline: every pack's cover, and the level pictures
// of every pack whose levels are on the device.
import { handles } from '../startup/handles';
import { whenReady } from '../startup/readiness';
import { getBaseUrl } from './content_address';
import { entriesOf, levelEntryFault, readLevelImages } from './content_entries';
import { keepPictures } from '../platform/picture_cache/picture_cache';
import { Challenge } from '../store/models';
import { log, errorText } from '../platform/log/log';
import { yieldToMainThread } from '../platform/main_thread/main_thread';

/** A level's picture as the screens name it in the content bucket, or null when it has none. */
export function levelPicturePath(challengeId: number, images: readonly string[] | null): string | null {
  const first = images?.[0];
  return first === undefined || first === ' ' ? null : `${challengeId}/${first}`;
}

/** The address of a picture named by its path in the content bucket. */
function pictureUrl(path: string): string {
  return getBaseUrl() + path;
}

/** The level pictures of a pack's level file, read before its levels are stored. */
function levelFilePictureUrls(challengeId: number, document: unknown, file: string): string[] {
  const urls: string[] = [];
  for (const [index, entry] of entriesOf(document, 'levels', file).entries()) {
    const source = { file, list: 'levels', index };
    // The merge skips an entry that breaks the content rules; so do its pictures.
    if (levelEntryFault(entry, source)) continue;
    const images = readLevelImages(entry, source);
    const path = levelPicturePath(challengeId, images);
    if (path) urls.push(pictureUrl(path));
  }
  return urls;
}

/** The pictures of `document`'s levels, fetched and kept; fails when one cannot be. */
export function keepLevelFilePictures(challengeId: number, document: unknown, file: string): Promise<void> {
  return keepPictures(levelFilePictureUrls(challengeId, document, file));
}

/** Pictures asked for at once in the background: the pictures a screen draws go ahead of them. */
const KEPT_AT_ONCE = 4;

/**
 * Keeps each of `urls` on its own, a few at a time, so thousands of pictures never
 * crowd the network or the main thread at once. Adds the failures to `missed`.
 */
async function keepEach(urls: readonly string[], missed: unknown[]): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < urls.length) {
      const url = urls[next++];
      await keepPictures([url]).catch((error: unknown) => missed.push(error));
    }
  };
  await Promise.all(Array.from({ length: Math.min(KEPT_AT_ONCE, urls.length) }, worker));
}

/** The level pictures of a stored pack, read from its own levels alone. */
function packPictureUrls(pack: Challenge): string[] {
  const urls: string[] = [];
  for (const level of pack.level.items) {
    const path = levelPicturePath(pack.challengeId, level.images);
    if (path) urls.push(pictureUrl(path));
  }
  return urls;
}

/**
 * Keeps every cover, then the level pictures of every pack whose levels are stored,
 * each picture on its own, after each start's merge: the shipped packs' pictures
 * arrive on the first visit, a new content version's on the start that brings it;
 * one that cannot be fetched is tried again at the next start. Waits for the remote
 * values, which choose the content version. Covers come first, as the packs screen
 * draws them; a pack's levels are read only when its turn comes, so no one piece of
 * this work grows with the whole content.
 */
export async function keepStoredPictures(): Promise<void> {
  try {
    await whenReady('remote values active');
    const packs = handles.store.box(Challenge).getAll();
    const missed: unknown[] = [];
    await keepEach(
      packs.flatMap((pack) => (pack.coverImageUrl ? [pictureUrl(pack.coverImageUrl)] : [])),
      missed,
    );
    for (const pack of packs) {
      if (!pack.isDownloaded) continue;
      await yieldToMainThread();
      await keepEach(packPictureUrls(pack), missed);
    }
    if (missed.length > 0)
      log.debug(`${missed.length} pictures not kept for offline play, e.g. ${errorText(missed[0])}`);
  } catch (error) {
    log.debug(`Pictures not kept for offline play: ${errorText(error)}`);
  }
}
