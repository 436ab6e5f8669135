/*
 * Drives the game's coin economy in a real browser: rewarded ads raise the balance shown in the
 * coin banner, and the double reward can be taken once a day. The first test follows one player
 * from zero coins through both ads and a reload, using the console lines the game writes to know
 * when ads are ready. The second plants saved marks in localStorage before the game first runs,
 * then checks that they still count on two visits and that the old keys are gone. Each test has a
 * browser context of its own, so balances and marks do not mix.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { byTestId, shareOneBrowser } from './support.mjs';

const session = shareOneBrowser();

/** Collects the debug lines of every page of `context`, from before the first navigation. */
function debugLog(context) {
  // Never cleared, so the counts `until` compares run from the creation of the log, across every
  // page and reload of the context.
  const lines = [];
  // Has to be attached before the game opens; a line written earlier would be lost and `until`
  // would run into its deadline.
  context.on('console', (message) => lines.push(message.text()));
  return {
    /** Resolves once `line` has been written `times` times. */
    async until(line, times = 1) {
      const deadline = Date.now() + 30000;
      // Lines must match in full. Because the whole history is counted, a line written before the
      // call satisfies it at once.
      while (lines.filter((entry) => entry === line).length < times) {
        if (Date.now() > deadline) throw new Error(`the page never wrote "${line}" (${times}×)`);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
  };
}

const STANDARD_LOADED = 'HouseRewardedAd(house/standard-reward) loaded.';
const DOUBLE_LOADED = 'HouseRewardedAd(house/double-reward) loaded.';

/**
 * `exact` keeps out longer labels that contain the word, such as "Get coins". Callers take the
 * first match.
 */
const coinCount = (page) => page.getByLabel('Coins', { exact: true });

/** Watches the house rewarded ad on screen to its reward of `coins`, then closes it. */
async function watchRewardedAd(page, coins) {
  const ad = byTestId(page, 'house-ad');
  await ad.getByText('Advertisement', { exact: true }).waitFor();
  // The ad is closed only after it reports the reward, as closing earlier would test an unfinished
  // ad instead.
  await ad.getByText(`Reward earned: ${coins} coins`).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Close advertisement' }).click();
  await ad.waitFor({ state: 'detached' });
}

test('the coin banner offers rewarded ads that pay, the double reward once a day', async () => {
  const context = await session.newContext();
  const log = debugLog(context);
  const game = await session.open({ context, path: '/packs' });
  const { page } = game;
  try {
    await coinCount(page).first().waitFor({ timeout: 30000 });
    assert.equal(await coinCount(page).first().textContent(), '0');
    // Both ads must be ready before the pop-up is opened, so that its buttons have something to
    // show.
    await log.until(STANDARD_LOADED);
    await log.until(DOUBLE_LOADED);

    await page.getByRole('button', { name: 'Get coins' }).first().click();
    const offer = byTestId(page, 'coin-offer');
    await offer.getByText('Watch an ad to get coins').waitFor();
    await offer.getByText('Watch an ad to get 2x coins').waitFor();

    await offer.getByRole('button', { name: 'Watch Ad' }).click();
    await watchRewardedAd(page, 10);
    // The first of the two lines came from the start, so a count of two proves that a new standard
    // ad was loaded after this one was used.
    await log.until(STANDARD_LOADED, 2);
    assert.equal(await offer.isVisible(), true, 'the pop-up stays open after "Watch Ad"');
    await page.waitForFunction(
      () => document.querySelector('[aria-label="Coins"]')?.textContent === '10',
    );

    const dailyReward = offer.getByRole('button', { name: 'Daily Reward' });
    assert.equal(await dailyReward.isEnabled(), true);
    // The double reward pays twice the standard one.
    await dailyReward.click();
    // The balance goes from 10 to 10 + 20 = 30.
    await watchRewardedAd(page, 20);
    await page.waitForFunction(
      () => document.querySelector('[aria-label="Coins"]')?.textContent === '30',
    );
    assert.equal(await dailyReward.isDisabled(), true, 'a pressed "Daily Reward" turns off');

    await page.keyboard.press('Escape');
    await offer.waitFor({ state: 'detached' });
    // Reopened from the keyboard this time.
    await page.getByRole('button', { name: 'Get coins' }).first().focus();
    await page.keyboard.press('Enter');
    // The pop-up was detached in between, so the disabled button comes from the remembered mark
    // and not from the earlier press alone.
    assert.equal(
      await byTestId(page, 'coin-offer').getByRole('button', { name: 'Daily Reward' }).isDisabled(),
      true,
      'the double reward stays off for the rest of the day',
    );

    // Still off after a restart the same day, with the coins kept.
    await page.reload();
    await page.waitForFunction(
      () => document.querySelector('[aria-label="Coins"]')?.textContent === '30',
    );
    await page.getByRole('button', { name: 'Get coins' }).first().click();
    assert.equal(
      await byTestId(page, 'coin-offer').getByRole('button', { name: 'Daily Reward' }).isDisabled(),
      true,
    );
    assert.deepEqual(game.errors, []);
  } finally {
    await game.close();
    await context.close();
  }
});

test("a player of an earlier build, whose day's marks were kept in localStorage, keeps them", async () => {
  // The planted date is compared with the browser's day; in UTC, noon on 6 May 2031 is that same
  // date on whatever machine runs the test.
  const context = await session.newContext({ timezoneId: 'UTC' });
  const page = await context.newPage();
  const errors = [];
  // This page is made without `session.open`, because storage must be filled before the game
  // loads, so its errors are collected by hand.
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  try {
    await page.clock.install({ time: new Date('2031-05-06T12:00:00Z') });
    // Lets the clock run on from the set time, so the game's timers still fire.
    await page.clock.resume();
    // The marks as that build wrote them, on the game's origin, before the game first runs.
    await page.goto(`${session.server.url}/favicon-of-nothing.txt`);
    await page.evaluate(() => {
      localStorage.setItem('kvbox/config/systemDate', '{"date":"2031-05-06"}');
      localStorage.setItem('kvbox/config/isDoubleRewardAdDisplayedToday', 'true');
      localStorage.setItem('kvbox/config/isDailyRewardCollectedToday', 'false');
      localStorage.setItem('kvbox/config/dailyRewardStreak', '3');
    });
    // The first pass reads the marks as planted; the second must find them again after the game
    // has started once and dealt with the old keys.
    for (const visit of ['first start', 'a reload']) {
      if (visit === 'first start') await page.goto(session.server.url);
      else await page.reload();
      await byTestId(page, 'continue-card').waitFor({ timeout: 30000 });
      assert.equal(
        await byTestId(page, 'continue-card').getByText('Streak day 3').count(),
        1,
        visit,
      );
      await page.goto(`${session.server.url}/packs`);
      await page.getByRole('button', { name: 'Get coins' }).first().click();
      assert.equal(
        await byTestId(page, 'coin-offer')
          .getByRole('button', { name: 'Daily Reward' })
          .isDisabled(),
        true,
        `the double reward watched before the update stays watched today, at the ${visit}`,
      );
      // Ends each pass at home, so that the next pass reloads the screen with the continue card
      // and not the packs.
      await page.goto(session.server.url);
    }
    // Once the store has kept them, the old copies are gone.
    assert.deepEqual(
      await page.evaluate(() =>
        Object.keys(localStorage).filter((key) => key.startsWith('kvbox/')),
      ),
      [],
    );
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
