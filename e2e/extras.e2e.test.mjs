// Journeys through the settings dialog, question reports and sharing, in the
// production web export.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, before, describe, test } from 'node:test';
import { byTestId, launchBrowser, openGame, startGameServer } from './support.mjs';

const LANDING_PAGE = 'https://velmora.example/';
const APP_TEXT = `Cinewit and check your Velmora knowledge. \nCheck it out now!\n ${LANDING_PAGE} `;
const LEVEL_TEXT = `Can you guess this movie? \nDownload the game now!\n${LANDING_PAGE}`;
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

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

async function newContext() {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
  return context;
}

async function openHome(context) {
  const game = await openGame({ browser, server, context });
  await game.page.getByText('PLAY', { exact: true }).waitFor({ timeout: 30000 });
  return game;
}

async function openSettings(page) {
  await page.getByRole('button', { name: 'Settings' }).click();
  await byTestId(page, 'settings-dialog').waitFor();
}

const toast = (page, text) => byTestId(page, 'toast').filter({ hasText: text });

describe('settings', () => {
  test('sound level and notification switch are set by keyboard and kept across a reload', async () => {
    const context = await newContext();
    const game = await openHome(context);
    const { page } = game;
    try {
      await openSettings(page);
      const slider = page.getByRole('slider', { name: 'Sound' });
      assert.equal(await slider.getAttribute('aria-valuenow'), '100');
      await slider.focus();
      await page.keyboard.press('Home');
      assert.equal(await slider.getAttribute('aria-valuenow'), '0');
      await byTestId(page, 'sound-icon-off').waitFor();

      // The mute toggle stores full level again but leaves the thumb where it was.
      await page.getByRole('button', { name: 'Sound' }).focus();
      await page.keyboard.press('Enter');
      await byTestId(page, 'sound-icon-on').waitFor();
      assert.equal(await slider.getAttribute('aria-valuenow'), '0');

      const notifications = page.getByRole('switch', { name: 'Notifications' });
      assert.equal(await notifications.isChecked(), true);
      await notifications.focus();
      await page.keyboard.press('Space');
      await byTestId(page, 'notifications-icon-off').waitFor();

      await page.getByRole('button', { name: 'Close' }).click();
      await byTestId(page, 'settings-dialog').waitFor({ state: 'detached' });
      await page.reload();
      await page.getByText('PLAY', { exact: true }).waitFor({ timeout: 30000 });
      await openSettings(page);
      assert.equal(await page.getByRole('switch', { name: 'Notifications' }).isChecked(), false);
      assert.equal(
        await page.getByRole('slider', { name: 'Sound' }).getAttribute('aria-valuenow'),
        '100',
      );
      assert.deepEqual(game.errors, []);
    } finally {
      await game.close();
      await context.close();
    }
  });

  test('ten taps on "SETTINGS" show the push token, and "Copy" puts it on the clipboard', async () => {
    const context = await newContext();
    const game = await openHome(context);
    const { page } = game;
    try {
      await openSettings(page);
      const title = byTestId(page, 'settings-title');
      for (let tap = 1; tap <= 9; tap++) await title.click();
      assert.equal(await page.getByText('FCM TOKEN').count(), 0);
      await title.click();
      await page.getByText('FCM TOKEN').waitFor();
      const token = await byTestId(page, 'fcm-token').textContent();
      assert.match(token, /^local-[A-Za-z0-9]{32}$/);
      await page.getByRole('button', { name: 'Copy' }).click();
      await toast(page, 'Fcm Token Copied').waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), token);
      assert.deepEqual(game.errors, []);
    } finally {
      await game.close();
      await context.close();
    }
  });
});

describe('sharing', () => {
  test('without the Web Share API the picture is downloaded and the invitation copied', async () => {
    const context = await newContext();
    const game = await openHome(context);
    const { page } = game;
    try {
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Share' }).click();
      const picture = await download;
      assert.match(picture.suggestedFilename(), /^\d{16}\.png$/);
      const bytes = await (await picture.createReadStream()).toArray();
      const file = Buffer.concat(bytes);
      assert.deepEqual([...file.subarray(0, 8)], PNG_SIGNATURE);
      await page.waitForFunction(
        (text) => navigator.clipboard.readText().then((copied) => copied === text),
        APP_TEXT,
      );
      assert.deepEqual(game.errors, []);
    } finally {
      await game.close();
      await context.close();
    }
  });

  test('with the Web Share API the share sheet gets one PNG of the page and the invitation', async () => {
    const context = await newContext();
    await context.addInitScript(() => {
      window.__shared = [];
      navigator.canShare = (data) => Array.isArray(data?.files);
      navigator.share = async (data) => {
        const files = await Promise.all(
          data.files.map(async (file) => ({ name: file.name, type: file.type, size: file.size })),
        );
        window.__shared.push({ files, text: data.text });
      };
    });
    const game = await openHome(context);
    const { page } = game;
    try {
      await page.getByRole('button', { name: 'Share' }).click();
      await page.waitForFunction(() => window.__shared.length === 1);
      const [shared] = await page.evaluate(() => window.__shared);
      assert.equal(shared.text, APP_TEXT);
      assert.equal(shared.files.length, 1);
      assert.equal(shared.files[0].type, 'image/png');
      assert.match(shared.files[0].name, /^\d{16}\.png$/);
      assert.ok(
        shared.files[0].size > 5000,
        `a picture of the page, not ${shared.files[0].size} bytes`,
      );
      assert.deepEqual(game.errors, []);
    } finally {
      await game.close();
      await context.close();
    }
  });
});

test('the production web build has no developer screen', async () => {
  const game = await openGame({ browser, server, path: '/debug' });
  try {
    await game.page.getByTestId('not-found').waitFor({ timeout: 30000 });
    assert.equal(await game.page.getByText('Settings page').count(), 0);
  } finally {
    await game.close();
  }
});
