// Whole-game journeys: a player's first minutes, a pack played from its first
// level to its end, and the days that follow, with the browser reloaded along the
// way to prove that nothing the player earned lives only in the page.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  byTestId,
  projectJson,
  shareOneBrowser,
  shownCoins as coins,
  visible,
  visibleButton as button,
  visibleState as stateOf,
} from './support.mjs';

const levelsOf = (packId) => projectJson(`assets/jsons/${packId}/levels.json`).levels;
const streakRewards = projectJson('assets/jsons/reward_config.json').rewardValues;
const streakReward = (day) => streakRewards.find((entry) => entry.streakValue === day).rewardAmount;
// The game's default rhythm of level-complete interstitials, and the house rewarded ad's countdown.
const SESSION_LEVELS_PER_AD = 4;
const COUNTDOWN_MS = 5000;
const NOON = '2031-05-06T12:00:00Z';

const session = shareOneBrowser();
// Calendar days in the browser are UTC days, whatever the machine's zone.
const newContext = () => session.newContext({ timezoneId: 'UTC' });

const houseAd = (page) => byTestId(page, 'house-ad');

/**
 * House ads load a moment after the game starts or after one was shown; an ad not
 * loaded yet is, by the rules, simply not shown. The page's clock is moved past that
 * moment before a step that must find its ad, so no step depends on how fast it ran.
 */
const letAdsLoad = (page) => page.clock.fastForward(2000);

/** The lines the game writes when a finished level is counted toward the interstitial rhythm. */
function adRhythmLog(context) {
  const lines = [];
  context.on('console', (message) => {
    if (/^\d+ -- \d+$/.test(message.text())) lines.push(message.text());
  });
  return lines;
}

/** Waits until `level` of the pack is the screen on top and gives that screen. */
async function onLevel(page, level) {
  const screen = visible(
    page.locator('[data-testid="fillwords-screen"], [data-testid="quizplay-screen"]').filter({
      has: byTestId(page, 'question-text').filter({ hasText: level.displayText }),
    }),
  );
  await screen.waitFor({ timeout: 30000 });
  return screen;
}

async function closeAd(page) {
  await page.getByRole('button', { name: 'Close advertisement' }).click();
  await houseAd(page).waitFor({ state: 'detached' });
}

/** The keys that answer `level` right, or wrong. */
function answerKeys(level, right) {
  if (level.levelType === 'mcq') {
    const index = right ? level.correctAnswerIndex : (level.correctAnswerIndex + 1) % 4;
    return String(index + 1);
  }
  const letters = level.correctAnswer.toUpperCase().replace(/ /g, '');
  if (right) return letters;
  const reversed = [...letters].reverse().join('');
  assert.notEqual(reversed, letters, `level ${level.levelId} cannot be failed by reversing`);
  return reversed;
}

/** Answers the level on screen and waits for its verdict. */
async function answer(page, screen, level, right) {
  await page.keyboard.type(answerKeys(level, right));
  await visible(
    screen.getByLabel(right ? 'Level Cleared' : 'Level Failed', { exact: true }),
  ).waitFor();
}

/** Reloads the page and waits until `ready` (a locator) shows again. */
async function reload(page, ready) {
  await page.reload();
  await visible(ready).first().waitFor({ timeout: 30000 });
}

test('first launch: home, "PLAY", the first pack\'s first level cleared, and a reload at once keeps it', async () => {
  const level = levelsOf(1)[0];
  const context = await newContext();
  const game = await session.open({ context });
  const { page } = game;
  try {
    await button(page, 'PLAY').click({ timeout: 30000 });
    await page.waitForURL((url) => url.pathname === '/packs');
    assert.equal(await coins(page), 0);
    assert.equal(await visible(byTestId(page, 'pack-progress-1')).textContent(), '0/20');

    // A fresh pack's "PLAY" goes straight into its first level.
    await visible(byTestId(page, 'pack-play-1')).click();
    let screen = await onLevel(page, level);
    assert.equal(await coins(page), 0);
    assert.equal(await button(screen, 'Next').count(), 0);
    await answer(page, screen, level, true);
    assert.equal(await coins(page), level.rewardValue);

    // Reloaded the moment the answer was judged: the level stays cleared and paid.
    await page.reload();
    screen = await onLevel(page, level);
    await visible(screen.getByLabel('Level Cleared', { exact: true })).waitFor();
    assert.equal(await coins(page), level.rewardValue);
    await button(screen, 'Back').click();
    await visible(byTestId(page, 'level-card-1')).waitFor({ timeout: 30000 });
    assert.equal(await stateOf(page, 'level-card-1'), 'cleared');
    assert.equal(await visible(byTestId(page, 'levels-count')).textContent(), '1/20');
    assert.deepEqual(game.errors, []);
  } finally {
    await game.close();
    await context.close();
  }
});

test('a whole pack: every level in turn, "Next" on the last goes back to the skipped one, whose failure brings the pack-complete interstitial, then "No more levels"; interstitials in rhythm, reloads keep everything', async () => {
  const PACK = 2;
  const levels = levelsOf(PACK);
  const last = levels.length;
  const SKIPPED = last - 1;
  const WRONG = new Set([3, 4, 10]);
  // Reloaded on this level's screen once it is answered; later, with the first interstitial after it up.
  const RELOAD_ANSWERED = 6;
  assert.equal(
    levels[SKIPPED - 1].levelType,
    'letterfill',
    'the level failed last shows the result dialog',
  );

  const context = await newContext();
  const rhythm = adRhythmLog(context);
  const game = await session.open({ context, path: '/packs', clock: NOON });
  const { page } = game;
  let earned = 0;
  // Levels moved on from since the last interstitial or the page's start.
  let counted = 0;
  let reloadedUnderAd = false;
  try {
    await visible(byTestId(page, `pack-play-${PACK}`)).click({ timeout: 30000 });
    let screen = await onLevel(page, levels[0]);
    for (const level of levels) {
      const { levelId } = level;
      if (levelId !== SKIPPED) {
        const right = !WRONG.has(levelId);
        await answer(page, screen, level, right);
        if (right) earned += level.rewardValue;
        assert.equal(await coins(page), earned, `coins after level ${levelId}`);
        if (levelId === RELOAD_ANSWERED) {
          await reload(page, screen);
          counted = 0;
          await visible(screen.getByLabel('Level Cleared', { exact: true })).waitFor();
          assert.equal(await coins(page), earned, `coins after reloading level ${levelId}`);
        }
        if (levelId === last) break;
      }
      const adDue = counted + 1 === SESSION_LEVELS_PER_AD;
      if (adDue) await letAdsLoad(page);
      await button(screen, levelId === SKIPPED ? 'Skip Level' : 'Next').click();
      counted += 1;
      const next = levels.find((entry) => entry.levelId === levelId + 1);
      screen = await onLevel(page, next);
      assert.equal(
        await houseAd(page).count(),
        adDue ? 1 : 0,
        `interstitial on leaving level ${levelId}`,
      );
      if (!adDue) continue;
      counted = 0;
      if (!reloadedUnderAd && levelId > RELOAD_ANSWERED) {
        reloadedUnderAd = true;
        await reload(page, screen);
        assert.equal(await houseAd(page).count(), 0);
      } else {
        await closeAd(page);
      }
      assert.equal(await button(screen, 'Next').count(), 0, `level ${next.levelId} is still open`);
      assert.equal(await coins(page), earned);
    }
    assert.ok(reloadedUnderAd, 'an interstitial came up to reload under');

    // "Next" on the last level goes on from the pack's start: the skipped level is
    // the only one still open. It is failed, and with nothing else open the dialog
    // leads back past the pack-complete interstitial.
    const skipped = levels[SKIPPED - 1];
    const adDue = counted + 1 === SESSION_LEVELS_PER_AD;
    if (adDue) await letAdsLoad(page);
    await button(screen, 'Next').click();
    screen = await onLevel(page, skipped);
    assert.equal(
      await houseAd(page).count(),
      adDue ? 1 : 0,
      'interstitial on leaving the last level',
    );
    if (adDue) await closeAd(page);
    assert.equal(await byTestId(page, 'toast').getByText('No more levels').count(), 0);
    assert.equal(new URL(page.url()).searchParams.get('levelId'), String(SKIPPED));

    await reload(page, screen);
    assert.equal(await coins(page), earned);
    await letAdsLoad(page);
    await answer(page, screen, skipped, false);
    assert.equal(await coins(page), earned);
    await button(screen, 'Show Correct Answer').click();
    const dialog = byTestId(page, 'result-dialog');
    await dialog.getByText(skipped.correctAnswer, { exact: true }).waitFor();
    // Every move from one level to the next was counted toward the rhythm, and this one is not.
    assert.equal(rhythm.length, last);
    assert.deepEqual(
      rhythm.filter((line) => !line.startsWith(`${SESSION_LEVELS_PER_AD} -- `)),
      [],
      'every count ran on the default rhythm',
    );
    await button(dialog, 'Back').click();
    await houseAd(page).waitFor();
    assert.equal(rhythm.length, last, 'the level-complete rhythm was not counted');
    await closeAd(page);
    await visible(byTestId(page, 'levels-screen')).waitFor();
    assert.deepEqual(
      [new URL(page.url()).pathname, new URL(page.url()).searchParams.get('challengeId')],
      ['/levels', String(PACK)],
    );
    assert.equal(await dialog.count(), 0);

    // Reloaded on the grid: every mark, the counts and the coins are as played.
    const cleared = last - WRONG.size - 1;
    const expectMarks = async () => {
      assert.equal(
        await visible(byTestId(page, 'levels-count')).textContent(),
        `${cleared}/${last}`,
      );
      for (const { levelId } of levels) {
        const failed = WRONG.has(levelId) || levelId === SKIPPED;
        assert.equal(
          await stateOf(page, `level-card-${levelId}`),
          failed ? 'failed' : 'cleared',
          `mark of level ${levelId}`,
        );
      }
      assert.equal(await coins(page), earned);
    };
    await expectMarks();
    await reload(page, byTestId(page, `level-card-${last}`));
    await expectMarks();

    // Every level played: "Next" finds nothing, says so, and no ad comes; the
    // pack's "PLAY" now opens its grid.
    await visible(byTestId(page, `level-card-${last}`)).click();
    screen = await onLevel(page, levels[last - 1]);
    await button(screen, 'Next').click();
    await byTestId(page, 'toast').getByText('No more levels').waitFor();
    await visible(byTestId(page, `pack-card-${PACK}`)).waitFor();
    assert.equal(await houseAd(page).count(), 0);
    assert.equal(new URL(page.url()).pathname, '/packs');
    const progress = visible(byTestId(page, `pack-progress-${PACK}`));
    assert.equal(await progress.textContent(), `${last}/${last}`);
    await visible(byTestId(page, `pack-play-${PACK}`)).click();
    await visible(byTestId(page, 'levels-screen')).waitFor();
    assert.equal(await visible(byTestId(page, 'fillwords-screen')).count(), 0);
    assert.deepEqual(game.errors, []);
  } finally {
    await game.close();
    await context.close();
  }
});

/** Opens the daily rewards from the app bar and gives the dialog. */
async function openStreak(page) {
  await button(page, 'Open daily rewards').first().click();
  const dialog = byTestId(page, 'daily-reward-dialog');
  await dialog.waitFor();
  return dialog;
}

async function streakStates(page, days) {
  const states = [];
  for (let day = 1; day <= days; day++) states.push(await stateOf(page, `daily-reward-day-${day}`));
  return states;
}

async function collect(page, dialog, day) {
  await dialog.getByRole('button', { name: new RegExp(`^Day ${day}\\b`) }).click();
  const confirmation = byTestId(page, 'rewarded-dialog');
  await confirmation.getByText(`You got ${streakReward(day)} coins`).waitFor();
  await button(confirmation, 'Continue').click();
  await byTestId(page, 'daily-reward-dialog').waitFor();
}

async function closeStreak(page) {
  await button(byTestId(page, 'daily-reward-dialog'), 'Close').click();
  await byTestId(page, 'daily-reward-dialog').waitFor({ state: 'detached' });
}

/** Closes the coin offer with Escape, once it is the modal on top (only that one listens). */
async function closeOffer(page) {
  const offer = byTestId(page, 'coin-offer');
  await page.getByRole('dialog').filter({ has: offer }).waitFor();
  await page.keyboard.press('Escape');
  await offer.waitFor({ state: 'detached' });
}

/** Watches the double-reward ad to its reward, the countdown run out on the page's clock. */
async function watchDoubleReward(page) {
  await button(page, 'Get coins').first().click();
  const offer = byTestId(page, 'coin-offer');
  await letAdsLoad(page);
  await button(offer, 'Daily Reward').click();
  await houseAd(page).waitFor();
  await page.clock.runFor(COUNTDOWN_MS);
  const earned = houseAd(page).getByText(/^Reward earned: \d+ coins$/);
  await earned.waitFor();
  const amount = Number((await earned.textContent()).match(/\d+/)[0]);
  await closeAd(page);
  await closeOffer(page);
  return amount;
}

async function doubleRewardEnabled(page) {
  await button(page, 'Get coins').first().click();
  const offer = byTestId(page, 'coin-offer');
  const enabled = await offer.getByRole('button', { name: 'Daily Reward' }).isEnabled();
  await closeOffer(page);
  return enabled;
}

test('later calendar days, after a restart or with the game left open: the streak moves on one day per collected day, and the daily double reward returns', async () => {
  const context = await newContext();
  const errors = [];
  let game = null;
  /** Ends the launch before (a new one needs the data to itself) and starts the game at `clock`. */
  const launch = async (clock) => {
    if (game) {
      errors.push(...game.errors);
      await game.close();
    }
    game = await session.open({ context, path: '/packs', clock });
    await visible(byTestId(game.page, 'coin-banner')).first().waitFor({ timeout: 30000 });
    return game.page;
  };
  const DAYS = 5;
  try {
    // Late evening...
    let page = await launch('2031-05-06T21:30:00Z');
    assert.equal(await coins(page), 0);
    let dialog = await openStreak(page);
    assert.deepEqual(await streakStates(page, DAYS), [
      'claimable',
      'locked',
      'locked',
      'locked',
      'locked',
    ]);
    await collect(page, dialog, 1);
    assert.deepEqual(await streakStates(page, 2), ['collected', 'locked']);
    await closeStreak(page);
    let expected = streakReward(1);
    expected += await watchDoubleReward(page);
    assert.equal(await coins(page), expected);
    assert.equal(await doubleRewardEnabled(page), false);

    // ...reloaded the same evening: nothing more to collect today.
    await reload(page, byTestId(page, 'coin-banner'));
    assert.equal(await coins(page), expected);
    await openStreak(page);
    assert.deepEqual(await streakStates(page, 2), ['collected', 'locked']);
    await closeStreak(page);
    assert.equal(await doubleRewardEnabled(page), false);

    // Early the next morning, well within 24 hours but a new calendar day: day 2 is due.
    page = await launch('2031-05-07T06:15:00Z');
    assert.equal(await coins(page), expected);
    assert.equal(await doubleRewardEnabled(page), true);
    dialog = await openStreak(page);
    assert.deepEqual(await streakStates(page, DAYS), [
      'collected',
      'claimable',
      'locked',
      'locked',
      'locked',
    ]);
    await collect(page, dialog, 2);
    expected += streakReward(2);
    await closeStreak(page);
    assert.equal(await coins(page), expected);

    // The game left open past midnight: opening the dialog starts the new day.
    await page.clock.setSystemTime(new Date('2031-05-08T00:05:00Z'));
    dialog = await openStreak(page);
    assert.deepEqual(await streakStates(page, DAYS), [
      'collected',
      'collected',
      'claimable',
      'locked',
      'locked',
    ]);
    await collect(page, dialog, 3);
    expected += streakReward(3);
    await closeStreak(page);
    assert.equal(await coins(page), expected);

    // Days later the streak moves on by one day only, and nothing is lost.
    page = await launch('2031-05-11T12:00:00Z');
    assert.equal(await coins(page), expected);
    await openStreak(page);
    assert.deepEqual(await streakStates(page, DAYS), [
      'collected',
      'collected',
      'collected',
      'claimable',
      'locked',
    ]);
    await closeStreak(page);
    errors.push(...game.errors);
    assert.deepEqual(errors, []);
  } finally {
    await game?.close();
    await context.close();
  }
});
