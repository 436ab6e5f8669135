// Each player action is whole or absent: when its last store write fails, the
// writes before it are rolled back with it.
import {
  sampleChallenge,
  sampleDailyReward,
  sampleLevel,
  sampleUserData,
} from '../../test-support/entities';
import { installLocalServices } from '../../test-support/local_services';
import { installTestHandles, type TestHandles } from '../../test-support/store';
import { handles } from '../startup/handles';
import type { EntityType } from '../platform/objectdb/types';
import { CONFIG_BOX, ConfigKeys } from '../store/config_box';
import { initializeBoxes, resetDateLogic } from './game_day';
import { collectReward } from './daily_reward_streak';
import { showHint } from '../components/hint_showing';
import { answerChoiceLevel, answerLetterLevel } from '../game/level_answer';
import { Challenge, DailyReward, Level, UserData } from '../store/models';
import { buyPack } from './pack_purchase';
import { AdHelper } from './ad_placements';

/**
 * Assigned anew before each test and closed after it. stored() and the streak restart test reopen
 * the store through it.
 */
let game: TestHandles;

// The pack is put before the level that points to it as its target, and the rows are in the store
// before initializeBoxes runs.
beforeEach(async () => {
  game = installTestHandles();
  await installLocalServices();
  // The price of 30 lies well under the player's 100 coins, so the purchase below is affordable
  // and gets as far as its writes.
  const pack = sampleChallenge({ challengeId: 1, isPurchasable: true, purchaseValue: 30 });
  handles.store.box(Challenge).put(pack);
  // With 2 as the right index, the table's choice 2 is the right answer and its choice 0 the wrong
  // one.
  const level = sampleLevel({ levelId: 1, rewardValue: 7, correctAnswerIndex: 2 });
  level.challenge.target = pack;
  handles.store.box(Level).put(level);
  handles.store.box(DailyReward).put(sampleDailyReward({ streakValue: 1, rewardValue: 5 }));
  handles.store.box(UserData).put(sampleUserData({ coins: 100 }));
  await initializeBoxes();
});
afterEach(() => {
  // Spies on put come off here too, so a test that fails halfway does not leave its failing box to
  // the next one.
  jest.restoreAllMocks();
  game.close();
});

/** Everything a player action may change, as stored. */
function stored() {
  // Reads go through a reopened store, so the snapshot holds what was written and not an object an
  // action merely changed in memory.
  const reopened = game.reopen();
  const level = reopened.box(Level).get(1)!;
  const pack = reopened.box(Challenge).get(1)!;
  // Plain values are copied out, which lets toEqual compare a snapshot from before an action with
  // one from after it.
  return {
    coins: reopened.box(UserData).getAll()[0].coins,
    level: [level.isPlayed, level.isCleared, level.hint1_locked],
    pack: [pack.levelsPlayed, pack.levelsCompleted, pack.isPurchased],
    dayAwarded: reopened.box(DailyReward).getAll()[0].isAwarded,
    collectedToday: reopened.keyValueBox(CONFIG_BOX).get(ConfigKeys.isDailyRewardCollectedToday),
    adToday: reopened.keyValueBox(CONFIG_BOX).get(ConfigKeys.isDoubleRewardAdDisplayedToday),
  };
}

/** Makes every put of `entity` (or of the daily box's marks) fail, as a full disk would. */
function failPutsOf<T>(entity: EntityType<T> | typeof CONFIG_BOX) {
  // The spy sits on this one box object, so it reaches an action only if the action's own lookup
  // yields the same object. Boxes of other kinds keep writing, which is what leaves something to
  // roll back.
  const box =
    entity === CONFIG_BOX ? handles.store.keyValueBox(CONFIG_BOX) : handles.store.box(entity);
  // The first put to this box already throws, so a case must name a kind that its action writes in
  // the last step and not earlier.
  jest.spyOn(box, 'put').mockImplementation(() => {
    throw new Error('disk full');
  });
}

const screenLevel = () => handles.store.box(Level).get(1)!;

// Each row gives a name, the box whose put fails and the action. The actions are functions because
// the table is built while the file loads, before beforeEach has stored any rows.
test.each<[string, EntityType<unknown> | typeof CONFIG_BOX, () => unknown]>([
  [
    'a right letter answer (level, pack, then coins)',
    UserData,
    () => answerLetterLevel(screenLevel(), 1, true),
  ],
  [
    'a wrong letter answer (pack, then level)',
    Level,
    () => answerLetterLevel(screenLevel(), 1, false),
  ],
  [
    'a right choice (level, pack, then coins)',
    UserData,
    () => answerChoiceLevel(screenLevel(), 1, 2),
  ],
  ['a wrong choice (pack, then level)', Level, () => answerChoiceLevel(screenLevel(), 1, 0)],
  [
    'a hint purchase (coins, then the unlock)',
    Level,
    () => showHint('Sea', 10, true, screenLevel(), 1),
  ],
  ['a pack purchase (coins, then the mark)', Challenge, () => buyPack(1, 30)],
  [
    'a daily collect (coins, then the day)',
    DailyReward,
    () => collectReward(handles.store.box(DailyReward).getAll()[0], 1, 3),
  ],
  [
    "a daily collect (coins and the day, then today's mark)",
    CONFIG_BOX,
    () => collectReward(handles.store.box(DailyReward).getAll()[0], 1, 3),
  ],
])('%s whose last write fails leaves nothing behind', (_, lastWritten, act) => {
  const before = stored();
  failPutsOf(lastWritten);
  // The throw proves that the action reached the failing write. Without this check, an action that
  // returned early would also leave the store unchanged and pass.
  expect(act).toThrow('disk full');
  jest.restoreAllMocks();
  expect(stored()).toEqual(before);
});

test("a double-reward ad whose day's mark cannot be written pays nothing", async () => {
  const before = stored();
  failPutsOf(CONFIG_BOX);
  // Keeps anything logged during the failed payment out of the test output.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  AdHelper.doubleReward.hold({
    show: async (onEarned) => onEarned({ type: 'coins', amount: 20 }),
    toString: () => 'watched ad',
  });
  // Unlike the actions in the table, this call has to resolve although the write fails: a
  // rejection would fail the test here.
  await AdHelper.showDoubleRewardedAd();
  jest.restoreAllMocks();
  expect(stored()).toEqual(before);
});

test('a whole daily collect stores the coins, the day and then today’s flag', () => {
  expect(collectReward(handles.store.box(DailyReward).getAll()[0], 1, 1)).toBe(true);
  // The day's reward of 5 on top of the 100 coins from the setup gives 105.
  expect(stored()).toMatchObject({ coins: 105, dayAwarded: true, collectedToday: true });
  // stored() does not cover this flag, so it is read separately.
  expect(handles.store.box(UserData).getAll()[0].resetDailyReward).toBe(true);
});

test('a streak restart whose last write fails keeps the collected days and the restart mark', () => {
  const day = handles.store.box(DailyReward).getAll()[0];
  day.isAwarded = true;
  handles.store.box(DailyReward).put(day);
  const player = handles.store.box(UserData).getAll()[0];
  player.resetDailyReward = true;
  handles.store.box(UserData).put(player);
  // The setup's own puts to UserData come first; from here on they would throw as well.
  failPutsOf(UserData);
  expect(() => resetDateLogic()).toThrow('disk full');
  jest.restoreAllMocks();
  const reopened = game.reopen();
  // The day must still count as awarded: had its clearing outlived the failed player write, the
  // two records would disagree about the restart.
  expect(reopened.box(DailyReward).getAll()[0].isAwarded).toBe(true);
  expect(reopened.box(UserData).getAll()[0].resetDailyReward).toBe(true);
});
