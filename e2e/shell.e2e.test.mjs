import assert from 'node:assert/strict';
import { test } from 'node:test';
import { byTestId, shareOneBrowser } from './support.mjs';

const session = shareOneBrowser();

async function open(path) {
  const game = await session.open({ path });
  return game;
}

test('the home screen opens with its typefaces, two-line title and banner animation', async () => {
  const game = await open('/');
  try {
    const { page } = game;
    await byTestId(page, 'play').waitFor({ timeout: 30000 });
    const title = byTestId(page, 'home-title');
    assert.equal(await title.getAttribute('role'), 'heading');
    assert.equal(
      (await title.innerText()).replace(/\s+/g, ' ').trim(),
      'Velmora Quiz Movie Trivia',
    );
    const sizes = await title
      .locator('div[dir], span, div')
      .evaluateAll((nodes) =>
        nodes
          .filter((node) => node.childElementCount === 0 && node.textContent.trim())
          .map((node) => [
            node.textContent.trim(),
            getComputedStyle(node).fontSize,
            getComputedStyle(node).fontFamily,
          ]),
      );
    assert.deepEqual(sizes, [
      ['Velmora Quiz', '32px', '"Poiret One"'],
      ['Movie Trivia', '60px', '"Poiret One"'],
    ]);
    // The home screen's own faces are in when it shows; the icons come from the game's small
    // icon font and every font file is a WOFF2 subset.
    const fonts = await page.evaluate(() => ({
      loaded: [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family),
      files: performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((file) => /\.(ttf|otf|woff2?)$/.test(file)),
    }));
    for (const family of ['"Poiret One"', '"Unica One"', '"Game Icons"'])
      assert.ok(fonts.loaded.includes(family), `${family} is loaded before the first screen`);
    assert.deepEqual(
      fonts.files.filter((file) => !file.endsWith('.woff2')),
      [],
      'no whole TrueType font (no MaterialIcons.ttf) is fetched',
    );
    assert.ok(
      (await byTestId(page, 'movie-banner').locator('svg').count()) > 0,
      'the banner animation is drawn',
    );
    for (const label of ['Share', 'Settings']) {
      assert.equal(await page.getByRole('button', { name: label, exact: true }).count(), 1, label);
    }
    assert.deepEqual(game.errors, []);
  } finally {
    await game.close();
  }
});

test('"PLAY" opens /packs, from the keyboard too, and the browser\'s back returns home', async () => {
  const game = await open('/');
  try {
    const { page } = game;
    const play = page.getByRole('button', { name: 'PLAY', exact: true });
    await play.waitFor({ timeout: 30000 });
    await play.focus();
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/packs');
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    await play.click();
    await page.waitForURL((url) => url.pathname === '/packs');
    // Every face the packs screen and its dialogs draw is in before it shows.
    await byTestId(page, 'packs-screen').waitFor({ timeout: 30000 });
    const waiting = await page.evaluate(() =>
      [...document.fonts]
        .filter((f) => f.status !== 'loaded')
        .map((f) => `${f.family} ${f.weight}`),
    );
    assert.deepEqual(waiting, [], 'every face is loaded once the packs screen shows');
    assert.deepEqual(game.errors, []);
  } finally {
    await game.close();
  }
});

test('a link to a stored pack opens it', async () => {
  const game = await open('/levels?challengeId=1');
  try {
    const { page } = game;
    await page.waitForFunction(() => !document.querySelector('[data-testid="starting"]'), null, {
      timeout: 30000,
    });
    await page.waitForTimeout(500);
    assert.equal(await byTestId(page, 'not-found').count(), 0);
    assert.equal(new URL(page.url()).pathname, '/levels');
    assert.deepEqual(game.errors, []);
  } finally {
    await game.close();
  }
});

for (const [path, reason] of [
  ['/levels', '/levels needs "challengeId"'],
  ['/levels?challengeId=abc', '"challengeId" of /levels is not a whole number: abc'],
  ['/fillwords?challengeId=1&levelId=1.5', '"levelId" of /fillwords is not a whole number: 1.5'],
  ['/levels?challengeId=99', 'There is no pack 99'],
  ['/quizplay?challengeId=1&levelId=999', 'Pack 1 has no level 999'],
  ['/no-such-page', null],
]) {
  test(`${path} shows the not-found view, whose "Home" leads home`, async () => {
    const game = await open(path);
    try {
      const { page } = game;
      await byTestId(page, 'not-found').waitFor({ timeout: 30000 });
      if (reason) assert.equal(await byTestId(page, 'not-found-reason').innerText(), reason);
      await page.getByRole('button', { name: 'Home', exact: true }).click();
      await byTestId(page, 'play').last().waitFor();
      assert.equal(new URL(page.url()).pathname, '/home');
      assert.deepEqual(game.errors, []);
    } finally {
      await game.close();
    }
  });
}

test('faces the home screen does not draw come after it, and "PLAY" waits for them', async () => {
  const context = await session.newContext();
  // The later faces arrive late, so a screen drawn before they are in would show it.
  const requested = [];
  let releaseLater;
  const later = new Promise((resolve) => (releaseLater = resolve));
  await context.route('**/*.woff2', async (route) => {
    const file = new URL(route.request().url()).pathname.split('/').pop();
    requested.push(file);
    if (!/^(PoiretOne|UnicaOne|icons)[_.]/.test(file)) await later;
    await route.continue();
  });
  const game = await session.open({ context });
  try {
    const { page } = game;
    const play = page.getByRole('button', { name: 'PLAY', exact: true });
    await play.waitFor({ timeout: 30000 });
    await play.click();
    await page.waitForURL((url) => url.pathname === '/packs');
    await page.waitForTimeout(500);
    assert.equal(await byTestId(page, 'packs-screen').count(), 0, 'the packs screen waits');
    assert.ok(
      requested.some((file) => file.startsWith('Barlow_600.')),
      'the later faces load',
    );
    releaseLater();
    await byTestId(page, 'packs-screen').waitFor({ timeout: 30000 });
    const waiting = await page.evaluate(() =>
      [...document.fonts].filter((f) => f.status !== 'loaded').map((f) => f.family),
    );
    assert.deepEqual(waiting, []);
    assert.deepEqual(game.errors, []);
  } finally {
    releaseLater();
    await game.close();
    await context.close();
  }
});
