// The statistics from the keyboard alone: opened from home, they count a level
// failed and a level cleared, and lead back home.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { byTestId, projectJson, shareOneBrowser, visible } from './support.mjs';

const session = shareOneBrowser();
const PACK = 1;
const levels = projectJson(`assets/jsons/${PACK}/levels.json`).levels;
const level = (levelId) => levels.find((entry) => entry.levelId === levelId);
const { challengeName } = projectJson('assets/jsons/challenges.json').challenges.find(
  (pack) => pack.challengeId === PACK,
);
/** Where to keep a picture of the statistics screen, when asked for one. */
const SHOT = process.env.STATS_SHOT;

/** Presses Tab until the control named `name` has the focus, then Enter. */
async function press(page, name) {
  for (let presses = 0; presses < 60; presses++) {
    await page.keyboard.press('Tab');
    const label = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    if (label === name) return page.keyboard.press('Enter');
  }
  assert.fail(`Tab never reached "${name}"`);
}

/** What the statistics screen says of each figure, by testID. */
async function figures(page) {
  const screen = visible(byTestId(page, 'stats-screen'));
  await screen.waitFor({ timeout: 30000 });
  const read = (id) => visible(byTestId(page, id)).getAttribute('aria-label');
  return {
    played: await read('stats-played'),
    cleared: await read('stats-cleared'),
    letter: await read('stats-accuracy-letter'),
    choice: await read('stats-accuracy-choice'),
    earned: await read('stats-coins-earned'),
    pack: await read(`stats-pack-${PACK}`),
  };
}

test('the statistics open from home by keyboard and count a failed and a cleared level', async () => {
  const game = await session.open({
    context: await session.newContext({ viewport: { width: 390, height: 844 } }),
  });
  const { page } = game;
  try {
    await byTestId(page, 'play').waitFor({ timeout: 30000 });
    await press(page, 'Statistics');
    assert.equal((await figures(page)).played, 'Levels played: 0');
    await press(page, 'Back');

    // Level 1 spelled backwards, from the pack's "PLAY".
    await press(page, 'PLAY');
    await visible(byTestId(page, `pack-play-${PACK}`)).waitFor({ timeout: 30000 });
    await press(page, `Play ${challengeName}`);
    const letters = visible(byTestId(page, 'fillwords-screen'));
    await letters.waitFor({ timeout: 30000 });
    assert.equal(
      await letters.getByTestId('level-position').textContent(),
      `Level 1 of ${levels.length}`,
    );
    const answer = level(1).correctAnswer.toUpperCase().replace(/ /g, '');
    await page.keyboard.type([...answer].reverse().join(''));
    await letters.getByLabel('Level Failed', { exact: true }).waitFor();

    // Level 2 answered right from the pack's grid.
    await press(page, 'Back');
    await visible(byTestId(page, 'level-card-2')).waitFor({ timeout: 30000 });
    await press(page, 'Level 2');
    const choice = visible(byTestId(page, 'quizplay-screen'));
    await choice.waitFor({ timeout: 30000 });
    await page.keyboard.press(String(level(2).correctAnswerIndex + 1));
    await choice.getByLabel('Level Cleared', { exact: true }).waitFor();

    // Home by the back arrows, then the statistics again.
    await press(page, 'Back');
    await visible(byTestId(page, 'level-card-2')).waitFor();
    await press(page, 'Back');
    await visible(byTestId(page, `pack-play-${PACK}`)).waitFor();
    await press(page, 'Back');
    await visible(byTestId(page, 'play')).waitFor();
    await press(page, 'Statistics');
    assert.deepEqual(await figures(page), {
      played: 'Levels played: 2',
      cleared: 'Levels cleared: 1',
      letter: 'Letter levels: 0 % (0 of 1)',
      choice: 'Choice levels: 100 % (1 of 1)',
      earned: `Coins earned: ${level(2).rewardValue}`,
      pack: `${challengeName}: 1 cleared, 1 failed, ${levels.length - 2} open`,
    });
    assert.match(
      await visible(byTestId(page, 'stats-since')).textContent(),
      /^Since \d+ \w{3} \d{4}/,
    );
    if (SHOT) await page.screenshot({ path: SHOT, fullPage: false });

    const shown = await figures(page);
    await press(page, 'Back');
    await visible(byTestId(page, 'play')).waitFor();

    // A link straight to the statistics, after a reload, shows what was saved.
    await page.goto(`${game.url}/stats`);
    assert.deepEqual(await figures(page), shown);
    assert.deepEqual(game.errors, []);
  } finally {
    await game.close();
  }
});
