/*
 * Runs the coin purse against a test store and local cloud services that are installed again
 * before each test. Balances are read back through the purse itself, and where the stored state
 * matters through a reopened store; earnings are checked in the analytics events the local
 * services collected. One group first stores a player record with 0 coins. The other leaves it
 * out, so there reading must still work while changes must fail.
 */
import { handles } from '../startup/handles';
import { installTestHandles, type TestHandles } from '../../test-support/store';
import { analyticsEvents, installLocalServices } from '../../test-support/local_services';
import { sampleUserData } from '../../test-support/entities';
import type { LocalCloudServices } from '../platform/cloud/local';
import { decreaseCurrency, getCurrency, increaseCurrency } from './coins';
import { UserData } from '../store/models';
import { readStatsRecord } from '../store/stats_record';

let game: TestHandles;
let cloud: LocalCloudServices;

beforeEach(async () => {
  game = installTestHandles();
  cloud = await installLocalServices();
});
afterEach(() => game.close());

const earnEvents = () =>
  analyticsEvents(cloud).filter((event) => event.name === 'earn_virtual_currency');

describe('with the player record stored', () => {
  beforeEach(() => {
    handles.store.box(UserData).put(sampleUserData({ coins: 0 }));
  });

  test('earning 30 and spending 10 leaves 20, stored, with one earn event of 30', () => {
    increaseCurrency(handles.store, 30);
    decreaseCurrency(handles.store, 10);
    expect(getCurrency(handles.store)).toBe(20);
    expect(getCurrency(game.reopen())).toBe(20);
    // The list is compared whole, so the spend of 10 must not add an earn event.
    expect(earnEvents()).toEqual([
      { name: 'earn_virtual_currency', params: { virtual_currency_name: 'Coins', value: 30 } },
    ]);
  });

  test('coins earned and spent are counted with the balance, and go back with it', () => {
    increaseCurrency(handles.store, 30);
    decreaseCurrency(handles.store, 10);
    increaseCurrency(handles.store, 0);
    // Each purse call opens its own transaction inside this one. The throw comes after both, so
    // the rollback must undo a balance of 95 (20 + 100 - 25) together with counts of 130 earned
    // and 35 spent.
    expect(() =>
      handles.store.runInTransaction(() => {
        increaseCurrency(handles.store, 100);
        decreaseCurrency(handles.store, 25);
        throw new Error('part-way');
      }),
    ).toThrow('part-way');
    const kept = readStatsRecord(game.reopen().keyValueBox('stats'));
    expect([getCurrency(game.store), kept.coinsEarned, kept.coinsSpent]).toEqual([20, 30, 10]);
    expect(kept.since).not.toBeNull();
  });

  test('earning 0 still reports an earning of 0', () => {
    increaseCurrency(handles.store, 0);
    expect(getCurrency(handles.store)).toBe(0);
    expect(earnEvents().map((event) => event.params.value)).toEqual([0]);
  });

  test('the wallet never refuses a spend: the balance can go below zero', () => {
    decreaseCurrency(handles.store, 10);
    expect(getCurrency(handles.store)).toBe(-10);
    // A spend must not turn up as an earning of -10.
    expect(earnEvents()).toEqual([]);
  });

  test('only the record of player 0 holds the balance', () => {
    // A second, richer record: a lookup that took the wrong one would read 500 or add the 5 there.
    handles.store.box(UserData).put(sampleUserData({ userId: 7, coins: 500 }));
    increaseCurrency(handles.store, 5);
    expect(getCurrency(handles.store)).toBe(5);
    const other = handles.store
      .box(UserData)
      .getAll()
      .find((record) => record.userId === 7);
    expect(other?.coins).toBe(500);
  });
});

describe('before the first content merge stored the player record', () => {
  test('the balance reads as 0', () => {
    expect(getCurrency(handles.store)).toBe(0);
  });

  test.each([
    ['increaseCurrency', () => increaseCurrency(handles.store, 10)],
    ['decreaseCurrency', () => decreaseCurrency(handles.store, 10)],
  ])('%s fails naming the missing record and writes nothing', (_, change) => {
    // The record update throws before the coins are counted and before the analytics call is
    // reached, so no event follows.
    expect(change).toThrow(/no player record \(UserData with userId 0\)/);
    expect(handles.store.box(UserData).count()).toBe(0);
    expect(earnEvents()).toEqual([]);
  });
});
