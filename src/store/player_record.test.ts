/*
 * Checks that the readers and writers of the player's record, from coins and pack purchases to
 * audio and notifications, all settle on the `UserData` with `userId` 0. Each test runs on a store
 * of its own, first with no record at all and then with a decoy stored ahead of the player. The
 * decoy's values differ from the player's, so code that took the first record would give a visibly
 * different result.
 */
import { sampleChallenge, sampleUserData } from '../../test-support/entities';
import { installLocalServices } from '../../test-support/local_services';
import { box, installTestHandles, type TestHandles } from '../../test-support/store';
import { AudioManager } from '../services/audio_manager';
import { decreaseCurrency, getCurrency, increaseCurrency } from '../economy/coins';
import { Challenge, UserData } from './models';
import { NotificationManager } from '../prompts/notification_manager';
import { buyPack } from '../economy/pack_purchase';
import { getResetDailyRewardFlag, getUserCoins, updateResetDailyRewardFlag } from './player_record';

let game: TestHandles;

// The managers are used through their classes and outlive a single test, so they are reset after
// the new store is in place.
beforeEach(async () => {
  game = installTestHandles();
  await installLocalServices();
  AudioManager.resetForTests();
  NotificationManager.resetForTests();
});
afterEach(() => game.close());

/**
 * Scans all records instead of using the player lookup, so the expectations do not lean on the
 * code under test and can reach record 7 too.
 */
const record = (userId: number) =>
  box(UserData)
    .getAll()
    .find((user) => user.userId === userId)!;

// `toThrow` with a text matches part of the message, so the shorter form covers the same error.
// The final count shows that a failed write did not create a record.
test('an empty store: reads and writes of the record fail and write nothing', () => {
  expect(() => getUserCoins()).toThrow('no player record (UserData with userId 0)');
  expect(() => updateResetDailyRewardFlag(true)).toThrow('no player record');
  expect(() => NotificationManager.switchNotification(false)).toThrow('no player record');
  expect(box(UserData).count()).toBe(0);
});

describe('another record stored before the player', () => {
  // Record 7 comes first in the store, so "the first record" and "the player" differ.
  beforeEach(() => {
    box(UserData).put(
      sampleUserData({ userId: 7, coins: 500, soundVolume: 0.9, notificationEnabled: true }),
    );
    box(UserData).put(sampleUserData({ userId: 0, coins: 20, soundVolume: 0.1 }));
  });

  test('every reader sees the balance of player 0', () => {
    expect(getUserCoins()).toBe(20);
    expect(getCurrency(handles())).toBe(20);
    expect(AudioManager.soundVolume).toBe(0.1);
  });

  // Pack 1 costs 100, which record 7's 500 would cover but the player's 20 does not. Pack 2 costs
  // exactly 20, so a price equal to the balance is accepted and leaves 0.
  test('a purchase checks and spends the same balance', () => {
    box(Challenge).put(
      sampleChallenge({ challengeId: 1, isPurchasable: true, purchaseValue: 100 }),
    );
    box(Challenge).put(sampleChallenge({ challengeId: 2, isPurchasable: true, purchaseValue: 20 }));
    expect(buyPack(1, 100)).toBe('notEnoughCoins');
    expect(buyPack(2, 20)).toBe('bought');
    expect([record(0).coins, record(7).coins]).toEqual([0, 500]);
  });

  // The coins end at 20 + 5 - 2 = 23.
  test('every writer changes player 0 only', async () => {
    increaseCurrency(handles(), 5);
    decreaseCurrency(handles(), 2);
    updateResetDailyRewardFlag(true);
    NotificationManager.switchNotification(false);
    await AudioManager.setSoundVolume(0.25);
    expect(getResetDailyRewardFlag()).toBe(true);
    expect(record(0)).toMatchObject({
      coins: 23,
      resetDailyReward: true,
      notificationEnabled: false,
    });
    // The stored volume is not the 0.25 passed in but about 0.05; the comparison is approximate
    // because of floating-point rounding.
    expect(record(0).soundVolume).toBeCloseTo(0.05);
    expect(record(7)).toMatchObject({
      coins: 500,
      resetDailyReward: false,
      notificationEnabled: true,
      soundVolume: 0.9,
    });
  });
});

/**
 * Reads `game` at the time of the call, so it returns the store of the running test.
 */
function handles() {
  return game.store;
}
