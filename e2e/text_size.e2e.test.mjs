// The game at twice the browser's default text size, on a 390 × 844 phone: the
// browser's own font-size setting (set here as the player sets it, through the
// browser's preferences) doubles the root size the game's texts follow.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { byTestId, launchBrowser, projectJson, startGameServer, visible } from './support.mjs';

const PACK = 1;
const levels = projectJson(`assets/jsons/${PACK}/levels.json`).levels;
const level = (levelId) => levels.find((entry) => entry.levelId === levelId);
const SHOTS = process.env.TEXT_SIZE_SHOTS;

let browser;
let server;
before(async () => {
  browser = await launchBrowser();
  server = await startGameServer();
});
after(async () => {
  await browser?.close();
  await server?.close();
});

/** A page at 390 × 844 whose browser default font size is `size` px (16 is normal). */
async function pageAtFontSize(size) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: size, fixed: size } });
  const errors = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  return { page, context, errors };
}

/**
 * What is wrong with the texts on show: a text whose content is wider or taller
 * than its box (a clipped or ellipsised line), one clipped by a box round it that
 * does not scroll, or one lying over another text.
 */
function textFaults(page, scopeTestId) {
  return page.evaluate((scopeTestId) => {
    // An open dialog covers the screen below it: only its own texts are on show.
    const scope = scopeTestId ? document.querySelector(`[data-testid="${scopeTestId}"]`) : document;
    const shown = (element) => {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      return (
        style.visibility !== 'hidden' &&
        box.width > 1 &&
        box.height > 1 &&
        element.checkVisibility({ opacityProperty: true })
      );
    };
    const texts = [...scope.querySelectorAll('[dir="auto"]')].filter(
      (element) =>
        element.textContent.trim() !== '' &&
        // A glyph icon is a picture, and a nested text is checked with its outer text.
        !element.parentElement.closest('[dir="auto"]') &&
        shown(element),
    );
    const name = (element) => `"${element.textContent.trim().slice(0, 40)}"`;
    const faults = [];
    for (const text of texts) {
      if (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1)
        faults.push(
          `${name(text)} overflows its box (${text.scrollWidth}×${text.scrollHeight} in ${text.clientWidth}×${text.clientHeight})`,
        );
      const box = text.getBoundingClientRect();
      for (
        let outer = text.parentElement;
        outer && outer !== document.body;
        outer = outer.parentElement
      ) {
        const style = getComputedStyle(outer);
        if (style.overflowY === 'auto' || style.overflowY === 'scroll') break;
        if (
          style.overflowX !== 'hidden' &&
          style.overflowY !== 'hidden' &&
          style.overflow !== 'clip'
        )
          continue;
        const clip = outer.getBoundingClientRect();
        if (
          box.left < clip.left - 1 ||
          box.right > clip.right + 1 ||
          box.top < clip.top - 1 ||
          box.bottom > clip.bottom + 1
        )
          faults.push(
            `${name(text)} is cut off by its ${Math.round(clip.width)}×${Math.round(clip.height)} box`,
          );
        break;
      }
    }
    // A verdict symbol sits over its tile's corner by design: icons are pictures, not text.
    const words = texts.filter((text) => !getComputedStyle(text).fontFamily.includes('Game Icons'));
    for (let i = 0; i < words.length; i++) {
      const a = words[i].getBoundingClientRect();
      for (let j = i + 1; j < words.length; j++) {
        const b = words[j].getBoundingClientRect();
        const overlapX = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const overlapY = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (overlapX > 2 && overlapY > 2)
          faults.push(`${name(words[i])} lies over ${name(words[j])}`);
      }
    }
    return faults;
  }, scopeTestId);
}

/**
 * Fails unless the element is on screen, after scrolling it into view where it lies below.
 * A window just resized is laid out again over a few frames: the scroll is tried again
 * until the layout has settled.
 */
async function reachable(locator, what, height = 844) {
  const onScreen = (box) =>
    box.y >= 0 && box.y + box.height <= height && box.x >= 0 && box.x + box.width <= 390;
  let box = null;
  for (let tries = 0; tries < 20; tries++) {
    await locator.scrollIntoViewIfNeeded();
    box = await locator.boundingBox();
    if (box && onScreen(box)) return;
    await locator.page().waitForTimeout(100);
  }
  assert.ok(box, `${what} has no box`);
  assert.ok(onScreen(box), `${what} is off screen at ${JSON.stringify(box)}`);
}

async function checkScreen(page, what, shot, dialogTestId) {
  const faults = await textFaults(page, dialogTestId);
  if (SHOTS && shot) {
    mkdirSync(SHOTS, { recursive: true });
    // A dialog fades in: the picture is taken once it is fully drawn.
    if (dialogTestId) await page.waitForTimeout(800);
    await page.screenshot({ path: `${SHOTS}/text200_${shot}.png` });
  }
  assert.deepEqual(faults, [], `${what} at 200 %`);
}

test('at 200 % the packs, both level screens and the dialogs fit, and their buttons can be reached', async () => {
  const { page, context, errors } = await pageAtFontSize(32);
  try {
    await page.goto(`${server.url}/packs`);
    await visible(byTestId(page, 'pack-play-1')).waitFor({ timeout: 30000 });
    await checkScreen(page, 'the packs screen', 'packs');
    await reachable(visible(byTestId(page, 'pack-play-1')), 'the first pack’s Play');

    // A letter level: the question scrolls with the screen, tiles and Next stay reachable.
    await visible(byTestId(page, 'pack-play-1')).click();
    const letters = visible(byTestId(page, 'fillwords-screen'));
    await letters.waitFor({ timeout: 30000 });
    await checkScreen(page, 'a letter level', 'letter_level');
    // The setting reaches the page as its root size; the question (20 at normal size)
    // doubles, a slot's letter (22) grows only as far as its 42-wide slot allows.
    const fontSize = (locator) => locator.evaluate((element) => getComputedStyle(element).fontSize);
    assert.equal(
      await page.evaluate(() => getComputedStyle(document.documentElement).fontSize),
      '32px',
    );
    assert.equal(await fontSize(visible(byTestId(page, 'question-text'))), '40px');
    assert.equal(
      await fontSize(visible(byTestId(page, 'answer-slot-1')).locator('[dir="auto"]').first()),
      '26.4px',
    );
    await reachable(visible(byTestId(page, 'tile-1')), 'the first letter tile');
    await reachable(visible(byTestId(page, 'hint-1')), 'hint 1');
    await page.keyboard.type(level(1).correctAnswer.replace(/\s/g, ''));
    await letters.getByText('Level Cleared', { exact: true }).waitFor();
    // The "+N" flies over the screen on its way to the coin banner: the layout is judged once it has landed.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="coin-flight"]')].every(
        (flight) => getComputedStyle(flight).opacity === '0',
      ),
    );
    await checkScreen(page, 'a cleared letter level', 'letter_cleared');

    // A choice level, then its hint dialog (level 1 paid for it).
    await reachable(visible(page.getByRole('button', { name: 'Next', exact: true })), 'Next');
    await visible(page.getByRole('button', { name: 'Next', exact: true })).click();
    const choices = visible(byTestId(page, 'quizplay-screen')).filter({
      has: byTestId(page, 'question-text').filter({ hasText: level(2).displayText }),
    });
    await choices.waitFor({ timeout: 30000 });
    const ad = byTestId(page, 'house-ad');
    if (await ad.isVisible()) {
      await page.getByRole('button', { name: 'Close advertisement' }).click();
      await ad.waitFor({ state: 'detached' });
    }
    await checkScreen(page, 'a choice level', 'choice_level');
    for (let i = 0; i < level(2).answerChoices.length; i++)
      await reachable(visible(byTestId(page, `choice-${i}`)), `choice ${i + 1}`);

    await visible(byTestId(page, 'hint-1')).click();
    const hint = byTestId(page, 'hint-dialog');
    await hint.waitFor();
    await checkScreen(page, 'the hint dialog', 'hint_dialog', 'hint-dialog');
    await reachable(byTestId(page, 'hint-back'), 'the hint dialog’s Back');
    await byTestId(page, 'hint-back').click();
    await hint.waitFor({ state: 'detached' });

    // A letter level failed, and the dialog with the right answer.
    const wrong = level(2).answerChoices.findIndex((_, i) => i !== level(2).correctAnswerIndex);
    await visible(byTestId(page, `choice-${wrong}`)).click();
    await choices.getByText('Level Failed', { exact: true }).waitFor();
    await checkScreen(page, 'a failed choice level');
    await visible(page.getByRole('button', { name: 'Next', exact: true })).click();
    const third = visible(byTestId(page, 'fillwords-screen')).filter({
      has: byTestId(page, 'question-text').filter({ hasText: level(3).displayText }),
    });
    await third.waitFor({ timeout: 30000 });
    if (await ad.isVisible()) {
      await page.getByRole('button', { name: 'Close advertisement' }).click();
      await ad.waitFor({ state: 'detached' });
    }
    const answer = level(3).correctAnswer.replace(/\s/g, '');
    await page.keyboard.type([...answer].reverse().join(''));
    await third.getByText('Level Failed', { exact: true }).waitFor();
    await reachable(visible(byTestId(page, 'show-correct-answer')), 'Show Correct Answer');
    await visible(byTestId(page, 'show-correct-answer')).click();
    await byTestId(page, 'result-dialog').waitFor();
    await checkScreen(page, 'the result dialog', 'result_dialog', 'result-dialog');
    await reachable(byTestId(page, 'result-dialog-button'), 'the result dialog’s button');

    // The daily rewards: the ribbon's title and each day's label stay on their drawn
    // pictures, before today's day is collected and after.
    await page.goto(`${server.url}/packs`);
    await visible(byTestId(page, 'daily-reward-button')).click();
    await byTestId(page, 'daily-reward-dialog').waitFor({ timeout: 30000 });
    await checkScreen(page, 'the daily rewards', 'daily_rewards', 'daily-reward-dialog');
    await visible(byTestId(page, 'daily-reward-day-1')).click();
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await visible(byTestId(page, 'daily-reward-day-1'))
      .and(page.getByRole('button', { name: 'Day 1, Collected' }))
      .waitFor();
    await checkScreen(
      page,
      'a collected daily reward',
      'daily_rewards_collected',
      'daily-reward-dialog',
    );
    await byTestId(page, 'daily-reward-close').click();
    await byTestId(page, 'daily-reward-dialog').waitFor({ state: 'detached' });

    // The settings dialog from home.
    await page.goto(`${server.url}/`);
    await visible(byTestId(page, 'Settings')).waitFor({ timeout: 30000 });
    await visible(byTestId(page, 'continue')).waitFor();
    await checkScreen(page, 'home', 'home');
    await visible(byTestId(page, 'Settings')).click();
    await byTestId(page, 'settings-dialog').waitFor();
    await checkScreen(page, 'the settings dialog', 'settings_dialog', 'settings-dialog');
    await reachable(byTestId(page, 'settings-close'), 'the settings dialog’s Close');

    // On a shorter phone the dialog is taller than the window: it scrolls, every
    // control in it can be reached, and a tap beside it still closes it.
    await page.setViewportSize({ width: 390, height: 560 });
    const dialog = byTestId(page, 'settings-dialog');
    const box = await dialog.boundingBox();
    assert.ok(box.height > 560, `the settings dialog is ${box.height} tall`);
    const controls = dialog.locator('[role="button"], [role="switch"], [role="slider"], input');
    for (let i = (await controls.count()) - 1; i >= 0; i--)
      await reachable(controls.nth(i), `settings control ${i + 1}`, 560);
    await reachable(byTestId(page, 'settings-close'), 'the settings dialog’s Close', 560);
    await page.mouse.click(8, 280);
    await dialog.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('on a phone on its side the report dialog fits the window, its form scrolling within it to "Submit"', async () => {
  for (const size of [16, 32]) {
    const { page, context, errors } = await pageAtFontSize(size);
    try {
      await page.setViewportSize({ width: 844, height: 390 });
      await page.goto(`${server.url}/quizplay?challengeId=${PACK}&levelId=2`);
      await visible(byTestId(page, 'question-text')).waitFor({ timeout: 30000 });
      await visible(page.getByRole('button', { name: 'Report question', exact: true })).click();
      const dialog = byTestId(page, 'report-dialog');
      await dialog.waitFor();
      await page.waitForTimeout(800);
      const where = `at ${size} px`;
      const box = await dialog.boundingBox();
      assert.ok(
        box.y >= 0 && box.y + box.height <= 390,
        `${where}: the dialog is at ${JSON.stringify(box)}`,
      );
      const submit = byTestId(page, 'report-submit');
      await submit.scrollIntoViewIfNeeded();
      const submitBox = await submit.boundingBox();
      assert.ok(
        submitBox.y >= box.y && submitBox.y + submitBox.height <= box.y + box.height,
        `${where}: "Submit" is at ${JSON.stringify(submitBox)}, outside the dialog`,
      );
      // Nothing lies over it: a press there reaches it.
      await submit.click({ trial: true, timeout: 5000 });
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/report_landscape_${size}.png` });
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  }
});
