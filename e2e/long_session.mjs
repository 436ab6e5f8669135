// A long session in the browser, level after level as a player goes: each free pack
// from its grid, every level answered right and left by "Next", "Next pack" when a
// pack is done, and the priced pack bought once the free ones are all played. At the
// counts asked it samples what the page holds: screens mounted, browser history,
// and (with a DevTools session) the live heap, DOM nodes and listeners after a
// collection. Shared by the long-session journey and the benchmark.
import { byTestId, projectJson, visible, visibleButton as button } from './support.mjs';

const packList = projectJson('assets/jsons/challenges.json').challenges;
const levelsOf = (packId) => projectJson(`assets/jsons/${packId}/levels.json`).levels;

const SCREEN_IDS = ['home', 'packs-screen', 'levels-screen', 'fillwords-screen', 'quizplay-screen'];
const LEVEL_SCREENS = '[data-testid="fillwords-screen"], [data-testid="quizplay-screen"]';
const TIMEOUT = 30000;

/** The keys that answer `level` right. */
function rightKeys(level) {
  if (level.levelType === 'mcq') return String(level.correctAnswerIndex + 1);
  return level.correctAnswer.toUpperCase().replace(/ /g, '');
}

/** What the page holds now. */
async function sample(page, cdp) {
  const held = await page.evaluate((ids) => {
    const mounted = ids.map((id) => document.querySelectorAll(`[data-testid="${id}"]`).length);
    return { screens: mounted.reduce((a, b) => a + b, 0), history: history.length };
  }, SCREEN_IDS);
  if (!cdp) return held;
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((entry) => entry.name === name)?.value ?? 0;
  return {
    ...held,
    heapBytes: metric('JSHeapUsedSize'),
    domNodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
  };
}

/** Closes the house interstitial when one came up over the way on. */
async function closeAdIfShown(page) {
  const ad = byTestId(page, 'house-ad');
  if ((await ad.count()) === 0) return;
  await page.getByRole('button', { name: 'Close advertisement' }).click();
  await ad.waitFor({ state: 'detached' });
}

/** Waits for the level screen showing `level` and gives it. */
async function onLevel(page, level) {
  const screen = visible(
    page.locator(LEVEL_SCREENS).filter({
      has: byTestId(page, 'question-text').filter({ hasText: level.displayText }),
    }),
  );
  await screen.waitFor({ timeout: TIMEOUT });
  return screen;
}

/** Waits until the next level is on screen, closing an interstitial on the way. */
async function reachLevel(page, level) {
  const screen = visible(
    page.locator(LEVEL_SCREENS).filter({
      has: byTestId(page, 'question-text').filter({ hasText: level.displayText }),
    }),
  );
  const ad = byTestId(page, 'house-ad');
  await screen.or(ad).first().waitFor({ timeout: TIMEOUT });
  await closeAdIfShown(page);
  await screen.waitFor({ timeout: TIMEOUT });
  return screen;
}

/**
 * Plays `levelCount` levels from the packs screen on `page` (opened at "/packs"),
 * sampling after the answers counted in `sampleAt`. `cdp`, a DevTools session of the
 * page, adds the heap figures. Resolves with the samples by answer count.
 */
export async function playLongSession(page, { levelCount, sampleAt, cdp = null }) {
  if (cdp) await cdp.send('Performance.enable');
  const free = packList.filter((p) => p.isPlayable && p.isDownloaded && !p.isPurchasable);
  const priced = packList.filter((p) => p.isPlayable && p.isDownloaded && p.isPurchasable);
  const samples = {};
  let answered = 0;
  let packIndex = 0;
  let levels = levelsOf(free[0].challengeId);

  await visible(byTestId(page, `pack-card-${free[0].challengeId}`)).click({
    position: { x: 40, y: 40 },
    timeout: TIMEOUT,
  });
  await visible(byTestId(page, 'level-card-1')).click({ timeout: TIMEOUT });
  let screen = await onLevel(page, levels[0]);

  for (let at = 0; answered < levelCount;) {
    const level = levels[at];
    await page.keyboard.type(rightKeys(level));
    await visible(screen.getByLabel('Level Cleared', { exact: true })).waitFor({
      timeout: TIMEOUT,
    });
    answered += 1;
    if (sampleAt.includes(answered)) samples[answered] = await sample(page, cdp);
    if (answered === levelCount) break;

    if (at + 1 < levels.length) {
      await button(screen, 'Next').click();
      at += 1;
      screen = await reachLevel(page, levels[at]);
      continue;
    }
    // The pack is done: on to the next one that can be played now.
    packIndex += 1;
    const nextFree = free[packIndex];
    if (nextFree) {
      await visible(byTestId(page, 'pack-complete-next-pack')).click();
      levels = levelsOf(nextFree.challengeId);
    } else {
      // Every free pack played: buy the priced one with the coins earned, from the packs.
      const pack = priced[packIndex - free.length];
      if (!pack) throw new Error(`the content holds fewer than ${levelCount} levels to play`);
      await button(screen, 'Back').click();
      await visible(byTestId(page, 'levels-screen')).waitFor({ timeout: TIMEOUT });
      await visible(page.getByRole('button', { name: 'Back', exact: true }))
        .first()
        .click();
      await visible(byTestId(page, `pack-price-${pack.challengeId}`)).click({ timeout: TIMEOUT });
      await visible(byTestId(page, 'buy-pack-buy')).click();
      await visible(byTestId(page, `pack-card-${pack.challengeId}`)).click({
        position: { x: 40, y: 40 },
      });
      levels = levelsOf(pack.challengeId);
    }
    await visible(byTestId(page, 'level-card-1')).click({ timeout: TIMEOUT });
    at = 0;
    screen = await onLevel(page, levels[0]);
  }
  return samples;
}
