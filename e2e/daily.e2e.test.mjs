// The daily puzzle from the keyboard alone: opened from home, today's puzzle played,
// its reward paid once across a reload, its result shared in words that give nothing
// away, a missed day played from the archive, and links to days that cannot be played.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import {
  byTestId,
  expectAccessible,
  projectJson,
  savedBoxValue,
  shareOneBrowser,
  shownCoins,
  visible,
} from './support.mjs';

const session = shareOneBrowser();
/**
 * Day n sits at index n - 1 of this list, so its order in the JSON file decides which puzzle each
 * day gets.
 */
const pool = projectJson('assets/daily/levels.json').levels;
/** The browser's clock: 21 December 2026, the puzzle's day #21, at ten in the morning. */
const CLOCK = '2026-12-21T10:00:00';
/**
 * Has to move together with `CLOCK`. Day 1 is 1 December 2026, so 21 December is day 21 and 5
 * December, used in the last test, is day 5.
 */
const TODAY = 21;
/**
 * Days count from 1 and the array from 0: day 21 reads `pool[20]`. A day beyond the pool gives
 * undefined, with no wrapping round.
 */
const puzzle = (day) => pool[day - 1];
/** Where to keep pictures of the daily screen at 390 × 844, when asked for them. */
const SHOTS = process.env.DAILY_SHOTS;

/** Presses Tab until the control named `name` has the focus, then Enter. */
async function press(page, name) {
  // The cap turns a control that is missing or cannot take the focus into a failed test instead of
  // an endless loop. Tabbing goes on from wherever the focus already is.
  for (let presses = 0; presses < 80; presses++) {
    await page.keyboard.press('Tab');
    // Only the `aria-label` attribute is compared, and exactly, so a control named by its text
    // alone would never be found here.
    const label = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    if (label === name) return page.keyboard.press('Enter');
  }
  assert.fail(`Tab never reached "${name}"`);
}

/** Answers `day`'s puzzle right from the keyboard: its letters typed, or its choice's number. */
async function solve(page, day) {
  const level = puzzle(day);
  // `correctAnswerIndex` counts from 0 and the number keys from 1, so index 2 is answered with
  // "3". For a title only the spaces are dropped; any other character in it is typed as it stands.
  if (level.levelType === 'mcq') await page.keyboard.press(String(level.correctAnswerIndex + 1));
  else await page.keyboard.type(level.correctAnswer.toUpperCase().replace(/ /g, ''));
}

/** The daily screen on top, once it shows day `day`. */
async function dailyShowing(page, day) {
  // Limited to the visible screen because an archived day opens over today's, and both screens may
  // be in the page at once. The title is then checked, so that a screen still showing another day
  // is not handed back.
  const screen = visible(byTestId(page, 'daily-screen'));
  await screen.waitFor({ timeout: 30000 });
  await screen
    .getByTestId('daily-title')
    .filter({ hasText: `Velmora Daily #${day}` })
    .waitFor();
  return screen;
}

async function shot(page, name) {
  // Without `DAILY_SHOTS` the helper returns before it touches the disk, so ordinary runs write no
  // pictures.
  if (!SHOTS) return;
  // `recursive` also makes an existing folder no error, which lets every shot repeat this call.
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/** Stands in for the Web Share API; the texts handed over are kept in window.__sharedTexts. */
async function withWebShare(context) {
  // An init script runs on every navigation before the page's own scripts. It must therefore be
  // added before `session.open`, and a reload starts again with an empty list.
  await context.addInitScript(() => {
    window.__sharedTexts = [];
    navigator.canShare = (data) => Array.isArray(data?.files);
    // Resolves at once, as a completed share does, and keeps only the text; any files handed over
    // are ignored.
    navigator.share = async (data) => {
      window.__sharedTexts.push(data.text);
    };
  });
}

test("today's daily puzzle from home by keyboard pays once across a reload and shares its result", async () => {
  const context = await session.newContext({ viewport: { width: 390, height: 844 } });
  await withWebShare(context);
  const game = await session.open({ context, clock: CLOCK });
  const { page } = game;
  try {
    await byTestId(page, 'play').waitFor({ timeout: 30000 });
    await shot(page, 'daily-home');
    await press(page, 'Daily puzzle');
    const screen = await dailyShowing(page, TODAY);
    assert.equal(await screen.getByTestId('daily-streak').textContent(), 'Daily streak 0');
    assert.equal(
      await screen.getByTestId('question-text').textContent(),
      puzzle(TODAY).displayText,
    );
    // The zero start matters: later checks compare the whole balance with the reward, not a
    // difference.
    assert.equal(await shownCoins(page), 0);
    await shot(page, 'daily-today-open');
    await expectAccessible(page, "today's daily puzzle");

    await solve(page, TODAY);
    await screen.getByLabel('Level Cleared', { exact: true }).waitFor();
    const reward = puzzle(TODAY).rewardValue;
    // Waits for the balance instead of reading it once, since the banner may change a moment after
    // "Level Cleared" shows. The reward is passed as an argument because the function runs in the
    // browser and cannot see the test's variables.
    await page.waitForFunction(
      (coins) => document.querySelector('[aria-label="Coins"]')?.textContent === String(coins),
      reward,
    );
    assert.equal(await screen.getByTestId('daily-streak').textContent(), 'Daily streak 1');
    assert.equal(await savedBoxValue(page, 'daily', `answer.${TODAY}`), 'cleared');
    await shot(page, 'daily-today-solved');

    await press(page, 'Share result: solved with no hints');
    // The `null` fills the argument slot, so that the timeout is taken as options and not as the
    // function's argument.
    await page.waitForFunction(() => window.__sharedTexts.length === 1, null, { timeout: 30000 });
    const [text] = await page.evaluate(() => window.__sharedTexts);
    // Anchored at both ends: the text is the title line, one line break and an address, with
    // nothing before, between or after.
    assert.match(text, new RegExp(`^Velmora Daily #${TODAY} ✓ with no hints\\nhttps?://\\S+$`));
    // The word is written out by hand for day 21's answer, so it has to change whenever `CLOCK` or
    // that entry of the pool does.
    assert.ok(!text.toLowerCase().includes('shawshank'), 'the share gives the answer away');

    // A reload shows the puzzle solved and pays nothing more.
    await page.reload();
    const again = await dailyShowing(page, TODAY);
    await again.getByLabel('Level Cleared', { exact: true }).waitFor();
    // A second payment would show here as twice the reward.
    assert.equal(await shownCoins(page), reward);
    assert.equal(await again.getByTestId('daily-streak').textContent(), 'Daily streak 1');

    // Yesterday's puzzle from the archive: paid too, but no step of the streak.
    const yesterday = TODAY - 1;
    // The label carries the day's state, so this name finds the day only while it is unplayed;
    // once solved, the same entry ends in "solved".
    await press(page, `Daily #${yesterday}, 20 December, not played`);
    const archived = await dailyShowing(page, yesterday);
    await solve(page, yesterday);
    await archived.getByLabel('Level Cleared', { exact: true }).waitFor();
    // Today's screen may still be in the page beneath the archived one, each with its own coin
    // banner, so any banner showing the sum of both rewards will do.
    await page.waitForFunction(
      (coins) =>
        [...document.querySelectorAll('[aria-label="Coins"]')].some(
          (banner) => banner.textContent === String(coins),
        ),
      reward + puzzle(yesterday).rewardValue,
    );
    assert.equal(await archived.getByTestId('daily-streak').textContent(), 'Daily streak 1');
    await shot(page, 'daily-archive-day-solved');
    await press(page, 'Back');
    await dailyShowing(page, TODAY);
    await visible(byTestId(page, `daily-archive-${yesterday}`)).waitFor();
    assert.equal(
      await visible(byTestId(page, `daily-archive-${yesterday}`)).getAttribute('aria-label'),
      `Daily #${yesterday}, 20 December, solved`,
    );
    await page.evaluate(() => window.scrollTo(0, 0));
    await visible(byTestId(page, 'daily-archive')).scrollIntoViewIfNeeded();
    await shot(page, 'daily-archive-list');
    assert.deepEqual(game.errors, []);
  } finally {
    await game.close();
    await context.close();
  }
});

test('in the high-contrast colours a missed puzzle is shared as missed and pays nothing', async () => {
  const context = await session.newContext({ viewport: { width: 390, height: 844 } });
  await withWebShare(context);
  const game = await session.open({ context, clock: CLOCK });
  const { page } = game;
  try {
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Settings' });
    const colours = dialog.getByRole('switch', { name: 'High-contrast colours' });
    await colours.waitFor({ timeout: 15000 });
    // The click toggles the switch, so it is made only when the colours are off.
    if (!(await colours.isChecked())) await colours.click();
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    // Tabbing starts only after the dialog has gone, so the focus cannot still be moving among its
    // controls.
    await dialog.waitFor({ state: 'detached' });

    await press(page, 'Daily puzzle');
    const screen = await dailyShowing(page, TODAY);
    // The title's letters backwards: every slot filled, the answer wrong.
    const letters = puzzle(TODAY).correctAnswer.toUpperCase().replace(/ /g, '');
    // Wrong only while day 21 is a typed title that does not read the same backwards; a title
    // "ABC" would be typed as "CBA".
    await page.keyboard.type([...letters].reverse().join(''));
    await screen.getByLabel('Level Failed', { exact: true }).waitFor();
    assert.equal(await shownCoins(page), 0);
    assert.equal(await screen.getByTestId('daily-streak').textContent(), 'Daily streak 0');
    await expectAccessible(page, 'a missed daily puzzle, high contrast');
    await shot(page, 'daily-today-missed-high-contrast');
    await press(page, 'Share result: missed with no hints');
    await page.waitForFunction(() => window.__sharedTexts.length === 1, null, { timeout: 30000 });
    const [text] = await page.evaluate(() => window.__sharedTexts);
    assert.match(text, new RegExp(`^Velmora Daily #${TODAY} ✗ with no hints\\n`));
    assert.deepEqual(game.errors, []);
  } finally {
    await game.close();
    await context.close();
  }
});

test('a link to a day that cannot be played says why and plays nothing', async () => {
  const context = await session.newContext({ viewport: { width: 390, height: 844 } });
  const game = await session.open({ context, clock: CLOCK });
  const { page } = game;
  try {
    for (const [date, words] of [
      ['2026-12-22', "That day's daily puzzle is not out yet."],
      ['2026-11-20', 'The first daily puzzle came out on 1 December 2026.'],
      ['2026-02-30', 'This link is incomplete or mistyped.'],
      ['tomorrow', 'This link is incomplete or mistyped.'],
    ]) {
      // With the clock at 21 December, the first date is one day ahead and the second falls before
      // day 1. 30 February also lies before day 1, yet must be reported as mistyped, so the date's
      // validity outranks its range.
      await page.goto(`${game.url}/daily?date=${date}`);
      const reason = visible(byTestId(page, 'not-found-reason'));
      await reason.waitFor({ timeout: 30000 });
      assert.equal(await reason.textContent(), words, date);
      if (date === '2026-12-22') await shot(page, 'daily-link-to-come');
    }
    // A day of the archive written out opens that day.
    await page.goto(`${game.url}/daily?date=2026-12-05`);
    await dailyShowing(page, 5);
    // Opening a day without answering it must leave no saved answer.
    assert.equal(await savedBoxValue(page, 'daily', 'answer.5'), undefined);
  } finally {
    await game.close();
    await context.close();
  }
});
