// Fetching a served pack's levels, at most one download per pack at a time.
import { handles } from '../startup/handles';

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
