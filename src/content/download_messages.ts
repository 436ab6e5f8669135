// What the player reads when a pack download fails: a short sentence, never the
// error itself, and one of two so the player knows whether retrying now can help.
import { DownloadError } from '../services/http_service';
import { PictureNotKept } from '../platform/picture_cache/picture_cache';

/** No answer came back: a lost or slow connection, which a retry may get past. */
export const DOWNLOAD_FAILED_OFFLINE = 'Download failed. Check your connection and try again.';

/** The server answered, but not with a pack the game can play. */
export const DOWNLOAD_FAILED_UNAVAILABLE =
  'Download failed. This pack is not available right now; try again later.';

/** The pack came, but the device has no room left to keep its pictures. */
export const DOWNLOAD_FAILED_STORAGE_FULL =
  "Download failed. This device's storage is full: free some space and try again.";

/** The sentence a failed download shows, from what made it fail. */
export function downloadFailureMessage(error: unknown): string {
  if (!(error instanceof DownloadError)) return DOWNLOAD_FAILED_UNAVAILABLE;
  if (error.cause instanceof PictureNotKept && error.cause.storageFull) {
    return DOWNLOAD_FAILED_STORAGE_FULL;
  }
  return error.reachedServer ? DOWNLOAD_FAILED_UNAVAILABLE : DOWNLOAD_FAILED_OFFLINE;
}
