// A game process that plays as fast as it can until it is killed: it answers
// levels right and wrong, skips some, buys hints and priced packs, and lives
// through days of the daily rewards: each opens the dialog on a new day (the
// streak restarting after its last day), watches the double-reward ad and
// collects the day, or skips either now and then. The crash-safety test starts
// it on a store it prepared, kills it at a random moment and checks that every
// action it committed is there whole and every other one absent.
//
//   node play_worker.cjs <documents dir> <seed>
//
// Lines on stdout (a pipe, written at once, so a line is never lost to the kill):
// "ready" once the store is open, then one line per action the store committed
// ("answer", "skip", "hint", "pack", "restart"), "begin ad <coins>" and
// "begin collect <coins>" before a daily payment and "ad <coins paid>" or
// "collect <coins paid>" once it returned, and "played out" when no unplayed
// level is left.
import '../tools/node_platform';

import { setHandle, handles } from '../src/startup/handles';
import { Level_ } from '../src/store/objectbox_model';
import { getRewardAdDisplayedStatus } from '../src/store/config_box';
import { initializeBoxes, updateSystemDate } from '../src/economy/game_day';
import { collectReward, openStreak, storedStreak } from '../src/economy/daily_reward_streak';
import { AdHelper } from '../src/economy/ad_placements';
import { HINT_COSTS, type HintNumber, takeHint } from '../src/economy/hint_purchase';
import { answerChoiceLevel, answerLetterLevel } from '../src/game/level_answer';
import { Challenge, Level } from '../src/store/models';
import { getObjectStore } from '../src/store/store_files';
import { buyPack } from '../src/economy/pack_purchase';
import { installLocalServices } from './local_services';
import { type SeededRandom, seededRandom } from './seeded_random';

const say = (line: string) => process.stdout.write(`${line}\n`);

function pick<T>(random: SeededRandom, items: T[]): T | undefined {
  return items.length === 0 ? undefined : items[random.int(0, items.length - 1)];
}

/** Answers (or skips) one unplayed level, with a hint or two bought first now and then. */
function playLevel(random: SeededRandom): boolean {
  const level = pick(
    random,
    handles.store.box(Level).query(Level_.isPlayed.equals(false)).build().find(),
  );
  if (!level) return false;
  for (const hintNumber of [1, 2] as HintNumber[]) {
    if (!random.chance(0.25)) continue;
    const locked = hintNumber === 1 ? level.hint1_locked : level.hint2_locked;
    if (takeHint(level, hintNumber, HINT_COSTS[hintNumber], locked) === 'bought') say('hint');
  }
  const challengeId = level.challenge.target!.challengeId;
  const verdict = random.next();
  if (verdict < 0.15) {
    // A skip is only reported: the level stays open and the store is not written.
    void handles.analyticsService.logAnswer('skip', challengeId, level.levelId);
    say('skip');
    return true;
  }
  const right = verdict < 0.6;
  if (level.levelType === 'mcq') {
    const choice = right ? level.correctAnswerIndex! : (level.correctAnswerIndex! + 1) % 4;
    answerChoiceLevel(level, challengeId, choice);
  } else {
    answerLetterLevel(level, challengeId, right);
  }
  say('answer');
  return true;
}

function buySomePack(random: SeededRandom): void {
  const pack = pick(
    random,
    handles.store
      .box(Challenge)
      .getAll()
      .filter((candidate) => candidate.isPurchasable && !candidate.isPurchased),
  );
  if (pack && buyPack(pack.challengeId, pack.purchaseValue) === 'bought') say('pack');
}

/** What the double-reward ad pays. */
const DOUBLE_REWARD_COINS = 20;

/** A double-reward ad that the player watches to the end. */
const watchedAd = {
  show: async (onEarned: (reward: { type: string; amount: number }) => void) =>
    onEarned({ type: 'coins', amount: DOUBLE_REWARD_COINS }),
  toString: () => 'double reward ad (watched)',
};

/**
 * A day of the daily rewards: the stored day is set back, so opening the dialog
 * finds a new day; then the double-reward ad and the day's collect, each as the
 * player would take them (the ad only while its button is on).
 */
async function playDay(random: SeededRandom): Promise<void> {
  const now = new Date();
  updateSystemDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1));
  const streakBefore = storedStreak();
  const view = openStreak();
  if (view.currentStreak === 1 && streakBefore > 1) say('restart');
  if (!getRewardAdDisplayedStatus() && random.chance(0.8)) {
    AdHelper.doubleReward.hold(watchedAd);
    say(`begin ad ${DOUBLE_REWARD_COINS}`);
    await AdHelper.showDoubleRewardedAd();
    say(`ad ${DOUBLE_REWARD_COINS}`);
  }
  const today = view.days.find((day) => day.streakValue === view.currentStreak);
  const last = view.days[view.days.length - 1]?.streakValue ?? 0;
  if (today && !view.collectedToday && !today.isAwarded && random.chance(0.85)) {
    say(`begin collect ${today.rewardValue}`);
    const collected = collectReward(today, view.currentStreak, last);
    say(`collect ${collected ? today.rewardValue : 0}`);
  }
}

async function main() {
  const [documents, seedText] = process.argv.slice(2);
  if (!documents || !seedText) throw new Error('usage: play_worker <documents dir> <seed>');
  const random = seededRandom(Number(seedText));
  await installLocalServices();
  setHandle('store', await getObjectStore(documents));
  await initializeBoxes();
  say('ready');
  for (;;) {
    const roll = random.next();
    if (roll < 0.15) await playDay(random);
    else if (roll < 0.18) buySomePack(random);
    else if (!playLevel(random)) {
      say('played out');
      return;
    }
    // Lets the analytics calls of the action settle, as the event loop of the app would.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
