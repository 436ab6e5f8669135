// A tap belongs to the screen it was made on: the second tap of a double tap, or a
// tap already on its way, never presses what the next screen shows under it.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  byTestId,
  projectJson,
  shareOneBrowser,
  visible,
  visibleButton as button,
  levelScreenShowing,
  pagePath,
} from './support.mjs';

const PACK = 1;
const levels = projectJson(`assets/jsons/${PACK}/levels.json`).levels;
const level = (levelId) => levels.find((entry) => entry.levelId === levelId);
// How far apart a quick player's two taps come.
const TAP_GAP_MS = 150;

const session = shareOneBrowser();

const levelPath = (levelId) =>
  `/${level(levelId).levelType === 'mcq' ? 'quizplay' : 'fillwords'}?challengeId=${PACK}&levelId=${levelId}`;

/** The screen of level `levelId`, once it is the one on top. */
const onLevel = (page, levelId) => levelScreenShowing(page, level(levelId).displayText);

/** The middle of `locator` on the page. */
async function middleOf(locator) {
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Taps at `first`, then `TAP_GAP_MS` later at `second` (the same place unless given).
 * The page's clock moves by the gap alone, so a busy machine cannot stretch it.
 */
async function twoTaps(page, first, second = first) {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.mouse.click(first.x, first.y);
  await page.waitForTimeout(TAP_GAP_MS);
  await page.clock.runFor(TAP_GAP_MS);
  await page.mouse.click(second.x, second.y);
  await page.clock.resume();
}

/** The level on `screen` is still unanswered and unskipped, with no letter placed. */
async function expectUntouched(screen, what) {
  assert.equal(await screen.getByLabel(/^Level (Cleared|Failed)$/).count(), 0, what);
  assert.equal(await button(screen, 'Skip Level').count(), 1, what);
  const placed = await screen
    .locator('[data-testid^="answer-slot-"]')
    .evaluateAll((slots) => slots.filter((slot) => /[A-Z]/.test(slot.textContent ?? '')).length);
  assert.equal(placed, 0, `${what}: a letter was placed`);
}

test('a double tap presses only what the first tap was aimed at', async () => {
  // A level seen once gives home its "Continue" card.
  const game = await session.open({ path: levelPath(1), clock: '2031-05-06T12:00:00Z' });
  const { page } = game;
  try {
    await onLevel(page, 1);
    await page.goto(`${game.url}/`);

    // "Continue" twice: the level opens, and its " Skip Level " under the finger stays unpressed.
    const next = visible(byTestId(page, 'continue'));
    await next.waitFor({ timeout: 30000 });
    await twoTaps(page, await middleOf(next));
    let screen = await onLevel(page, 1);
    await page.waitForTimeout(500);
    assert.equal(pagePath(page), levelPath(1), 'the second tap left the level');
    await expectUntouched(screen, 'the second tap on "Continue"');

    // " Skip Level " twice: one level skipped, not two.
    await twoTaps(page, await middleOf(button(screen, 'Skip Level')));
    screen = await onLevel(page, 2);
    await page.waitForTimeout(500);
    assert.equal(pagePath(page), levelPath(2), 'the second tap skipped a level nobody saw');
    await expectUntouched(screen, 'the second tap on " Skip Level "');

    // Where the choices of level 2 sit, tapped right after "Next" on level 1.
    const choice = await middleOf(byTestId(screen, 'choice-0'));
    await button(screen, 'Back').click();
    await visible(byTestId(page, 'level-card-1')).click({ timeout: 30000 });
    screen = await onLevel(page, 1);
    await page.keyboard.type(
      level(1)
        .correctAnswer.toUpperCase()
        .replace(/[^A-Z]/g, ''),
    );
    await screen.getByLabel('Level Cleared', { exact: true }).waitFor();
    await twoTaps(page, await middleOf(button(screen, 'Next')), choice);
    screen = await onLevel(page, 2);
    await page.waitForTimeout(500);
    await expectUntouched(screen, 'a tap on the choices right after "Next"');
    assert.deepEqual(game.errors, []);
  } finally {
    await game.close();
  }
});

test('a double tap on "PLAY" opens the packs, not a pack under the finger', async () => {
  // Home as the game's back arrow opens it, with the rest of the game in.
  const game = await session.open({ path: '/packs', clock: '2031-05-06T12:00:00Z' });
  const { page } = game;
  try {
    await visible(byTestId(page, `pack-card-${PACK}`)).waitFor({ timeout: 30000 });
    await button(page, 'Back').click();
    const play = visible(byTestId(page, 'play'));
    await play.waitFor({ timeout: 30000 });
    await twoTaps(page, await middleOf(play));
    const packOpened = page.locator(
      '[data-testid="levels-screen"], [data-testid="fillwords-screen"], [data-testid="quizplay-screen"]',
    );
    await visible(page.locator('[data-testid="packs-screen"]').or(packOpened))
      .first()
      .waitFor({ timeout: 30000 });
    await page.waitForTimeout(500);
    assert.equal(await visible(packOpened).count(), 0, `the second tap opened ${pagePath(page)}`);
    assert.equal(pagePath(page), '/packs');
    assert.deepEqual(game.errors, []);
  } finally {
    await game.close();
  }
});

test('a double tap highlights no words, here or on the next screen; a typed field still selects', async () => {
  const levelId = levels.find(
    (entry) => entry.levelType === 'letterfill' && entry.levelId > 1,
  ).levelId;
  const game = await session.open({ path: levelPath(levelId), clock: '2031-05-06T12:00:00Z' });
  const { page } = game;
  const selected = () => page.evaluate(() => String(window.getSelection()));
  try {
    let screen = await onLevel(page, levelId);
    await byTestId(screen, 'question-text').dblclick();
    assert.equal(await selected(), '', 'the question was highlighted');
    await button(screen, 'Skip Level').dblclick();
    screen = await onLevel(page, levelId + 1);
    await page.waitForTimeout(300);
    assert.equal(await selected(), '', 'a word stayed highlighted onto the next level');
    await page.keyboard.press('Control+A');
    assert.equal(await selected(), '', 'select-all highlighted the screen');

    await button(screen, 'Report question').click();
    const field = visible(byTestId(page, 'report-description'));
    await field.click();
    await page.keyboard.type('hint too easy');
    await field.dblclick();
    const chosen = await field.evaluate((input) =>
      input.value.slice(input.selectionStart, input.selectionEnd),
    );
    assert.equal(chosen, 'easy');
    assert.deepEqual(game.errors, []);
  } finally {
    await game.close();
  }
});
