/*
 * Drives the game in a real browser from the home screen through its addresses, the not-found view
 * and the arrival of its typefaces. The tests share one browser session, and each opens its own
 * game, asserts that game.errors is empty and closes the game in a finally block. The two typeface
 * tests build their own context first, because their route over the WOFF2 requests has to be in
 * place before the page loads. They hold font responses behind promises, check that the screen or
 * dialog stays away, release the promises, and then have textsWithoutTheirFace look for wrongly
 * drawn texts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { byTestId, shareOneBrowser, visible } from './support.mjs';

const session = shareOneBrowser();

/**
 * For tests that need no context of their own; the caller has to close the game it gets.
 */
async function open(path) {
  const game = await session.open({ path });
  return game;
}

test('the home screen opens with its typefaces, two-line title and banner animation', async () => {
  const game = await open('/');
  try {
    const { page } = game;
    await byTestId(page, 'play').waitFor({ timeout: 30000 });
    // Read once the base page has drawn the home screen anew: read while it takes over,
    // the texts found may be gone from the page before their styles are asked for.
    await page.waitForFunction(() => performance.getEntriesByName('base page shown').length > 0);
    const title = byTestId(page, 'home-title');
    assert.equal(await title.getAttribute('role'), 'heading');
    // The title stands on two lines, so runs of whitespace, line breaks included, are folded into
    // one space before comparing.
    assert.equal(
      (await title.innerText()).replace(/\s+/g, ' ').trim(),
      'Velmora Quiz Movie Trivia',
    );
    // Keeps only elements without child elements, so a wrapper does not repeat the text of its
    // lines. They come in document order, which makes the comparison below check the order of the
    // lines too.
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
    // The quotes belong to the strings compared: includes matches whole entries, so the bare
    // family name would not be found.
    for (const family of ['"Poiret One"', '"Unica One"', '"Game Icons"'])
      assert.ok(fonts.loaded.includes(family), `${family} is loaded before the first screen`);
    // The list holds pathnames without query strings, so the ending alone tells the format, and a
    // failure prints the files concerned.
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
    // Focus and Enter instead of a click show that the button answers the keyboard; the click
    // comes after the return home.
    await play.focus();
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/packs');
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    // A locator is looked up anew at each use, so this one finds the button of the home screen
    // shown after going back.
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
    // count() below does not wait, so a not-found view that came just after the start would be
    // missed without this pause.
    await page.waitForTimeout(500);
    assert.equal(await byTestId(page, 'not-found').count(), 0);
    assert.equal(new URL(page.url()).pathname, '/levels');
    assert.deepEqual(game.errors, []);
  } finally {
    await game.close();
  }
});

// The cases go from malformed to unknown: key missing, not a number, not a whole number, then a
// well-formed pack 99, a level 999 in the existing pack 1, and a path with no screen.
for (const [path, reason] of [
  ['/levels', 'This link is incomplete or mistyped.'],
  ['/levels?challengeId=abc', 'This link is incomplete or mistyped.'],
  ['/fillwords?challengeId=1&levelId=1.5', 'This link is incomplete or mistyped.'],
  ['/levels?challengeId=99', 'This pack is not in the game.'],
  ['/quizplay?challengeId=1&levelId=999', 'Silver Screen Classics has no such level.'],
  ['/no-such-page', 'This page does not exist in Velmora Quiz.'],
]) {
  test(`${path} shows the not-found view, whose "Home" leads home`, async () => {
    const game = await open(path);
    try {
      const { page } = game;
      await byTestId(page, 'not-found').waitFor({ timeout: 30000 });
      // The player's words: no route, argument key or id.
      assert.equal(await byTestId(page, 'not-found-reason').innerText(), reason);
      await page.getByRole('button', { name: 'Home', exact: true }).click();
      // waitFor throws when its locator matches several elements; last() settles on one if more
      // than one "play" is in the page.
      await byTestId(page, 'play').last().waitFor();
      assert.equal(new URL(page.url()).pathname, '/home');
      assert.deepEqual(game.errors, []);
    } finally {
      await game.close();
    }
  });
}

/**
 * Maps a computed font-weight to the ending of the PostScript name expected for it. Weight 500
 * counts as right when drawn with the Regular face.
 */
const WEIGHT_NAMES = { 400: 'Regular', 500: 'Regular', 600: 'SemiBold', 700: 'Bold' };

/**
 * The texts on screen not drawn from the game's own face for their family and weight, as
 * "text: font" (the browser's report of the fonts it drew each text with): a face not
 * in yet shows as another font, or as a weight made up from another file.
 */
async function textsWithoutTheirFace(page) {
  // The page may draw anew during the walk (the base page taking over from the home
  // screen drawn alone): a node gone meanwhile means walking the new page again.
  for (let attempt = 1; ; attempt++) {
    try {
      // The await matters: without it a rejection would pass by the catch below and nothing would
      // be retried.
      return await walkTextsWithoutTheirFace(page);
    } catch (error) {
      // Only a vanished node is worth another walk; other errors, and the fifth failure in a row,
      // go to the caller.
      if (attempt === 5 || !/Could not find node/.test(String(error))) throw error;
      await page.waitForTimeout(200);
    }
  }
}

/**
 * Walks the whole DOM through a DevTools session, which Playwright offers for Chromium only,
 * because getComputedStyle tells the family asked for and not the font really drawn.
 */
async function walkTextsWithoutTheirFace(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    // The CSS domain can only be enabled once the DOM domain is.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const wrong = [];
    const visit = async (node) => {
      // Joins the element's direct text nodes only, so a text is reported for the element that
      // holds it and not again for its ancestors.
      const text = (node.children ?? [])
        .filter((child) => child.nodeType === 3)
        .map((child) => child.nodeValue.trim())
        .join('');
      if (node.nodeType === 1 && text && node.nodeName !== 'STYLE' && node.nodeName !== 'SCRIPT') {
        const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId: node.nodeId });
        const { computedStyle } = await cdp.send('CSS.getComputedStyleForNode', {
          nodeId: node.nodeId,
        });
        const weight = computedStyle.find((p) => p.name === 'font-weight')?.value;
        for (const font of fonts) {
          // "Barlow-SemiBold" gives family[2] "SemiBold": right at weight 600, reported at 700,
          // where "Bold" is expected. Faces outside these two families only have to be web fonts,
          // not system ones.
          const family = /^(Roboto|Barlow)-(\w+)$/.exec(font.postScriptName);
          if (!font.isCustomFont || (family && family[2] !== WEIGHT_NAMES[weight]))
            wrong.push(`${text}: ${weight} ${font.postScriptName}`);
        }
      }
      for (const child of node.children ?? []) await visit(child);
    };
    await visit(root);
    return wrong;
  } finally {
    // Detached on failure too, so repeated walks do not pile up sessions.
    await cdp.detach();
  }
}

test('faces come after the home screen, and each screen waits for those it draws', async () => {
  const context = await session.newContext();
  // The screens' faces arrive when the test lets them; the faces only dialogs draw never do,
  // so a screen that drew one would show it.
  const requested = [];
  // The promise's executor runs at once, so releaseScreens is set before the route can use it.
  let releaseScreens;
  const screens = new Promise((resolve) => (releaseScreens = resolve));
  const never = new Promise(() => {});
  await context.route('**/*.woff2', async (route) => {
    const file = new URL(route.request().url()).pathname.split('/').pop();
    // Noted before any waiting, so the list also shows requests that are still held.
    requested.push(file);
    // Three groups: the dialogs' faces never get an answer, the home screen's pass straight
    // through, and the rest, such as Barlow_600, wait for releaseScreens.
    if (/^(Barlow_700|BebasNeue_400|ConcertOne_400)\./.test(file)) await never;
    else if (!/^(PoiretOne_400|UnicaOne_400|icons)\./.test(file)) await screens;
    await route.continue();
  });
  // Goes on at DOMContentLoaded, since held font requests can keep the load event from firing.
  const game = await session.open({ context, waitUntil: 'domcontentloaded' });
  try {
    const { page } = game;
    const play = page.getByRole('button', { name: 'PLAY', exact: true });
    await play.waitFor({ timeout: 30000 });
    assert.deepEqual(await textsWithoutTheirFace(page), []);
    await play.click();
    await page.waitForURL((url) => url.pathname === '/packs');
    await page.waitForTimeout(500);
    // The address is already /packs here, while the screen itself is still held back.
    assert.equal(await byTestId(page, 'packs-screen').count(), 0, 'the packs screen waits');
    assert.ok(
      requested.some((file) => file.startsWith('Barlow_600.')),
      'the later faces load',
    );
    releaseScreens();
    await byTestId(page, 'packs-screen').waitFor({ timeout: 30000 });
    assert.deepEqual(await textsWithoutTheirFace(page), [], 'packs screen');
    // "Play" on a pack opens its next level; its back arrow leads to the pack's grid.
    await visible(byTestId(page, 'pack-play-1')).click();
    await visible(byTestId(page, 'fillwords-screen')).waitFor({ timeout: 30000 });
    assert.deepEqual(await textsWithoutTheirFace(page), [], 'letter-fill screen');
    await visible(byTestId(page, 'Back')).click();
    await visible(byTestId(page, 'level-card-2')).waitFor({ timeout: 30000 });
    assert.deepEqual(await textsWithoutTheirFace(page), [], 'levels screen');
    await visible(byTestId(page, 'level-card-2')).click();
    await visible(byTestId(page, 'quizplay-screen')).waitFor({ timeout: 30000 });
    assert.deepEqual(await textsWithoutTheirFace(page), [], 'choice screen');
    assert.deepEqual(game.errors, []);
  } finally {
    // Frees the waiting route handlers if the test failed before releasing them; resolving a
    // second time does nothing.
    releaseScreens();
    await game.close();
    await context.close();
  }
});

test('a dialog opened before every face is in waits for them', async () => {
  const context = await session.newContext();
  let releaseDialogs;
  const dialogs = new Promise((resolve) => (releaseDialogs = resolve));
  await context.route('**/*.woff2', async (route) => {
    const file = new URL(route.request().url()).pathname.split('/').pop();
    // Only the dialogs' faces are held, so the home screen and its Settings button come up as
    // usual.
    if (/^(Barlow_700|BebasNeue_400|ConcertOne_400)\./.test(file)) await dialogs;
    await route.continue();
  });
  const game = await session.open({ context, waitUntil: 'domcontentloaded' });
  try {
    const { page } = game;
    await page.getByRole('button', { name: 'Settings', exact: true }).click({ timeout: 30000 });
    await page.waitForTimeout(500);
    // Checked after a pause because count() answers at once; a dialog that did not wait would have
    // shown by then.
    assert.equal(await byTestId(page, 'settings-dialog').count(), 0, 'the dialog waits');
    releaseDialogs();
    await visible(byTestId(page, 'settings-dialog')).waitFor({ timeout: 30000 });
    assert.deepEqual(await textsWithoutTheirFace(page), [], 'settings dialog');
    assert.deepEqual(game.errors, []);
  } finally {
    releaseDialogs();
    await game.close();
    await context.close();
  }
});
