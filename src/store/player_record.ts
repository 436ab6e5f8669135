// The one door to the player's record: the `UserData` whose `userId` is 0. The
// wallet, the store operations, audio and notifications all read and write it here,
// so a store holding other records never has one caller check one balance and
// another spend a different one.
import { handles } from '../startup/handles';
import { UserData_ } from './objectbox_model';
import type { Query, Store } from '../platform/objectdb/types';
import { UserData } from './models';

/** The `userId` of the record this installation plays with. */
const PLAYER_USER_ID = 0;

/** The record a first run starts with. */
const FIRST_RUN_PLAYER = {
  userId: PLAYER_USER_ID,
  coins: 0,
  backgroundVolume: 1.0,
  soundVolume: 1.0,
  notificationEnabled: true,
  resetDailyReward: false,
} as const;

/** The query of the player's record; watch it to follow the record. */
export function playerRecordQuery(store: Store = handles.store): Query<UserData> {
  return store.box(UserData).query(UserData_.userId.equals(PLAYER_USER_ID)).build();
}

/** The player's record, or null before the first content merge has created it. */
export function findPlayerRecord(store: Store = handles.store): UserData | null {
  return playerRecordQuery(store).findFirst();
}

/** The player's record; fails when the store holds none. */
export function playerRecord(store: Store = handles.store): UserData {
  const record = findPlayerRecord(store);
  if (!record) throw new Error('the store holds no player record (UserData with userId 0)');
  return record;
}

/** Changes the player's record as stored now and puts it; fails, writing nothing, when there is none. */
export function updatePlayerRecord(
  change: (record: UserData) => void,
  store: Store = handles.store,
): void {
  const record = playerRecord(store);
  change(record);
  store.box(UserData).put(record);
}

/** Stores the first-run record unless the player's record is already there. */
export function ensurePlayerRecord(store: Store = handles.store): void {
  if (!findPlayerRecord(store)) store.box(UserData).put(new UserData(FIRST_RUN_PLAYER));
}

export function getUserCoins(): number {
  return playerRecord().coins;
}

export function getResetDailyRewardFlag(): boolean {
  return playerRecord().resetDailyReward;
}

export function updateResetDailyRewardFlag(value: boolean): void {
  updatePlayerRecord((record) => {
    record.resetDailyReward = value;
  });
}
