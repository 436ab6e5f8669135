// Journeys through the settings dialog, question reports and sharing, in the
// production web export.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { describe, test } from 'node:test';
import { byTestId, savedBoxValue, shareOneBrowser } from './support.mjs';

const LANDING_PAGE = 'https://velmora.example/';
/**
 * Compared character for character, including the space before the first line break and the one at
 * the very end; `LEVEL_TEXT` has neither at its end.
 */
const APP_TEXT = `Cinewit and check your Velmora knowledge. \nCheck it out now!\n ${LANDING_PAGE} `;
const LEVEL_TEXT = `Can you guess this movie? \nDownload the game now!\n${LANDING_PAGE}`;
/**
 * The fixed eight bytes that open every PNG file, so the download is judged by its content and not
 * by its name.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const session = shareOneBrowser();

async function newContext() {
  const context = await session.newContext();
  // The tests read the clipboard from inside the page, which the browser would otherwise refuse or
  // ask about. The grant covers the game's origin only.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: session.server.url,
  });
  return context;
}

async function openHome(context) {
  const game = await session.open({ context });
  // "PLAY" is in the page before any script runs; the streak line is drawn only once the
  // game has taken the page over, so a press on any other control is heard from then on.
  await game.page
    .locator('[data-testid="streak-day"]')
    .waitFor({ state: 'visible', timeout: 30000 });
  return game;
}

async function openSettings(page) {
  await page.getByRole('button', { name: 'Settings' }).click();
  await byTestId(page, 'settings-dialog').waitFor();
}

/**
 * Matches by contained text, so another toast on screen at the same time does not disturb the
 * wait.
 */
const toast = (page, text) => byTestId(page, 'toast').filter({ hasText: text });

describe('settings', () => {
  test('sound level and notification switch are set by keyboard and kept across a reload', async () => {
    const context = await newContext();
    const game = await openHome(context);
    const { page } = game;
    try {
      await openSettings(page);
      const slider = page.getByRole('slider', { name: 'Sound' });
      // A new context has nothing saved, so this is the default level.
      assert.equal(await slider.getAttribute('aria-valuenow'), '100');
      await slider.focus();
      await page.keyboard.press('Home');
      // The Home key takes a slider to its minimum, here 0, without the mouse.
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
      // The icon changing shows that the key press was taken before the dialog is closed.
      await byTestId(page, 'notifications-icon-off').waitFor();

      await page.getByRole('button', { name: 'Close' }).click();
      await byTestId(page, 'settings-dialog').waitFor({ state: 'detached' });
      await page.reload();
      await page.getByText('PLAY', { exact: true }).waitFor({ timeout: 30000 });
      await openSettings(page);
      assert.equal(await page.getByRole('switch', { name: 'Notifications' }).isChecked(), false);
      // Before the reload the thumb stood at 0 while 100 was stored. Reading 100 now shows that
      // the dialog starts from the stored level, not from the last thumb position.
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
      // Stops one short of ten, so the check below proves that nine taps reveal nothing and the
      // next one does.
      for (let tap = 1; tap <= 9; tap++) await title.click();
      assert.equal(await page.getByText('FCM TOKEN').count(), 0);
      await title.click();
      await page.getByText('FCM TOKEN').waitFor();
      const token = await byTestId(page, 'fcm-token').textContent();
      assert.match(token, /^local-[A-Za-z0-9]{32}$/);
      await page.getByRole('button', { name: 'Copy' }).click();
      // The toast is awaited first, so the clipboard is read only after the game has announced the
      // copy.
      await toast(page, 'Fcm Token Copied').waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), token);
      assert.deepEqual(game.errors, []);
    } finally {
      await game.close();
      await context.close();
    }
  });
});

/**
 * Both ids are 1 in the address, where they are text; the reporting test expects them stored as
 * numbers.
 */
const LEVEL_PATH = '/fillwords?challengeId=1&levelId=1';

async function openLevel(context) {
  const game = await session.open({ context, path: LEVEL_PATH });
  await game.page.getByRole('button', { name: 'Report question' }).waitFor({ timeout: 30000 });
  return game;
}

/** The reports the local cloud keeps for the developer screen. */
async function storedReports(page) {
  // The list is saved as JSON text. A missing entry counts as an empty list, so callers can
  // compare lengths before anything was reported.
  return JSON.parse((await savedBoxValue(page, 'cloud', 'firestore.FlaggedData')) ?? '[]');
}

describe('reporting', () => {
  test('a report picked and typed with the keyboard is stored with integer ids and thanked for', async () => {
    const context = await newContext();
    const game = await openLevel(context);
    const { page } = game;
    try {
      // `press` on a locator focuses the element and sends the key, so the whole report is made
      // without a click.
      await page.getByRole('button', { name: 'Report question' }).press('Enter');
      await byTestId(page, 'report-dialog').waitFor();
      // The button's name includes the chosen reason, so finding it also checks the default. After
      // the choice below, the same button is named "Reason: Invalid Hint".
      await page.getByRole('button', { name: 'Reason: Invalid Question' }).press('Enter');
      await page.getByRole('menuitemradio', { name: 'Invalid Hint' }).press('Enter');
      await page.getByLabel('Description').fill('The second hint names the wrong year');
      await page.getByRole('button', { name: 'Submit' }).press('Enter');
      await toast(page, 'Thanks for reporting!').waitFor();
      await byTestId(page, 'report-dialog').waitFor({ state: 'detached' });
      const reports = await storedReports(page);
      // Its author and the cloud's time come with it, as the reports' rules require.
      const uid = await savedBoxValue(page, 'cloud', 'auth.uid');
      // `createdAt` differs on every run, so it is replaced by its type before comparing.
      // Everything else must match exactly: an id stored as "1", an extra field or a second report
      // would fail.
      assert.deepEqual(
        reports.map(({ data: { createdAt, ...report } }) => ({
          ...report,
          createdAt: typeof createdAt,
        })),
        [
          {
            title: 'Invalid Hint',
            description: 'The second hint names the wrong year',
            challengeId: 1,
            levelId: 1,
            uid,
            createdAt: 'number',
          },
        ],
      );

      // The level screen keeps the draft: a second report starts from the first.
      await page.getByRole('button', { name: 'Report question' }).click();
      // The new name of the button shows that the reason was kept along with the description.
      await page.getByRole('button', { name: 'Reason: Invalid Hint' }).waitFor();
      assert.equal(
        await page.getByLabel('Description').inputValue(),
        'The second hint names the wrong year',
      );
      assert.deepEqual(game.errors, []);
    } finally {
      await game.close();
      await context.close();
    }
  });

  test('a double click on "Submit" stores one report and leaves the level screen open', async () => {
    const context = await newContext();
    const game = await openLevel(context);
    const { page } = game;
    try {
      await page.getByRole('button', { name: 'Report question' }).click();
      // The second click lands while the first is being handled or the dialog is closing, so it
      // must neither store another report nor act on the screen beneath.
      await page.getByRole('button', { name: 'Submit' }).dblclick();
      await toast(page, 'Thanks for reporting!').waitFor();
      assert.equal((await storedReports(page)).length, 1);
      // The address is compared up to its query, so leaving for another screen or another level
      // would fail here.
      assert.ok(page.url().endsWith(LEVEL_PATH), `still on the level, not ${page.url()}`);
      await page.getByRole('button', { name: 'Report question' }).waitFor();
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
      // Listening starts before the click and is awaited after it; a download that began sooner
      // than the listener would be missed.
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Share' }).click();
      const picture = await download;
      assert.match(picture.suggestedFilename(), /^\d{16}\.png$/);
      // The stream yields the file in chunks of no fixed size, so they are joined before the first
      // eight bytes are compared.
      const bytes = await (await picture.createReadStream()).toArray();
      const file = Buffer.concat(bytes);
      assert.deepEqual([...file.subarray(0, 8)], PNG_SIGNATURE);
      // The copy may come after the download, so the clipboard is read again until it holds the
      // text. The text is passed in because the function runs in the page and cannot see
      // `APP_TEXT`.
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

  /** Stands in for a browser with the Web Share API; what it was handed is kept in window.__shared. */
  async function withWebShare(context) {
    // Must be called before the game is opened, so that these functions are in place when its
    // first script looks for them.
    await context.addInitScript(() => {
      window.__shared = [];
      navigator.canShare = (data) => Array.isArray(data?.files);
      navigator.share = async (data) => {
        // Keeps plain facts about each file, since a `File` object would lose its details on the
        // way from the page to the test.
        const files = data.files.map((file) => ({
          name: file.name,
          type: file.type,
          size: file.size,
        }));
        window.__shared.push({ files, text: data.text });
      };
    });
  }

  // Each row pairs a way of opening the game with the text expected there, so both screens run the
  // same checks as separately named tests.
  for (const { where, open, text } of [
    { where: 'the home screen', open: openHome, text: APP_TEXT },
    { where: 'a level screen', open: openLevel, text: LEVEL_TEXT },
  ]) {
    test(`with the Web Share API, sharing from ${where} hands over one PNG of the page and its text`, async () => {
      const context = await newContext();
      await withWebShare(context);
      const game = await open(context);
      const { page } = game;
      try {
        await page.getByRole('button', { name: 'Share' }).click();
        // Waits for exactly one entry, so two shares from one click, if both are in by the first
        // look, would time out.
        await page.waitForFunction(() => window.__shared.length === 1);
        const [shared] = await page.evaluate(() => window.__shared);
        assert.equal(shared.text, text);
        assert.equal(shared.files.length, 1);
        assert.equal(shared.files[0].type, 'image/png');
        assert.match(shared.files[0].name, /^\d{16}\.png$/);
        // A lower bound only: it rules out an empty or nearly empty picture, while its content is
        // not looked at.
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
  }
});

test('the production web build has no developer screen', async () => {
  const game = await session.open({ path: '/debug' });
  try {
    // The not-found view is awaited first, because `count()` does not wait and would also give 0
    // on a page that has not drawn yet.
    await game.page.getByTestId('not-found').waitFor({ timeout: 30000 });
    assert.equal(await game.page.getByText('Settings page').count(), 0);
  } finally {
    await game.close();
  }
});
