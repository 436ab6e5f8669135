// Every screen and dialog passes axe-core without a serious or critical finding, and the
// game plays from the keyboard alone: Tab reaches each control with a visible focus
// ring, Enter works it, letters and digits answer, a dialog takes the focus on its own
// first control and Escape closes it. A result is told in words as well as in colour.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  byTestId,
  describedState,
  expectAccessible,
  projectJson,
  shareOneBrowser,
  visible,
  visibleButton as button,
} from './support.mjs';

const session = shareOneBrowser();
const PACK = 1;
const levels = projectJson(`assets/jsons/${PACK}/levels.json`).levels;
const level = (levelId) => levels.find((entry) => entry.levelId === levelId);
const { challenges } = projectJson('assets/jsons/challenges.json');
const PRICED = challenges.find((pack) => pack.isPurchasable && pack.isDownloaded);

/** No two visible controls share a name, so a screen reader tells them apart. */
async function expectDistinctNames(page, where) {
  const names = await page.evaluate(() =>
    [...document.querySelectorAll('[role="button"], button')]
      .filter((element) => element.checkVisibility())
      .map((element) => element.getAttribute('aria-label') ?? element.textContent),
  );
  const repeated = names.filter((name, index) => names.indexOf(name) !== index);
  assert.deepEqual([...new Set(repeated)], [], `${where}: controls named alike`);
}

/** Presses Tab until the control named `name` has the focus; fails when Tab never gets there. */
async function tabTo(page, name) {
  for (let presses = 0; presses < 60; presses++) {
    await page.keyboard.press('Tab');
    const label = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    if (label === name) return;
  }
  assert.fail(`Tab never reached "${name}"`);
}

/** The focused control looks different from the same control without the focus. */
async function expectFocusRing(page) {
  const looks = await page.evaluate(() => {
    const element = document.activeElement;
    const look = () => {
      const style = getComputedStyle(element);
      return [style.outlineStyle, style.outlineWidth, style.borderTopWidth, style.boxShadow].join();
    };
    const focused = look();
    element.blur();
    const blurred = look();
    element.focus();
    return { focused, blurred, name: element.getAttribute('aria-label') };
  });
  assert.notEqual(looks.focused, looks.blurred, `"${looks.name}" shows no focus ring`);
}

const focusedName = (page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

/** Where the focus is: its name, and whether it is inside the dialog `testId`. */
const focusNow = (page, testId) =>
  page.evaluate((id) => {
    const element = document.activeElement;
    return {
      name: element?.getAttribute('aria-label') ?? null,
      inDialog: Boolean(element?.closest(`[data-testid="${id}"]`)),
    };
  }, testId);

/**
 * A dialog just opened takes the focus on a named control of its own (not the shade
 * behind it), and Tab goes round the dialog's controls, each named, never leaving it;
 * Shift+Tab from the first goes back round to the last. Resolves with the names Tab
 * stopped at, in order, from the first focus.
 */
async function expectFocusKeptInDialog(page, testId, where) {
  await page
    .waitForFunction((id) => document.activeElement?.closest(`[data-testid="${id}"]`), testId, {
      timeout: 15000,
    })
    .catch(async () => {
      const outside = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 200));
      assert.fail(`${where}: the focus stayed outside the dialog, on ${outside}`);
    });
  const first = await focusNow(page, testId);
  assert.ok(first.name, `${where}: the first focus is on an unnamed control`);
  const cycle = [first.name];
  for (let presses = 0; presses < 40; presses++) {
    await page.keyboard.press('Tab');
    const now = await focusNow(page, testId);
    assert.ok(now.inDialog, `${where}: Tab left the dialog for "${now.name}"`);
    // A scroll area the browser would stop at is no stop either: Enter does nothing there.
    assert.ok(now.name, `${where}: Tab landed on an unnamed control after "${first.name}"`);
    if (now.name === first.name) {
      await page.keyboard.press('Shift+Tab');
      const last = await focusNow(page, testId);
      assert.ok(last.inDialog && last.name, `${where}: Shift+Tab left the dialog`);
      await page.keyboard.press('Tab');
      return cycle;
    }
    cycle.push(now.name);
  }
  assert.fail(`${where}: Tab never came back round to "${first.name}"`);
}

/**
 * Opens a dialog from the focused control with Enter, checks it, and closes it with
 * Escape, which gives the focus back to the control that opened it. Resolves with the
 * names Tab goes round in the dialog.
 */
async function checkDialog(page, testId, where) {
  const opener = await focusedName(page);
  await page.keyboard.press('Enter');
  const dialog = byTestId(page, testId);
  await dialog.waitFor({ timeout: 15000 });
  const cycle = await expectFocusKeptInDialog(page, testId, where);
  await expectAccessible(page, where);
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  await page.waitForFunction(
    (name) => document.activeElement?.getAttribute('aria-label') === name,
    opener,
    { timeout: 5000 },
  );
  return cycle;
}

const levelScreen = (page, levelId) =>
  visible(
    page.locator('[data-testid="fillwords-screen"], [data-testid="quizplay-screen"]').filter({
      has: byTestId(page, 'question-text').filter({ hasText: level(levelId).displayText }),
    }),
  );

const lettersOf = (answer) => answer.toUpperCase().replace(/ /g, '');

test('every screen and dialog is accessible, and the keyboard alone plays the game', async () => {
  const game = await session.open();
  const { page, url } = game;
  try {
    // Home, and its settings.
    await byTestId(page, 'play').waitFor({ timeout: 30000 });
    await expectAccessible(page, 'home');
    await tabTo(page, 'Settings');
    await expectFocusRing(page);
    await checkDialog(page, 'settings-dialog', 'settings dialog');
    await tabTo(page, 'PLAY');
    await expectFocusRing(page);
    await page.keyboard.press('Enter');

    // The packs, the day's rewards and a pack's price.
    await visible(byTestId(page, `pack-play-${PACK}`)).waitFor({ timeout: 30000 });
    await expectAccessible(page, 'packs');
    await expectDistinctNames(page, 'packs');
    await tabTo(page, 'Open daily rewards');
    await expectFocusRing(page);
    await checkDialog(page, 'daily-reward-dialog', 'daily reward dialog');
    await tabTo(page, `Buy ${PRICED.challengeName} for ${PRICED.purchaseValue} coins`);
    await expectFocusRing(page);
    // Its close goes round with "BUY", as every dialog's own controls do.
    assert.deepEqual(await checkDialog(page, 'buy-pack-dialog', 'buy pack dialog'), [
      'BUY',
      'Close',
    ]);

    // The first level, spelled on the keyboard.
    await visible(byTestId(page, `pack-play-${PACK}`)).focus();
    await page.keyboard.press('Enter');
    let screen = levelScreen(page, 1);
    await screen.waitFor({ timeout: 30000 });
    await expectAccessible(page, 'letter-fill level');
    for (const letter of lettersOf(level(1).correctAnswer)) await page.keyboard.press(letter);
    await screen.getByLabel('Level Cleared', { exact: true }).waitFor();
    assert.equal(
      (await screen.locator('[data-testid^="answer-slot-"]').all()).length,
      lettersOf(level(1).correctAnswer).length,
    );
    await expectAccessible(page, 'letter-fill level, cleared');

    // A letter-fill level with a hint bought, a report, and a wrong answer shown corrected.
    await page.goto(`${url}/fillwords?challengeId=${PACK}&levelId=3`);
    screen = levelScreen(page, 3);
    await screen.waitFor({ timeout: 30000 });
    await tabTo(page, 'Hint 1, 10x coins');
    await expectFocusRing(page);
    await checkDialog(page, 'hint-dialog', 'hint dialog');
    await tabTo(page, 'Report question');
    await checkDialog(page, 'report-dialog', 'report dialog');
    const wrong = [...lettersOf(level(3).correctAnswer)].reverse();
    for (const letter of wrong) await page.keyboard.press(letter);
    await screen.getByLabel('Level Failed', { exact: true }).waitFor();
    await tabTo(page, 'Show Correct Answer');
    await expectFocusRing(page);
    await checkDialog(page, 'result-dialog', 'result dialog');

    // A choice level answered with a digit; the answer is told in words, not colour alone.
    const choice = level(2);
    await page.goto(`${url}/quizplay?challengeId=${PACK}&levelId=2`);
    screen = levelScreen(page, 2);
    await screen.waitFor({ timeout: 30000 });
    await expectAccessible(page, 'choice level');
    await page.keyboard.press(String(choice.correctAnswerIndex + 1));
    await screen.getByLabel('Level Cleared', { exact: true }).waitFor();
    const right = button(screen, choice.answerChoices[choice.correctAnswerIndex]);
    assert.equal(await describedState(right), 'right answer');
    await expectAccessible(page, 'choice level, answered');

    // The pack's grid tells each level's mark in words.
    await page.goto(`${url}/levels?challengeId=${PACK}`);
    await visible(byTestId(page, 'level-card-1')).waitFor({ timeout: 30000 });
    await expectAccessible(page, 'levels');
    assert.equal(await describedState(visible(byTestId(page, 'level-card-1'))), 'cleared');
    assert.equal(await describedState(visible(byTestId(page, 'level-card-3'))), 'failed');
    await tabTo(page, 'Level 2');
    await expectFocusRing(page);

    // An address the game does not know.
    await page.goto(`${url}/no-such-screen`);
    await byTestId(page, 'not-found').waitFor({ timeout: 30000 });
    await expectAccessible(page, 'not-found view');
    await tabTo(page, 'Home');
    await expectFocusRing(page);
    await page.keyboard.press('Enter');
    await visible(byTestId(page, 'play')).waitFor();
  } finally {
    await game.close();
  }
});

test("Enter in a dialog works the dialog's own control: a day's reward collected and its confirmation continued", async () => {
  const game = await session.open();
  const { page } = game;
  try {
    await byTestId(page, 'play').waitFor({ timeout: 30000 });
    await tabTo(page, 'PLAY');
    await page.keyboard.press('Enter');
    await visible(byTestId(page, `pack-play-${PACK}`)).waitFor({ timeout: 30000 });
    await tabTo(page, 'Open daily rewards');
    await page.keyboard.press('Enter');
    const streak = byTestId(page, 'daily-reward-dialog');
    await streak.waitFor({ timeout: 15000 });
    await expectFocusKeptInDialog(page, 'daily-reward-dialog', 'daily reward dialog');

    const today = visible(page.getByRole('button', { name: /^Day \d+, Claim \d+ coins$/ }));
    const claim = await today.getAttribute('aria-label');
    await tabTo(page, claim);
    await page.keyboard.press('Enter');
    const confirmation = byTestId(page, 'rewarded-dialog');
    await confirmation.waitFor({ timeout: 15000 });
    assert.equal(
      (await expectFocusKeptInDialog(page, 'rewarded-dialog', 'reward confirmation'))[0],
      'Continue',
    );
    // Enter continues to the streak, with the day now collected; a dismissal would not bring it back.
    await page.keyboard.press('Enter');
    await confirmation.waitFor({ state: 'detached' });
    await streak.waitFor({ timeout: 15000 });
    const day = claim.replace(/,.*/, '');
    await visible(page.getByRole('button', { name: `${day}, Collected`, exact: true })).waitFor();
    // The shade beside the dialog is no stop for the keyboard, but a click on it still closes.
    await page.mouse.click(5, 5);
    await streak.waitFor({ state: 'detached' });
    assert.deepEqual(game.errors, []);
  } finally {
    await game.close();
  }
});

/** Whether a fade is still playing (a spinner's endless turn is not one). */
const fading = (page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .some(
        (animation) =>
          animation.playState === 'running' &&
          animation.effect?.getTiming().iterations !== Infinity,
      ),
  );

test('a menu opened in a dialog while the dialog fades in keeps the focus once the fade ends', async () => {
  const game = await session.open({ path: `/fillwords?challengeId=${PACK}&levelId=1` });
  const { page } = game;
  try {
    await levelScreen(page, 1).waitFor({ timeout: 30000 });
    // The fade played at a twentieth of its speed, so a player's keys land inside it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
    await tabTo(page, 'Report question');
    await page.keyboard.press('Enter');
    await byTestId(page, 'report-dialog').waitFor({ timeout: 15000 });
    await tabTo(page, 'Reason: Invalid Question');
    await page.keyboard.press('Enter');
    await tabTo(page, 'Invalid Hint');
    assert.equal(
      await fading(page),
      true,
      'the dialog had finished its fade before the menu opened',
    );
    for (let waits = 0; waits < 300 && (await fading(page)); waits++)
      await page.waitForTimeout(100);
    assert.equal(await fading(page), false, 'the fade never ended');
    // The dialog is shown now; what it shows first must not pull the focus out of the menu.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    assert.equal(await focusedName(page), 'Invalid Hint');
    await page.keyboard.press('Enter');
    await visible(
      page.getByRole('button', { name: 'Reason: Invalid Hint', exact: true }),
    ).waitFor();
    assert.deepEqual(game.errors, []);
  } finally {
    await game.close();
  }
});

test('the sound toggle tells a reader whether the sound is on, as it is switched by the keyboard', async () => {
  const game = await session.open({ path: '/' });
  const { page } = game;
  try {
    await visible(byTestId(page, 'Settings')).click();
    const toggle = byTestId(page, 'sound-toggle');
    await visible(toggle).waitFor();
    const pressed = () => toggle.evaluate((element) => element.getAttribute('aria-pressed'));
    assert.equal(await pressed(), 'true', 'the sound is on at first, and the toggle must say so');
    await toggle.focus();
    await page.keyboard.press('Space');
    await byTestId(page, 'sound-icon-off').waitFor();
    assert.equal(await pressed(), 'false');
    await page.keyboard.press('Enter');
    await byTestId(page, 'sound-icon-on').waitFor();
    assert.equal(await pressed(), 'true');
    assert.deepEqual(game.errors, []);
  } finally {
    await game.close();
  }
});

test('a report reason is chosen by Enter or by Space, Escape closes its list alone, and the focus comes back to the reason', async () => {
  const game = await session.open({ path: `/fillwords?challengeId=${PACK}&levelId=1` });
  const { page } = game;
  try {
    await levelScreen(page, 1).waitFor({ timeout: 30000 });
    await tabTo(page, 'Report question');
    await page.keyboard.press('Enter');
    await byTestId(page, 'report-dialog').waitFor({ timeout: 15000 });
    const expanded = () =>
      byTestId(page, 'report-reason').evaluate((element) => element.getAttribute('aria-expanded'));
    for (const [key, reason] of [
      ['Enter', 'Invalid Hint'],
      ['Space', 'Other'],
    ]) {
      await tabTo(page, 'Reason: ' + (key === 'Enter' ? 'Invalid Question' : 'Invalid Hint'));
      assert.equal(await expanded(), 'false');
      await page.keyboard.press(key);
      assert.equal(await expanded(), 'true', 'the reason does not tell its list is open');
      await tabTo(page, reason);
      await page.keyboard.press(key);
      await visible(page.getByRole('button', { name: `Reason: ${reason}`, exact: true })).waitFor();
      // The list closed under the focus: it is on the reason, not lost to the page.
      assert.equal(await focusedName(page), `Reason: ${reason}`, `after ${key}`);
    }
    // Escape in the open list closes the list alone, keeping the report and its words.
    await tabTo(page, 'Description');
    await page.keyboard.type('The answer is spelt wrong');
    await tabTo(page, 'Reason: Other');
    await page.keyboard.press('Enter');
    await tabTo(page, 'Invalid Options');
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    assert.equal(await expanded(), 'false', 'Escape left the list open');
    assert.equal(await focusedName(page), 'Reason: Other');
    assert.equal(
      await byTestId(page, 'report-description').inputValue(),
      'The answer is spelt wrong',
    );
    // With the list closed, Escape closes the report as before.
    await page.keyboard.press('Escape');
    await byTestId(page, 'report-dialog').waitFor({ state: 'detached' });
    assert.deepEqual(game.errors, []);
  } finally {
    await game.close();
  }
});

test('on a small phone at twice the text size, a dialog taller than the window goes round its own controls by Tab and scrolls by the keyboard', async () => {
  const context = await session.newContext({ viewport: { width: 320, height: 568 } });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 32 } });
    await page.goto(`${session.server.url}/`);
    await visible(byTestId(page, 'streak-day')).waitFor({ timeout: 30000 });
    await tabTo(page, 'Settings');
    await page.keyboard.press('Enter');
    await byTestId(page, 'settings-dialog').waitFor({ timeout: 15000 });
    await expectFocusKeptInDialog(page, 'settings-dialog', 'settings dialog at 200 %');

    /** How far the area holding the dialog is scrolled, and how far it can be. */
    const scrolled = () =>
      byTestId(page, 'settings-dialog').evaluate((dialog) => {
        let area = dialog.parentElement;
        while (area && area.scrollHeight <= area.clientHeight) area = area.parentElement;
        return {
          top: area?.scrollTop ?? 0,
          most: area ? area.scrollHeight - area.clientHeight : 0,
        };
      });
    const before = await scrolled();
    assert.ok(before.most > 0, 'the settings dialog fits the window: nothing to scroll');
    assert.equal(before.top, 0);
    // The focus on a control, the keys scroll the dialog to its end and back.
    await page.keyboard.press('End');
    await page.waitForFunction(() =>
      document.activeElement?.closest('[data-testid="settings-dialog"]'),
    );
    await waitUntil(scrolled, (now) => now.top === before.most, 'End did not scroll to the end');
    await page.keyboard.press('Home');
    await waitUntil(scrolled, (now) => now.top === 0, 'Home did not scroll back');
    await page.keyboard.press('Escape');
    await byTestId(page, 'settings-dialog').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

/** Waits up to 5 s for `read()` to satisfy `ok`; fails with `message` and the last reading. */
async function waitUntil(read, ok, message) {
  let now;
  for (let tries = 0; tries < 50; tries++) {
    now = await read();
    if (ok(now)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`${message}: ${JSON.stringify(now)}`);
}
