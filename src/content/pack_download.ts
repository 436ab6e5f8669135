// Fetching a served pack's levels, at most one download per pack at a time.
import { handles } from '../startup/handles';
import { getBaseUrl } from './content_address';
import { decodeJson } from './content_entries';
import { mergeLevels } from './level_entries';
import { getChallenge, markChallengeAsDownloaded } from '../store/challenge_records';
import type { PackLevelsTarget } from '../services/http_service';

/**
 * Where pack `challengeId`'s level file is served, and how it is stored: merged like
 * the shipped content, then the pack marked downloaded. Fails for a pack not stored.
 */
export function packLevelsTarget(challengeId: number): PackLevelsTarget {
  const pack = getChallenge(challengeId);
  const url = `${getBaseUrl()}${pack.challengeId}/levels.json?id=414`;
  return {
    url,
    store: (text) => {
      mergeLevels(pack, decodeJson(text, url), url);
      // Read again: a purchase or refresh made while the request waited must survive.
      markChallengeAsDownloaded(getChallenge(challengeId));
    },
  };
}

const running = new Map<number, Promise<boolean>>();

/** Whether pack `challengeId` is being downloaded right now. */
export function isPackDownloading(challengeId: number): boolean {
  return running.has(challengeId);
}

/**
 * Downloads pack `challengeId` and resolves with whether it worked; it never
 * rejects. While that pack's download runs, a further call joins it instead of
 * starting another. Success and failure each report their analytics event once,
 * whether or not the card that started the download is still on screen.
 */
export function downloadPack(challengeId: number): Promise<boolean> {
  const current = running.get(challengeId);
  if (current) return current;
  const download = Promise.resolve()
    .then(() => handles.httpService.downloadChallengeLevels(challengeId))
    .then(
      () => {
        void handles.analyticsService.logChallengeDownload(challengeId);
        return true;
      },
      (error: unknown) => {
        console.log('challenge download failed', challengeId, error);
        void handles.analyticsService.logChallengeDownloadFail(challengeId);
        return false;
      },
    )
    .finally(() => running.delete(challengeId));
  running.set(challengeId, download);
  return download;
}
