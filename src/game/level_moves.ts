// Leaving a finished or skipped level: an interstitial first, then the next
// level in this screen's place, or back to the pack when nothing is left.
import { handles } from '../startup/handles';
import { AdHelper } from '../economy/ad_placements';
import { findNextOpenLevelId, getNextLevelType } from '../content/level_lookup';
import {
  levelRoute,
  nextUnplayedLevel,
  openLevel,
  type Interstitial,
  type ResultDialogChoice,
} from './level_navigation';
import type { Challenge, Level } from '../store/models';
import { returnTo, Routes } from '../navigation/navigation';
import { showToast } from '../navigation/toast';
import { log, errorText } from '../platform/log/log';

const NO_MORE_LEVELS = 'No more levels';

let moving = false;

/** A second press while a move waits for its advertisement is the same move. */
async function oneMoveAtATime(move: () => Promise<void>): Promise<void> {
  if (moving) return;
  moving = true;
  try {
    await move();
  } finally {
    moving = false;
  }
}

/** Shows the interstitial; an ad that cannot be shown never keeps the player on the level. */
async function showInterstitial(kind: Interstitial): Promise<void> {
  try {
    if (kind === 'packComplete') await AdHelper.showPackCompleteInterstitialAd();
    else await AdHelper.showLevelCompleteInterstitialAd();
  } catch (error) {
    log.debug(`interstitial not shown: ${errorText(error)}`);
  }
}

/**
 * The next button: " Skip Level " (`isSkip`, reported as a "skip" answer) or
 * "Next". Opens the first later level neither played nor cleared in this screen's
 * place, or tells the player there is none and opens the packs.
 */
export function moveOnFromLevel(challengeId: number, level: Level, isSkip: boolean): Promise<void> {
  return oneMoveAtATime(async () => {
    if (isSkip) void handles.analyticsService.logAnswer('skip', challengeId, level.levelId);
    const nextLevelId = findNextOpenLevelId(challengeId, level.levelId);
    if (nextLevelId === null) {
      showToast(NO_MORE_LEVELS);
      returnTo(Routes.packs);
      return;
    }
    await showInterstitial('levelComplete');
    openLevel(challengeId, nextLevelId, getNextLevelType(challengeId, nextLevelId), 'replace');
  });
}

/**
 * The result dialog's button, as `resultDialogChoice` decided it. "Next Level"
 * closes the dialog only when the level found has a screen; otherwise it stays open.
 */
export function followResultDialog(
  choice: ResultDialogChoice,
  challenge: Challenge,
  level: Level,
  closeDialog: () => void,
): Promise<void> {
  return oneMoveAtATime(async () => {
    const { challengeId } = challenge;
    if (choice.label === 'Back') {
      await showInterstitial(choice.interstitial);
      closeDialog();
      if (choice.destination === 'packs') returnTo(Routes.packs);
      else returnTo(Routes.levels, { challengeId });
      return;
    }
    const target = nextUnplayedLevel(challenge.level.items, level.levelId);
    if (!target) return;
    await showInterstitial(choice.interstitial);
    const levelType = getNextLevelType(challengeId, target.levelId);
    if (!levelRoute(levelType)) return;
    closeDialog();
    openLevel(challengeId, target.levelId, levelType, 'replace');
  });
}
