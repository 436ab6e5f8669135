// A letter level and a choice level played as a screen reader user would: every
// control is found by its role and name in the accessibility tree, every slot and
// tile says its letter, place and state, and what happens is told in the page's
// polite live region. axe finds nothing serious on the level screens and dialogs,
// in the game's own colours and in the high-contrast ones.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  accessibilityAsItLeaves,
  accessibilityNode,
  byTestId,
  describedState,
  expectAccessible,
  projectJson,
  shareOneBrowser,
} from './support.mjs';

const session = shareOneBrowser();
const PACK = 1;
const levels = projectJson(`assets/jsons/${PACK}/levels.json`).levels;
const level = (levelId) => levels.find((entry) => entry.levelId === levelId);
const { challenges } = projectJson('assets/jsons/challenges.json');
const PACK_NAME = challenges.find((pack) => pack.challengeId === PACK).challengeName;

/** The control of the screen on top: screens below it stay in the page, hidden. */
const shown = (locator) => locator.filter({ visible: true });
const button = (page, name) => shown(page.getByRole('button', { name, exact: true })).first();
const slots = (page) => shown(page.getByRole('group', { name: /^Slot \d+ of \d+, / }));
const openTile = (page, letter) =>
  shown(page.getByRole('button', { name: new RegExp(`^Tile ${letter}, \\d+ of \\d+$`) })).first();

/** Waits until the live region has told `words`. */
async function told(page, words) {
  await page.getByRole('status').filter({ hasText: words }).waitFor({ timeout: 10000 });
}

async function slotNames(page) {
  return (await slots(page).all()).length === 0
    ? []
    : slots(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
}

/** Opens a dialog by its control, checks it, and closes it with Escape. */
async function checkDialog(page, opener, dialogName, where) {
  await button(page, opener).click();
  const dialog = page.getByRole('dialog', { name: dialogName });
  await dialog.waitFor({ timeout: 15000 });
  await expectAccessible(page, where);
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
}

async function setColours(page, url, on) {
  await page.goto(url);
  await button(page, 'Settings').click();
  const dialog = page.getByRole('dialog', { name: 'Settings' });
  const colours = dialog.getByRole('switch', { name: 'High-contrast colours' });
  await colours.waitFor({ timeout: 15000 });
  if ((await colours.isChecked()) !== on) await colours.click();
  assert.equal(await colours.isChecked(), on);
  await expectAccessible(page, `settings dialog, high contrast ${on ? 'on' : 'off'}`);
  await dialog.getByRole('button', { name: 'Close', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

test('a letter level and a choice level play by roles and names alone, and tell what happens', async () => {
  const game = await session.open();
  const { page, url, errors } = game;
  try {
    await button(page, 'PLAY').waitFor({ timeout: 30000 });
    await button(page, 'PLAY').click();
    await button(page, `Play ${PACK_NAME}`).click();

    // Level 1: "Casablanca", ten slots and ten tiles.
    const letters = level(1).correctAnswer.toUpperCase();
    await slots(page).first().waitFor({ timeout: 30000 });
    assert.deepEqual(
      await slotNames(page),
      [...letters].map((_, i) => `Slot ${i + 1} of 10, empty`),
    );
    const tiles = shown(page.getByRole('button', { name: /^Tile [A-Z], \d+ of 10$/ }));
    assert.equal(await tiles.count(), 10);
    await expectAccessible(page, 'letter level');
    await checkDialog(
      page,
      'Hint 1, 10x coins',
      'Not enough coins',
      'not-enough-coins dialog',
      'Back',
    );

    // One activation places a tile; the tile stays in the tree, named as placed.
    await openTile(page, 'C').click();
    assert.equal((await slotNames(page))[0], 'Slot 1 of 10, C');
    const placed = shown(page.getByRole('button', { name: /^Tile C, \d+ of 10, placed$/ }));
    assert.equal(await placed.count(), 1);
    assert.equal(await placed.isDisabled(), true);
    await button(page, 'Delete letter').click();
    await told(page, 'C taken back from slot 1');
    assert.equal((await slotNames(page))[0], 'Slot 1 of 10, empty');

    for (const letter of letters) await openTile(page, letter).click();
    await told(page, 'Right answer. Level Cleared, 15 coins won');
    assert.deepEqual(
      await slots(page).evaluateAll((nodes) =>
        nodes.map(
          (node) => document.getElementById(node.getAttribute('aria-describedby'))?.textContent,
        ),
      ),
      Array(10).fill('right answer'),
    );
    await expectAccessible(page, 'letter level, cleared');

    // Level 2, a choice: a wrong one is told, and each choice says what it was.
    await button(page, 'Next').click();
    const choice = level(2);
    const wrongIndex = (choice.correctAnswerIndex + 1) % choice.answerChoices.length;
    await button(page, choice.answerChoices[wrongIndex]).waitFor({ timeout: 30000 });
    await expectAccessible(page, 'choice level');
    await button(page, choice.answerChoices[wrongIndex]).click();
    await told(page, 'Wrong answer. Level Failed');
    assert.equal(
      await describedState(button(page, choice.answerChoices[wrongIndex])),
      'wrong answer',
    );
    assert.equal(
      await describedState(button(page, choice.answerChoices[choice.correctAnswerIndex])),
      'right answer',
    );
    await expectAccessible(page, 'choice level, answered');

    // The high-contrast colours, on level 3: a bought hint, a report and a wrong answer.
    await setColours(page, url, true);
    await page.goto(`${url}/fillwords?challengeId=${PACK}&levelId=3`);
    await slots(page).first().waitFor({ timeout: 30000 });
    await expectAccessible(page, 'letter level, high contrast');
    await button(page, 'Hint 1, 10x coins').click();
    await told(page, 'Hint 1 bought for 10 coins');
    const hint = page.getByRole('dialog', { name: 'Hint' });
    await hint.waitFor();
    await expectAccessible(page, 'hint dialog');
    await hint.getByRole('button', { name: 'Back', exact: true }).click();
    await hint.waitFor({ state: 'detached' });
    await checkDialog(page, 'Report question', 'Report question', 'report dialog');

    const wrong = [...level(3).correctAnswer.toUpperCase().replace(/ /g, '')].reverse();
    for (const letter of wrong) await openTile(page, letter).click();
    await told(page, 'Wrong answer. Level Failed');
    await expectAccessible(page, 'letter level, failed, high contrast');
    await checkDialog(page, 'Show Correct Answer', 'Correct answer', 'result dialog');

    await page.goto(`${url}/quizplay?challengeId=${PACK}&levelId=4`);
    const four = level(4);
    await button(page, four.answerChoices[four.correctAnswerIndex]).click();
    await told(page, 'Right answer. Level Cleared');
    await expectAccessible(page, 'choice level, answered, high contrast');
    assert.deepEqual(errors, []);
  } finally {
    await game.close();
  }
});

test('the report tells a reader whether its reason list is open, which reason is chosen, and that "Submit" is sending', async () => {
  const game = await session.open({ path: `/fillwords?challengeId=${PACK}&levelId=1` });
  const { page } = game;
  try {
    await button(page, 'Report question').click();
    const dialog = page.getByRole('dialog', { name: 'Report question' });
    await dialog.waitFor({ timeout: 15000 });
    const reason = await accessibilityNode(byTestId(page, 'report-reason'));
    const reasons = [
      'Invalid Question',
      'Invalid Hint',
      'Invalid Options',
      'Invalid Correct Answer',
      'Other',
    ];
    /** Opens the list and reads, from the tree, how each reason in it is told. */
    const listed = async () => {
      await byTestId(page, 'report-reason').click();
      await byTestId(page, 'report-reason-Other').waitFor();
      const told = [];
      for (const name of reasons)
        told.push(await (await accessibilityNode(byTestId(page, `report-reason-${name}`))).read());
      return told;
    };
    const chosen = (name) =>
      reasons.map((each) => ({ role: 'menuitemradio', checked: each === name }));

    assert.deepEqual(await reason.read(), { role: 'button', expanded: false });
    assert.deepEqual(await listed(), chosen('Invalid Question'));
    assert.deepEqual(await reason.read(), { role: 'button', expanded: true });
    await byTestId(page, 'report-reason-Invalid Hint').click();
    await dialog.getByRole('button', { name: 'Reason: Invalid Hint', exact: true }).waitFor();
    assert.deepEqual(await listed(), chosen('Invalid Hint'));
    await page.keyboard.press('Escape');

    const submit = dialog.getByRole('button', { name: 'Submit', exact: true });
    // At rest it is a plain button, neither unavailable nor working.
    assert.deepEqual(await (await accessibilityNode(submit)).read(), { role: 'button' });
    await submit.focus();
    // The stand-in cloud answers at once: the state is read as the dialog goes.
    assert.deepEqual(
      await accessibilityAsItLeaves(submit, () => page.keyboard.press('Enter')),
      { role: 'button', disabled: true, busy: true },
      '"Submit" does not tell a reader the report is on its way',
    );
    await page.getByText('Thanks for reporting!').waitFor();
    assert.deepEqual(game.errors, []);
  } finally {
    await game.close();
  }
});
