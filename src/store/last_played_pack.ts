// Which pack the player was in last, for the home screen's "Continue". Kept in a
// box of its own, apart from the daily state.
import { appBox } from './app_boxes';
import type { KvBox } from '../platform/kvbox/types';

const PROGRESS_BOX = 'progress';
const LAST_PLAYED_PACK = 'lastPlayedChallengeId';

const progressBox = (): KvBox => appBox(PROGRESS_BOX);

/** Notes that a level of pack `challengeId` was opened. */
export function rememberPackPlayed(challengeId: number, box: KvBox = progressBox()): void {
  box.put(LAST_PLAYED_PACK, challengeId);
}

/** The pack a level was opened in last, or null before any was. */
export function lastPlayedPack(box: KvBox = progressBox()): number | null {
  const value = box.get(LAST_PLAYED_PACK);
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}
