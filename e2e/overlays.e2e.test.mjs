// Nothing the player cannot see answers keys: an advertisement, a dialog or the
// coin pop-up over a level keeps every letter and digit from the level beneath.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  byTestId,
  projectJson,
  shareOneBrowser,
  shownCoins as coins,
  visibleButton as button,
  levelScreenShowing,
} from './support.mjs';

const PACK = 1;
const levels = projectJson(`assets/jsons/${PACK}/levels.json`).levels;
const level = (levelId) => levels.find((entry) => entry.levelId === levelId);
// The game's default rhythm: the 4th move on in a session brings the interstitial.
const SESSION_LEVELS_PER_AD = 4;

const session = shareOneBrowser();

/** The screen of level `levelId`, once it is the one on top. */
const onLevel = (page, levelId) => levelScreenShowing(page, level(levelId).displayText);

/** Every key that could answer `levelId`: its letters, and each choice's digit. */
async function pressEveryAnswerKey(page, levelId) {
  const { correctAnswer, answerChoices } = level(levelId);
  const letters = (correctAnswer ?? answerChoices.join('')).toUpperCase().replace(/[^A-Z]/g, '');
  await page.keyboard.type(letters.slice(0, 12));
  for (const digit of ['1', '2', '3', '4']) await page.keyboard.press(digit);
}

/** The level on `screen` is still unanswered: no verdict, " Skip Level " still there, no slot filled. */
async function expectUntouched(page, screen, where) {
  assert.equal(await screen.getByLabel('Level Cleared', { exact: true }).count(), 0, where);
  assert.equal(await screen.getByLabel('Level Failed', { exact: true }).count(), 0, where);
  assert.equal(await button(screen, 'Skip Level').count(), 1, where);
  const filled = await screen
    .locator('[data-testid^="answer-slot-"]')
    .evaluateAll((nodes) => nodes.filter((node) => /[A-Z]/.test(node.textContent ?? '')).length);
  assert.equal(filled, 0, `${where}: letters reached the slots`);
  assert.equal(await coins(page), 0, where);
}

test('keys never reach a level under the interstitial, a dialog or the coin pop-up', async () => {
  const first = levels.find((entry) => entry.levelType === 'mcq');
  const game = await session.open({
    path: `/quizplay?challengeId=${PACK}&levelId=${first.levelId}`,
    clock: '2031-05-06T12:00:00Z',
  });
  const { page } = game;
  try {
    let screen = await onLevel(page, first.levelId);

    // The coin pop-up over a multiple-choice level.
    await button(screen, 'Get coins').click();
    await byTestId(page, 'coin-offer').waitFor();
    await pressEveryAnswerKey(page, first.levelId);
    await page.keyboard.press('Escape');
    await byTestId(page, 'coin-offer').waitFor({ state: 'detached' });
    await expectUntouched(page, screen, 'under the coin pop-up');

    // A dialog: with no coins, a hint opens the not-enough-coins notice.
    await byTestId(screen, 'hint-1').click();
    // Escape reaches a dialog once it has faded in and is the modal on top.
    const notice = byTestId(page, 'not-enough-coins-dialog');
    await page.getByRole('dialog').filter({ has: notice }).waitFor();
    await pressEveryAnswerKey(page, first.levelId);
    await page.keyboard.press('Escape');
    await byTestId(page, 'not-enough-coins-dialog').waitFor({ state: 'detached' });
    await expectUntouched(page, screen, 'under the notice');

    // Skipping on until the interstitial covers the next level: a multiple-choice
    // level first; then, the rhythm started afresh by a reload one level later, a
    // letter-fill one.
    let levelId = first.levelId;
    const skip = async (adDue) => {
      if (adDue) await page.clock.fastForward(2000);
      await button(screen, 'Skip Level').click();
      levelId += 1;
      screen = await onLevel(page, levelId);
      if (!adDue) return;
      const ad = byTestId(page, 'house-ad');
      await ad.waitFor();
      await pressEveryAnswerKey(page, levelId);
      await page.keyboard.press('Backspace');
      await page.getByRole('button', { name: 'Close advertisement' }).click();
      await ad.waitFor({ state: 'detached' });
      await expectUntouched(page, screen, `level ${levelId} under the interstitial`);
    };
    for (let move = 1; move <= SESSION_LEVELS_PER_AD; move++) {
      await skip(move === SESSION_LEVELS_PER_AD);
    }
    assert.equal(level(levelId).levelType, 'mcq');
    await skip(false);
    await page.reload();
    screen = await onLevel(page, levelId);
    for (let move = 1; move <= SESSION_LEVELS_PER_AD; move++) {
      await skip(move === SESSION_LEVELS_PER_AD);
    }
    assert.equal(level(levelId).levelType, 'letterfill');
    assert.deepEqual(game.errors, []);
  } finally {
    await game.close();
  }
});
