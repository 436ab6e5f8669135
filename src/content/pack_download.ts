// Fetching a served pack's levels, at most one download per pack at a time.
import { handles } from '../startup/handles';
import { getBaseUrl } from './content_address';
import { ContentError, decodeJson } from './content_entries';
import { downloadFailureMessage } from './download_messages';
import { mergeLevels } from './level_entries';
import { getChallenge, markChallengeAsDownloaded } from '../store/challenge_records';
import { DownloadError, type PackLevelsTarget } from '../services/http_service';
import { keepLevelFilePictures } from './pack_pictures';
import { PictureNotKept } from '../platform/picture_cache/picture_cache';
import { log, errorText } from '../platform/log/log';

/**
 * Where pack `challengeId`'s level file is served, and how it is stored: its pictures
 * fetched and kept, then merged like the shipped content, then the pack marked
 * downloaded, but only when the file gave it at least one level; otherwise "PLAY"
 * would lead nowhere and the download button would never come back. Fails for a
 * pack not stored.
 */
export function packLevelsTarget(challengeId: number): PackLevelsTarget {
  const pack = getChallenge(challengeId);
  const url = `${getBaseUrl()}${pack.challengeId}/levels.json?id=414`;
  return {
    url,
    store: async (text) => {
      const document = decodeJson(text, url);
      // Pictures first, so a pack counts as downloaded only with what its levels show.
      try {
        await keepLevelFilePictures(pack.challengeId, document, url);
      } catch (error) {
        if (!(error instanceof PictureNotKept)) throw error;
        throw new DownloadError(challengeId, error.url, error.message, {
          cause: error,
          reachedServer: error.reachedServer,
        });
      }
      const merge = mergeLevels(pack, document, url);
      if (merge.taken === 0) {
        const why = merge.skipped.length > 0 ? 'every entry breaks the content rules' : 'it is empty';
        throw new ContentError(url, null, 'levels', `holds no level the game can play: ${why}`);
      }
      // Read again: a purchase or refresh made while the request waited must survive.
      markChallengeAsDownloaded(getChallenge(challengeId));
    },
  };
}

/** How a download ended: done, or failed with the sentence the player is shown. */
export type PackDownloadOutcome = { ok: true } | { ok: false; message: string };

const running = new Map<number, Promise<PackDownloadOutcome>>();

/** Whether pack `challengeId` is being downloaded right now. */
export function isPackDownloading(challengeId: number): boolean {
  return running.has(challengeId);
}

/**
 * Where every download ends, whatever made it fail (the request, the file, the
 * store): the analytics event, the debug line of a failure, and the player's words.
 */
function settle(challengeId: number, failure: { error: unknown } | null): PackDownloadOutcome {
  if (failure === null) {
    void handles.analyticsService.logChallengeDownload(challengeId);
    return { ok: true };
  }
  log.debug(`challenge ${challengeId} download failed: ${errorText(failure.error)}`);
  void handles.analyticsService.logChallengeDownloadFail(challengeId);
  return { ok: false, message: downloadFailureMessage(failure.error) };
}

/**
 * Downloads pack `challengeId` and resolves with how it ended; it never rejects.
 * While that pack's download runs, a further call joins it instead of starting
 * another. Success and failure each report their analytics event once, whether
 * or not the card that started the download is still on screen.
 */
export function downloadPack(challengeId: number): Promise<PackDownloadOutcome> {
  const current = running.get(challengeId);
  if (current) return current;
  const download = Promise.resolve()
    .then(() => handles.httpService.downloadChallengeLevels(challengeId))
    .then(
      () => settle(challengeId, null),
      (error: unknown) => settle(challengeId, { error }),
    )
    .finally(() => running.delete(challengeId));
  running.set(challengeId, download);
  return download;
}
