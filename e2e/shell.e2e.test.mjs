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
    const fonts = await page.evaluate(() =>
      [
        'Roboto',
        'Barlow',
        'Concert One',
        'Bebas Neue',
        'Squada One',
        'Poiret One',
        'Unica One',
      ].filter((family) => !document.fonts.check(`16px "${family}"`)),
    );
    assert.deepEqual(fonts, [], 'every typeface is loaded before the first screen');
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
