// Progress carried from one browser to another: exported as a .json file in one
// context, imported into a fresh one; a damaged file is refused and changes nothing.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';
import { byTestId, shareOneBrowser, visible } from './support.mjs';
import { clearLevel, rewardOf, shownProgress } from './stored_game.mjs';

const session = shareOneBrowser();

async function openSettings(page, url) {
  await page.goto(`${url}/home`);
  await page.getByRole('button', { name: 'Settings', exact: true }).click({ timeout: 30000 });
  await visible(byTestId(page, 'progress-transfer')).waitFor({ timeout: 30000 });
}

/** Exports from the settings dialog, pressing the button from the keyboard; resolves with the file's text. */
async function exportedFile(page, url) {
  await openSettings(page, url);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export progress', exact: true }).focus();
  await page.keyboard.press('Enter');
  const file = await download;
  assert.match(file.suggestedFilename(), /^velmora-quiz-progress-\d{4}-\d{2}-\d{2}\.json$/);
  return readFile(await file.path(), 'utf8');
}

/** Chooses `text` as the file to import; resolves once the next dialog is up. */
async function importFile(page, url, text) {
  await openSettings(page, url);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import progress', exact: true }).click();
  await (
    await chooser
  ).setFiles({ name: 'progress.json', mimeType: 'application/json', buffer: Buffer.from(text) });
}

test('progress exported in one browser is imported into a fresh one, after a confirmation', async () => {
  const oldPhone = await session.open();
  const newPhone = await session.open({ context: await session.newContext() });
  try {
    await clearLevel(oldPhone.page, oldPhone.url, 1);
    const played = await shownProgress(oldPhone.page, oldPhone.url);
    assert.equal(played.coins, rewardOf(1));
    const file = await exportedFile(oldPhone.page, oldPhone.url);

    const fresh = await shownProgress(newPhone.page, newPhone.url);
    assert.notDeepEqual(fresh, played);

    // A damaged copy first: refused with its reason, and the game stays as it was.
    const damaged = file.replace(/"coins": \d+/, '"coins": 99999');
    await importFile(newPhone.page, newPhone.url, damaged);
    const refusal = visible(byTestId(newPhone.page, 'progress-message'));
    await refusal.waitFor();
    assert.match(await refusal.textContent(), /checksum does not match.*Nothing was changed\./);
    await refusal.getByRole('button', { name: 'OK' }).click();
    assert.deepEqual(await shownProgress(newPhone.page, newPhone.url), fresh);

    await importFile(newPhone.page, newPhone.url, file);
    const confirm = visible(byTestId(newPhone.page, 'progress-confirm'));
    await confirm.waitFor();
    assert.match(
      await confirm.textContent(),
      new RegExp(
        `The file: ${rewardOf(1)} coins, 1 levels cleared, 0 packs bought, daily reward day 1`,
      ),
    );
    await confirm.getByRole('button', { name: 'Replace' }).click();
    await byTestId(newPhone.page, 'progress-confirm').waitFor({ state: 'detached' });
    assert.deepEqual(await shownProgress(newPhone.page, newPhone.url), played);

    // Kept: a reload reads it back from the browser's saved game.
    await newPhone.page.reload();
    assert.deepEqual(await shownProgress(newPhone.page, newPhone.url), played);
    assert.deepEqual([...oldPhone.errors, ...newPhone.errors], []);
  } finally {
    await oldPhone.close();
    await newPhone.close();
    await oldPhone.context.close();
    await newPhone.context.close();
  }
});

test('a double tap on "Import progress" opens one chooser; a chooser closed without a word does not stop a later press', async () => {
  const phone = await session.open({ context: await session.newContext() });
  const { page, url } = phone;
  try {
    await openSettings(page, url);
    const choosers = [];
    page.on('filechooser', (chooser) => choosers.push(chooser));
    await page.getByRole('button', { name: 'Import progress', exact: true }).dblclick();
    await page.waitForTimeout(500);
    assert.equal(choosers.length, 1, 'choosers opened by a double tap');

    // The first chooser is never answered, as a browser without its cancel event leaves
    // it: a press a moment later still opens another, and its file is read.
    await page.waitForTimeout(1100);
    const later = page.waitForEvent('filechooser', { timeout: 5000 });
    await page.getByRole('button', { name: 'Import progress', exact: true }).click();
    await (
      await later
    ).setFiles({
      name: 'progress.json',
      mimeType: 'application/json',
      buffer: Buffer.from('{"format": "something else"}'),
    });
    await visible(byTestId(page, 'progress-message')).waitFor();
    assert.deepEqual(phone.errors, []);
  } finally {
    await phone.close();
    await phone.context.close();
  }
});
