// What the player reads when a pack download fails: a short sentence, never the
// error itself, and one of two so the player knows whether retrying now can help.
import { DownloadError } from '../services/http_service';

/** No answer came back: a lost or slow connection, which a retry may get past. */
export const DOWNLOAD_FAILED_OFFLINE = 'Download failed. Check your connection and try again.';

/** The server answered, but not with a pack the game can play. */
export const DOWNLOAD_FAILED_UNAVAILABLE =
  'Download failed. This pack is not available right now; try again later.';

/** The sentence a failed download shows, from what made it fail. */
export function downloadFailureMessage(error: unknown): string {
  return error instanceof DownloadError && !error.reachedServer
    ? DOWNLOAD_FAILED_OFFLINE
    : DOWNLOAD_FAILED_UNAVAILABLE;
}
