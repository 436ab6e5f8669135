// Keyboard play: the Enter that moves on from a played level lets the interstitial it
// brings up be seen, on both kinds of level; the ad goes only when the player closes it.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  byTestId,
  projectJson,
  shareOneBrowser,
  visible,
  visibleButton as button,
  levelScreenShowing,
} from './support.mjs';

const PACK = 1;
const levels = projectJson(`assets/jsons/${PACK}/levels.json`).levels;
const level = (levelId) => levels.find((entry) => entry.levelId === levelId);
// The game's default rhythm: the 4th move on in a session brings the interstitial.
const MOVES_PER_AD = 4;

const session = shareOneBrowser();

/** The screen of level `levelId`, once it is the one on top. */
const onLevel = (page, levelId) => levelScreenShowing(page, level(levelId).displayText);

/** Answers level `levelId` from the keyboard: a choice's digit, or the title's letters. */
async function answerByKeys(page, screen, levelId) {
  const { levelType, correctAnswer } = level(levelId);
  if (levelType === 'mcq') await page.keyboard.press('1');
  else await page.keyboard.type(correctAnswer.toUpperCase().replace(/[^A-Z]/g, ''));
  await visible(screen.getByLabel(/^Level (Cleared|Failed)$/)).waitFor();
}

/**
 * Makes `MOVES_PER_AD` moves from level `levelId` by the keyboard alone, the last one
 * due for the interstitial; checks the ad stays up, closes it and gives the level after.
 */
async function movesUntilAd(page, levelId) {
  let screen = await onLevel(page, levelId);
  for (let move = 1; move <= MOVES_PER_AD; move++) {
    await answerByKeys(page, screen, levelId);
    if (move === MOVES_PER_AD) await page.clock.fastForward(2000);
    await page.keyboard.press('Enter');
    levelId += 1;
    screen = await onLevel(page, levelId);
  }
  const ad = byTestId(page, 'house-ad');
  await ad.waitFor({ timeout: 30000 });
  // Left a moment, the ad is still there: the Enter was the move's alone.
  await page.waitForTimeout(500);
  assert.ok(await ad.isVisible(), `the interstitial after level ${levelId - 1} closed by itself`);
  await page.getByRole('button', { name: 'Close advertisement' }).click();
  await ad.waitFor({ state: 'detached' });
  // Nor did the key reach the level beneath.
  assert.equal(await button(screen, 'Skip Level').count(), 1);
  return levelId;
}

test('the Enter that moves on leaves the interstitial up until the player closes it', async () => {
  const game = await session.open({
    path: `/quizplay?challengeId=${PACK}&levelId=2`,
    clock: '2031-05-06T12:00:00Z',
  });
  const { page } = game;
  try {
    // Levels 2 to 5: the Enter leaves a letter-fill level (5).
    assert.equal(level(5).levelType, 'letterfill');
    let levelId = await movesUntilAd(page, 2);
    // A new session two levels on: the Enter leaves a multiple-choice level (10).
    const screen = await onLevel(page, levelId);
    await answerByKeys(page, screen, levelId);
    await page.keyboard.press('Enter');
    levelId += 1;
    await onLevel(page, levelId);
    await page.reload();
    assert.equal(level(levelId + MOVES_PER_AD - 1).levelType, 'mcq');
    await movesUntilAd(page, levelId);
    assert.deepEqual(game.errors, []);
  } finally {
    await game.close();
  }
});
