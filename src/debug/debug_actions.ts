// What the developer screen's buttons do. Each calls the game's own operations
// and adds no rule of its own; most report only to the debug log.
import { handles, replaceHandle } from '../startup/handles';
import { Level_ } from '../store/objectbox_model';
import { cloudServices } from '../platform/cloud/current';
import {
  getSystemDate,
  initializeBoxes,
  resetDateLogic,
  updateSystemDate,
} from '../economy/game_day';
import { addDays } from '../game/calendar';
import { getChallenge } from '../store/challenge_records';
import { loadDataIntoDatabase } from '../content/content_merge';
import { getAllDailyRewards } from '../economy/daily_rewards';
import { getObjectStore, removeAllData } from '../store/store_files';
import { Level } from '../store/models';
import { FLAGGED_DATA_COLLECTION } from '../sharing/question_report';
import { type ContentSource, shippedContent } from '../content/shipped_content';
import { log } from '../platform/log/log';

/** Moves the stored day on by one calendar day (a clock change day included). */
export function moveSystemDateOneDay(): void {
  updateSystemDate(addDays(getSystemDate(), 1));
}

/** Stores a picked day as today and runs the new-day steps, whatever the day is. */
export function applyPickedDate(date: Date): void {
  updateSystemDate(date);
  resetDateLogic();
}

/**
 * Deletes the store's files, closes it, opens a fresh store as the app's store and
 * loads the shipped content. The key-value boxes went with the old files, so the
 * daily box gets the defaults of a first start again.
 */
export async function recreateDatabase(content: ContentSource = shippedContent): Promise<void> {
  await removeAllData();
  handles.store.close();
  replaceHandle('store', await getObjectStore());
  await initializeBoxes();
  await loadDataIntoDatabase(content);
}

export function closeStore(): void {
  handles.store.close();
}

/** Logs the level count of pack 3. */
export function printChallengeValues(): void {
  log.debug(String(getChallenge(3).totalNoofLevels));
}

export function printAllDailyRewards(): void {
  for (const reward of getAllDailyRewards()) {
    const { streakValue, rewardValue, isAwarded } = reward;
    log.debug(JSON.stringify({ streakValue, rewardValue, isAwarded }));
  }
}

/** Logs the data of every question report. */
export async function printFlaggedReports(): Promise<void> {
  for (const document of await cloudServices().firestore.getAll(FLAGGED_DATA_COLLECTION)) {
    log.debug(JSON.stringify(document.data));
  }
}

/**
 * Appends a copy of every level of pack 1 to pack 1, numbered on from the
 * pack's current level count. The pack's `totalNoofLevels` stays as it is.
 */
export function copyLevelsOfChallengeOne(): void {
  const challenge = getChallenge(1);
  let running = challenge.level.items.length;
  const box = handles.store.box(Level);
  for (const level of box.query(Level_.challenge.equals(challenge.challengeId)).build().find()) {
    const copy = new Level({
      levelId: running + 1,
      displayText: level.displayText,
      levelType: level.levelType,
      images: level.images,
      isCleared: level.isCleared,
      isPlayed: level.isPlayed,
      correctAnswer: level.correctAnswer,
      correctAnswerIndex: level.correctAnswerIndex,
      answerChoices: level.answerChoices,
      rewardValue: level.rewardValue,
      hint1: level.hint1,
      hint2: level.hint2,
    });
    copy.challenge.target = challenge;
    box.put(copy);
    running += 1;
  }
}

/** Downloads pack 3's levels. */
export async function downloadChallengeThree(): Promise<void> {
  await handles.httpService.downloadChallengeLevels(3);
}

/** Ends the app through the crash reporter's test crash. */
export function testCrash(): void {
  cloudServices().crashlytics.crash();
}
