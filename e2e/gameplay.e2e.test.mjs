/*
 * Plays one pack in a real browser as a single continuous visit, where each step depends on the
 * coins, solved levels and open screens left by the one before. Expected answers, rewards and
 * hints are read from the same level data as the pack's, so the steps follow edits to the wording.
 * `onLevel` gives the screen of the level in play, and the small locator helpers work inside that
 * screen because earlier ones stay mounted. The steps therefore cannot be reordered or run alone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { byTestId, describedState, projectJson, shareOneBrowser, visible } from './support.mjs';

const PACK = 1;
/**
 * The test relies on the kind of certain levels: 1, 3 and 5 are spelled from `correctAnswer`,
 * while 2, 4 and 20 need `answerChoices` and `correctAnswerIndex`.
 */
const levels = projectJson(`assets/jsons/${PACK}/levels.json`).levels;
const level = (levelId) => levels.find((entry) => entry.levelId === levelId);

const session = shareOneBrowser();

/**
 * Text that is not a number becomes NaN, which equals none of the expected totals, so a badly
 * drawn counter fails the test.
 */
const coins = async (scope) =>
  Number(await visible(scope.getByLabel('Coins', { exact: true })).textContent());

/** The screen of level `levelId` of the pack (screens below it stay mounted). */
const levelScreen = (page, levelId) =>
  page.locator('[data-testid="fillwords-screen"], [data-testid="quizplay-screen"]').filter({
    has: byTestId(page, 'question-text').filter({ hasText: level(levelId).displayText }),
  });

/** Waits until level `levelId` is shown, closes an interstitial met on the way, gives its screen. */
async function onLevel(page, levelId) {
  const screen = levelScreen(page, levelId);
  await visible(screen).waitFor({ timeout: 30000 });
  const ad = byTestId(page, 'house-ad');
  // `isVisible` answers at once, so levels without an advertisement cost no wait. After closing
  // one, the wait for it to detach keeps it from catching the next click.
  if (await ad.isVisible()) {
    await page.getByRole('button', { name: 'Close advertisement' }).click();
    await ad.waitFor({ state: 'detached' });
  }
  return screen;
}

const button = (scope, name) => scope.getByRole('button', { name, exact: true });

/**
 * A letter can stand on several tiles, and a click on a locator matching more than one element
 * throws, hence `first()`. The letter goes into the pattern unescaped, so it must not be a special
 * character there.
 */
const tile = (screen, letter) =>
  screen.getByRole('button', { name: new RegExp(`^Tile ${letter}, \\d+ of \\d+$`) }).first();

/**
 * Reads the answer as assistive technology hears it: the part after the first comma of each slot's
 * label, joined in page order.
 */
const slots = (screen) =>
  screen
    .locator('[data-testid^="answer-slot-"]')
    .evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('aria-label').split(', ')[1]).join(''),
    );

/**
 * Gives the letters to be spelled: "The Kid" becomes "THEKID". Only spaces are dropped; other
 * punctuation would stay.
 */
const lettersOf = (answer) => answer.toUpperCase().replace(/ /g, '');

const badge = (screen, text) => screen.getByLabel(text, { exact: true });

test('a pack played through: tapping, typing, a failure, choices, a hint, a skip, the end and back round', async () => {
  const game = await session.open({ path: '/packs' });
  const { page } = game;
  try {
    await visible(byTestId(page, `pack-play-${PACK}`)).click({ timeout: 30000 });

    // Level 1, spelled by tapping the tiles.
    let screen = await onLevel(page, 1);
    assert.equal(await coins(screen), 0);
    for (const letter of lettersOf(level(1).correctAnswer)) await tile(screen, letter).click();
    await badge(screen, 'Level Cleared').waitFor();
    assert.equal(await slots(screen), lettersOf(level(1).correctAnswer));
    assert.equal(await coins(screen), level(1).rewardValue);
    // `count()` does not wait, so this check has to come after the badge shows that the level is
    // over.
    assert.equal(await byTestId(screen, 'delete-letter').count(), 0);

    // Level 2, multiple choice, answered right; Enter moves on.
    await button(screen, 'Next').click();
    screen = await onLevel(page, 2);
    const right2 = level(2).answerChoices[level(2).correctAnswerIndex];
    await button(screen, right2).click();
    await badge(screen, 'Level Cleared').waitFor();
    assert.equal(await describedState(button(screen, right2)), 'right answer');
    await page.keyboard.press('Enter');

    // Level 3, spelled by typing, with a slip taken back by Backspace.
    screen = await onLevel(page, 3);
    const answer3 = level(3).correctAnswer;
    // With "ALIEN" as the answer, this types "AL", Q adds nothing, Backspace leaves "A", and
    // "LIEN" completes it. If Q did add a letter, Backspace would remove that one and the rest
    // would be misspelled.
    await page.keyboard.type(answer3.slice(0, 2));
    await page.keyboard.press('Q'); // no such tile: nothing happens
    await page.keyboard.press('Backspace');
    await page.keyboard.type(answer3.slice(1));
    await badge(screen, 'Level Cleared').waitFor();
    const earned = level(1).rewardValue + level(2).rewardValue + level(3).rewardValue;
    assert.equal(await coins(screen), earned);

    // Level 4: a hint bought once and shown again free, then a wrong choice.
    await button(screen, 'Next').click();
    screen = await onLevel(page, 4);
    // Both rounds expect the same total: the first press takes 10 coins and the second takes none.
    // Each round waits for the dialog to go before the hint button is pressed again.
    for (let press = 0; press < 2; press++) {
      await screen.getByRole('button', { name: /^Hint 1,/ }).click();
      const dialog = byTestId(page, 'hint-dialog');
      await dialog.getByText(level(4).hint1, { exact: true }).waitFor();
      await button(dialog, 'Back').click();
      await dialog.waitFor({ state: 'detached' });
      assert.equal(await coins(screen), earned - 10);
    }
    // Picks the first choice that is not the right one: with the right answer at index 0, that is
    // the choice at index 1.
    const wrong4 = level(4).answerChoices.find((_, i) => i !== level(4).correctAnswerIndex);
    const right4 = level(4).answerChoices[level(4).correctAnswerIndex];
    await button(screen, wrong4).click();
    await badge(screen, 'Level Failed').waitFor();
    assert.equal(await describedState(button(screen, wrong4)), 'wrong answer');
    assert.equal(await describedState(button(screen, right4)), 'right answer');
    assert.equal(await coins(screen), earned - 10);

    // Level 5, failed on purpose, then the correct answer and the way on.
    await button(screen, 'Next').click();
    screen = await onLevel(page, 5);
    const letters5 = lettersOf(level(5).correctAnswer);
    // Reversing uses exactly the letters on offer, so every slot is filled and the answer is
    // judged. A palindrome would come out correct, which the next assertion rules out.
    const reversed = [...letters5].reverse().join('');
    assert.notEqual(reversed, letters5);
    await page.keyboard.type(reversed);
    await badge(screen, 'Level Failed').waitFor();
    await button(screen, 'Show Correct Answer').click();
    const result = byTestId(page, 'result-dialog');
    await result.getByText(level(5).correctAnswer, { exact: true }).waitFor();
    await button(result, 'Next Level').click();

    // Level 6 skipped.
    screen = await onLevel(page, 6);
    // Level 5's result dialog must be gone first, or it could cover the skip button.
    await result.waitFor({ state: 'detached' });
    await button(screen, 'Skip Level').click();
    screen = await onLevel(page, 7);

    // The failed level reopens solved; "Next" on the last level goes on from the
    // pack's start, to the skipped level 6, the first still open.
    await button(screen, 'Back').click();
    await visible(byTestId(page, 'level-card-5')).click({ timeout: 30000 });
    screen = await onLevel(page, 5);
    await badge(screen, 'Level Failed').waitFor();
    // Though still marked as failed, the level now shows the full answer, so neither tiles nor the
    // offer to reveal it remain.
    assert.equal(await slots(screen), letters5);
    assert.equal(await button(screen, 'Show Correct Answer').count(), 0);
    assert.equal(await screen.locator('[data-testid^="tile-"]').count(), 0);

    await button(screen, 'Back').click();
    await visible(byTestId(page, 'level-card-20')).click({ timeout: 30000 });
    screen = await onLevel(page, 20);
    // Digit keys pick a choice: 1 is the first.
    await page.keyboard.press(String(level(20).correctAnswerIndex + 1));
    await badge(screen, 'Level Cleared').waitFor();
    await button(screen, 'Next').click();
    screen = await onLevel(page, 6);
    // The skip button is still there, which shows that skipping did not count as solving the
    // level.
    assert.equal(await button(screen, 'Skip Level').count(), 1);
    assert.equal(await byTestId(page, 'toast').getByText('No more levels').count(), 0);

    // Checked last so that it covers errors gathered over the whole visit.
    assert.deepEqual(game.errors, []);
  } finally {
    await game.close();
  }
});
