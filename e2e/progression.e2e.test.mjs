/*
 * Plays one long journey through the game in a browser: collect the daily reward, answer levels,
 * watch an ad, buy one pack, download another, then load the game again. The steps form a chain,
 * since each spends or checks what earlier ones left, so their order matters. Expected coins are
 * summed in `earned` from the same JSON assets the level and reward values are read from, and
 * compared with the balance on screen. The helpers above the test each finish by waiting for the
 * screen they should leave behind, so the next step can click at once.
 */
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

const packs = projectJson('assets/jsons/challenges.json').challenges;
const firstPackLevels = projectJson('assets/jsons/1/levels.json').levels;
const firstDayReward = projectJson('assets/jsons/reward_config.json').rewardValues[0].rewardAmount;

// The pack bought with coins, and a free one only the content server holds.
const PRICED = packs.find((pack) => pack.isPurchasable && pack.isDownloaded);
/**
 * `find` gives undefined when no pack fits, so challenges.json must keep at least one pack of each
 * kind.
 */
const SERVED = packs.find((pack) => pack.isPlayable && !pack.isPurchasable && !pack.isDownloaded);
/**
 * These ids must not belong to 'mcq' levels, or their reward and mark would be counted twice.
 * Level 7 stays out because the grid check expects it unplayed.
 */
const LETTER_LEVELS = [1, 3, 5];
const level = (levelId) => firstPackLevels.find((entry) => entry.levelId === levelId);

const session = shareOneBrowser();

/** Waits for the level screen on top and gives it. */
async function onLevelScreen(page) {
  // Either kind of level may open, so both screens are accepted and the caller need not know which
  // one comes.
  const screen = visible(
    page.locator('[data-testid="fillwords-screen"], [data-testid="quizplay-screen"]'),
  );
  await screen.waitFor({ timeout: 30000 });
  return screen;
}

/** Opens level `levelId` from the grid on top, answers it, and comes back to the grid. */
async function answerFromGrid(page, levelId, answer) {
  await visible(byTestId(page, `level-card-${levelId}`)).click();
  const screen = await onLevelScreen(page);
  // The keys go to the page, not to a field, so one call serves both a typed word and a single
  // choice digit.
  await page.keyboard.type(answer);
  // Either outcome ends the wait, so a wrong answer passes here too; the callers tell the two
  // apart by coins and marks.
  await visible(screen.getByLabel(/^Level (Cleared|Failed)$/)).waitFor();
  await button(screen, 'Back').click();
  await visible(byTestId(page, `level-card-${levelId}`)).waitFor();
}

/** The key that picks choice `index` of a multiple-choice level. */
const choiceKey = (index) => String(index + 1);

/** Watches one house rewarded ad from the coin banner's offer to its reward. */
async function watchRewardedAd(page) {
  await button(page, 'Get coins').first().click();
  await byTestId(page, 'coin-offer').getByRole('button', { name: 'Watch Ad' }).click();
  const ad = byTestId(page, 'house-ad');
  // The ad has to run before this line appears, hence the longer wait, and it is closed only once
  // the reward is reported.
  await ad.getByText(/^Reward earned: \d+ coins$/).waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Close advertisement' }).click();
  await ad.waitFor({ state: 'detached' });
  // The coin offer is still open after the ad goes, and must be gone before the screen beneath is
  // used.
  await page.keyboard.press('Escape');
  await byTestId(page, 'coin-offer').waitFor({ state: 'detached' });
}

test("coins from levels and an ad buy a pack, a served pack downloads and plays, the grid shows marks, the day's reward pays once, and a reload keeps it all", async () => {
  const context = await session.newContext();
  const game = await session.open({ context, path: '/packs' });
  const { page } = game;
  try {
    await visible(byTestId(page, 'pack-card-1')).waitFor({ timeout: 30000 });
    // A new context starts with nothing saved, which lets every later balance be an exact sum.
    assert.equal(await coins(page), 0);

    // The day's reward, once.
    await button(page, 'Open daily rewards').first().click();
    const streak = byTestId(page, 'daily-reward-dialog');
    assert.equal(await stateOf(page, 'daily-reward-day-1'), 'claimable');
    assert.equal(await stateOf(page, 'daily-reward-day-2'), 'locked');
    // The `\b` stops "Day 2" from also matching a name such as "Day 20". A locked day must open no
    // reward dialog.
    await streak.getByRole('button', { name: /^Day 2\b/ }).click();
    assert.equal(await byTestId(page, 'rewarded-dialog').count(), 0);
    // Played by keyboard: the day's card takes the focus and Enter collects it.
    await streak.getByRole('button', { name: /^Day 1\b/ }).focus();
    await page.keyboard.press('Enter');
    const confirmation = byTestId(page, 'rewarded-dialog');
    await confirmation.getByText(`You got ${firstDayReward} coins`).waitFor();
    await button(confirmation, 'Continue').click();
    await streak.waitFor();
    assert.equal(await stateOf(page, 'daily-reward-day-1'), 'collected');
    // A second press on the collected day must pay nothing; the balance below confirms a single
    // reward.
    await streak.getByRole('button', { name: /^Day 1\b/ }).click();
    assert.equal(await byTestId(page, 'rewarded-dialog').count(), 0);
    await button(streak, 'Close').click();
    await streak.waitFor({ state: 'detached' });
    assert.equal(await coins(page), firstDayReward);

    // Coins from the first pack: its choice levels right but the last, some letter levels typed.
    await visible(byTestId(page, 'pack-card-1')).click();
    await visible(byTestId(page, 'level-card-20')).waitFor({ timeout: 30000 });
    let earned = firstDayReward;
    const choiceLevels = firstPackLevels.filter((entry) => entry.levelType === 'mcq');
    // The last choice level is held back to be answered wrongly.
    for (const entry of choiceLevels.slice(0, -1)) {
      await answerFromGrid(page, entry.levelId, choiceKey(entry.correctAnswerIndex));
      earned += entry.rewardValue;
    }
    const failed = choiceLevels.at(-1);
    // Stepping one on, modulo 4, always lands on another choice: index 1 gives key "3", and index
    // 3 wraps to 0, key "1". Nothing is added to `earned`, as a failed level pays nothing.
    await answerFromGrid(page, failed.levelId, choiceKey((failed.correctAnswerIndex + 1) % 4));
    for (const levelId of LETTER_LEVELS) {
      await answerFromGrid(page, levelId, level(levelId).correctAnswer);
      earned += level(levelId).rewardValue;
    }
    assert.equal(await coins(page), earned);

    // The grid marks every answered level and counts the cleared ones.
    const cleared = choiceLevels.length - 1 + LETTER_LEVELS.length;
    // With 8 choice levels, for example, 7 cleared plus 3 letter levels would show "10/20".
    assert.equal(await visible(byTestId(page, 'levels-count')).textContent(), `${cleared}/20`);
    assert.equal(await stateOf(page, 'level-card-2'), 'cleared');
    assert.equal(await stateOf(page, 'level-card-1'), 'cleared');
    assert.equal(await stateOf(page, `level-card-${failed.levelId}`), 'failed');
    assert.equal(await stateOf(page, 'level-card-7'), 'not played');

    // Coins from an ad, then the priced pack bought.
    await watchRewardedAd(page);
    // The ad's amount is not read from the assets, so only a rise is required, and the balance
    // shown becomes the new base.
    assert.ok((await coins(page)) > earned);
    earned = await coins(page);
    // Stops here with both numbers if the coins fall short, rather than timing out later in the
    // purchase.
    assert.ok(
      earned >= PRICED.purchaseValue,
      `${earned} coins buy a pack of ${PRICED.purchaseValue}`,
    );
    await button(page, 'Back').click();
    const pricedCard = visible(byTestId(page, `pack-card-${PRICED.challengeId}`));
    await visible(byTestId(page, `pack-price-${PRICED.challengeId}`)).waitFor({ timeout: 30000 });
    await pricedCard.click();
    const offer = byTestId(page, 'buy-pack-dialog');
    await offer.getByText(`Buy this pack for ${PRICED.purchaseValue} coins`).waitFor();
    await button(offer, 'BUY').focus();
    await page.keyboard.press(' ');
    await byTestId(page, 'toast').getByText('Pack Purchased').waitFor();
    await visible(byTestId(page, `pack-play-${PRICED.challengeId}`)).waitFor();
    const left = earned - PRICED.purchaseValue;
    assert.equal(await coins(page), left);

    // A served pack fetched from the content server, then played.
    await visible(byTestId(page, `pack-download-${SERVED.challengeId}`)).click();
    await visible(byTestId(page, `pack-play-${SERVED.challengeId}`)).waitFor({ timeout: 30000 });
    await visible(byTestId(page, `pack-play-${SERVED.challengeId}`)).click();
    const served = await onLevelScreen(page);
    // Query values are strings, so the id is converted before comparing. A pack not played yet
    // opens at level 1.
    const opened = new URL(page.url()).searchParams;
    assert.deepEqual(
      [opened.get('challengeId'), opened.get('levelId')],
      [String(SERVED.challengeId), '1'],
    );
    await button(served, 'Back').click();
    await visible(byTestId(page, 'level-card-1')).waitFor({ timeout: 30000 });

    // A reload keeps the coins, the purchase, the download, the marks and the collected day.
    await page.goto(`${game.url}/levels?challengeId=1`);
    await visible(byTestId(page, 'level-card-20')).waitFor({ timeout: 30000 });
    assert.equal(await coins(page), left);
    assert.equal(await visible(byTestId(page, 'levels-count')).textContent(), `${cleared}/20`);
    assert.equal(await stateOf(page, 'level-card-2'), 'cleared');
    assert.equal(await stateOf(page, `level-card-${failed.levelId}`), 'failed');
    await button(page, 'Back').click();
    await visible(byTestId(page, `pack-play-${PRICED.challengeId}`)).waitFor({ timeout: 30000 });
    await visible(byTestId(page, `pack-play-${SERVED.challengeId}`)).waitFor();
    // Checked after the play button has appeared, so a count of zero means the price is gone, not
    // that the card is still being drawn.
    assert.equal(await byTestId(page, `pack-price-${PRICED.challengeId}`).count(), 0);
    await button(page, 'Open daily rewards').first().click();
    await byTestId(page, 'daily-reward-dialog').waitFor();
    assert.equal(await stateOf(page, 'daily-reward-day-1'), 'collected');
    assert.equal(await stateOf(page, 'daily-reward-day-2'), 'locked');

    // Read last, so that errors from the whole journey count, those after the reload included.
    assert.deepEqual(game.errors, []);
  } finally {
    await game.close();
    // The context was made by the test itself, so the test closes it, after the game and even when
    // a check fails.
    await context.close();
  }
});
