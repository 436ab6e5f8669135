// The named reads and writes of the object store. Every operation reads the
// store afresh and puts each object on its own, so a failure part-way keeps
// what was already written and never leaves half an object.
import { handles } from '../handles';
import { Challenge_, DailyReward_, Level_ } from '../objectbox_model';
import { openStore } from '../platform/objectdb/open_store';
import type { Store } from '../platform/objectdb/types';
import { deleteDirectory, documentsDirectory, joinPath } from '../platform/documents/documents';
import {
  ContentError,
  type EntrySource,
  entriesOf,
  getAnswerChoices,
  readChallengeId,
  readChallengeRefresh,
  readLevelId,
  readLevelImages,
  readLevelRefresh,
  readNewChallenge,
  readNewLevel,
  readRewardDay,
  readRewardsUpdated,
} from './content_entries';
import { Challenge, DailyReward, Level, UserData } from './models';
import { type ContentSource, shippedContent } from './shipped_content';

export { getAnswerChoices };

const STORE_DIRECTORY = 'levels';

function levelBox() {
  return handles.store.box(Level);
}

function challengeBox() {
  return handles.store.box(Challenge);
}

// Store -----------------------------------------------------------------------

/** Opens the store in "levels" under the documents directory (`documents` overrides it on node). */
export async function getObjectStore(documents?: string): Promise<Store> {
  const store = await openStore(
    joinPath(documents ?? (await documentsDirectory()), STORE_DIRECTORY),
  );
  console.log('store created');
  return store;
}

// Challenges ------------------------------------------------------------------

function findChallenge(challengeId: number): Challenge | null {
  return challengeBox().query(Challenge_.challengeId.equals(challengeId)).build().findFirst();
}

/** The pack with that number; fails when there is none. */
export function getChallenge(challengeId: number): Challenge {
  const challenge = findChallenge(challengeId);
  if (!challenge) throw new Error(`No challenge with challengeId ${challengeId}`);
  return challenge;
}

export function challengeExists(challengeId: number): boolean {
  return challengeBox().query(Challenge_.challengeId.equals(challengeId)).build().count() > 0;
}

/** Stores a new pack built from a pack entry and returns it with its object id. */
export function insertChallengeIntoDb(entry: unknown, source?: EntrySource): Challenge {
  const challenge = new Challenge(readNewChallenge(entry, source));
  challengeBox().put(challenge);
  return challenge;
}

function refreshChallenge(challenge: Challenge, entry: unknown, source?: EntrySource): void {
  const content = readChallengeRefresh(entry, source);
  challenge.name = content.name;
  challenge.orderId = content.orderId;
  challenge.totalNoofLevels = content.totalNoofLevels;
  challenge.isPlayable = content.isPlayable;
  challenge.coverImageUrl = content.coverImageUrl;
  challenge.description = content.description;
  if (content.isPurchasable !== null) challenge.isPurchasable = content.isPurchasable;
  if (content.purchaseValue !== null) challenge.purchaseValue = content.purchaseValue;
  challengeBox().putIfChanged(challenge);
}

/** Refreshes a stored pack's content; progress, purchase and download marks stay. */
export function updateChallengeFromJson(
  challengeId: number,
  entry: unknown,
  source?: EntrySource,
): void {
  refreshChallenge(getChallenge(challengeId), entry, source);
}

export function setIsPurchasedToTrue(challengeId: number): void {
  const challenge = getChallenge(challengeId);
  challenge.isPurchased = true;
  challengeBox().put(challenge);
}

/** Marks the given pack object downloaded and puts it as it is. */
export function markChallengeAsDownloaded(challenge: Challenge): void {
  challenge.isDownloaded = true;
  challengeBox().put(challenge);
}

// Levels ----------------------------------------------------------------------

/**
 * The level `levelId` of a pack, found through the relation's stored object id,
 * which equals the pack's number. Fails when there is none.
 */
export function getLevel(challengeId: number, levelId: number): Level {
  const level = levelBox()
    .query(Level_.challenge.equals(challengeId).and(Level_.levelId.equals(levelId)))
    .build()
    .findFirst();
  if (!level) throw new Error(`No level ${levelId} in challenge ${challengeId}`);
  return level;
}

/** True when the pack whose `challengeId` is given holds level `levelId` (note the argument order). */
export function levelExists(levelId: number, challengeId: number): boolean {
  return (
    levelBox()
      .query(Level_.levelId.equals(levelId))
      .link(Level_.challenge, Challenge_.challengeId.equals(challengeId))
      .build()
      .count() > 0
  );
}

function putNewLevel(entry: unknown, challenge: Challenge, source?: EntrySource): Level {
  const level = new Level(readNewLevel(entry, source));
  level.challenge.target = challenge;
  levelBox().put(level);
  return level;
}

/** Stores a new level built from a level entry, with both hints locked, in the given stored pack. */
export function insertLevelIntoDb(
  entry: unknown,
  challenge: Challenge,
  source?: EntrySource,
): void {
  putNewLevel(entry, challenge, source);
}

/** A level the player has played is never refreshed. */
function refreshLevel(level: Level, images: string[], entry: unknown, source?: EntrySource): void {
  if (level.isPlayed) return;
  const content = readLevelRefresh(entry, images, source);
  level.displayText = content.displayText;
  level.levelType = content.levelType;
  level.images = content.images;
  level.correctAnswer = content.correctAnswer;
  level.correctAnswerIndex = content.correctAnswerIndex;
  level.answerChoices = content.answerChoices;
  level.rewardValue = content.rewardValue;
  level.levelId = content.levelId;
  level.hint1 = content.hint1;
  level.hint2 = content.hint2;
  levelBox().putIfChanged(level);
}

/** Refreshes an unplayed stored level's content; progress and hint locks stay. */
export function updateLevelFromJson(
  levelId: number,
  challengeId: number,
  entry: unknown,
  source?: EntrySource,
): void {
  const images = readLevelImages(entry, source);
  refreshLevel(getLevel(challengeId, levelId), images, entry, source);
}

/**
 * Merges the levels of one pack's level file: known levels are refreshed, new
 * ones inserted. Each entry is checked before it is written, so a bad entry
 * stops the merge there with everything before it stored whole.
 */
export function mergeLevels(challenge: Challenge, document: unknown, file: string): void {
  const entries = entriesOf(document, 'levels', file);
  // The pack's levels are read once rather than looked up twice per entry. They
  // are the levels linked to this very pack object, as the link lookup finds them.
  const stored = new Map<number, Level>();
  for (const level of levelBox()
    .query(Level_.challenge.equals(challenge.id ?? 0))
    .build()
    .find()) {
    if (!stored.has(level.levelId)) stored.set(level.levelId, level);
  }
  entries.forEach((entry, index) => {
    const source: EntrySource = { file, list: 'levels', index };
    const levelId = readLevelId(entry, source);
    const level = stored.get(levelId);
    if (level) refreshLevel(level, readLevelImages(entry, source), entry, source);
    else stored.set(levelId, putNewLevel(entry, challenge, source));
  });
}

// Player record ---------------------------------------------------------------

function firstUserData(): UserData {
  const user = handles.store.box(UserData).getAll()[0];
  if (!user) throw new Error('No player record in the store');
  return user;
}

export function getUserCoins(): number {
  return firstUserData().coins;
}

export function getResetDailyRewardFlag(): boolean {
  return firstUserData().resetDailyReward;
}

export function updateResetDailyRewardFlag(value: boolean): void {
  const user = firstUserData();
  user.resetDailyReward = value;
  handles.store.box(UserData).put(user);
}

// Daily rewards ---------------------------------------------------------------

function rewardsWithStreakValue(streakValue: number) {
  return handles.store.box(DailyReward).query(DailyReward_.streakValue.equals(streakValue)).build();
}

/** Every reward day, by `streakValue` ascending. */
export function getAllDailyRewards(): DailyReward[] {
  return handles.store.box(DailyReward).query().order(DailyReward_.streakValue).build().find();
}

export function getDailyRewardWithStreakValue(streakValue: number): DailyReward {
  const reward = rewardsWithStreakValue(streakValue).findFirst();
  if (!reward) throw new Error(`No daily reward with streakValue ${streakValue}`);
  return reward;
}

export function getDailyRewardIsAwardedStatus(streakValue: number): boolean {
  return getDailyRewardWithStreakValue(streakValue).isAwarded;
}

/** Starts a new streak cycle: every day not yet collected, one write per day. */
export function resetDailyRewardsIsRewarded(): void {
  const box = handles.store.box(DailyReward);
  for (const reward of box.getAll()) {
    reward.isAwarded = false;
    box.put(reward);
  }
}

// Developer wipes -------------------------------------------------------------

/** Deletes the store's files; the open store is the caller's to deal with. */
export async function removeAllData(): Promise<void> {
  const directory = joinPath(await documentsDirectory(), STORE_DIRECTORY);
  await deleteDirectory(directory);
  console.log('deleted');
}

/** Removes every pack and every level of the given store; the player record and rewards stay. */
export function deleteAllObjects(store: Store): void {
  store.box(Challenge).removeAll();
  store.box(Level).removeAll();
  console.log('deleted');
}

// Content merge ---------------------------------------------------------------

const FIRST_RUN_PLAYER = {
  userId: 0,
  coins: 0,
  backgroundVolume: 1.0,
  soundVolume: 1.0,
  notificationEnabled: true,
  resetDailyReward: false,
} as const;

/** The first stored object (lowest id) per key, as a query's findFirst would pick it. */
function firstByKey<T>(objects: T[], key: (object: T) => number): Map<number, T> {
  const found = new Map<number, T>();
  for (const object of objects) if (!found.has(key(object))) found.set(key(object), object);
  return found;
}

async function mergeChallenges(content: ContentSource, challenges: unknown[]): Promise<void> {
  const file = content.challenges.path;
  const stored = firstByKey(challengeBox().getAll(), (pack) => pack.challengeId);
  for (const [index, entry] of challenges.entries()) {
    const source: EntrySource = { file, list: 'challenges', index };
    const challengeId = readChallengeId(entry, source);
    // The player may have bought or downloaded this pack while an earlier pack's level
    // file was being read: refresh the pack as it is stored now, not as it was at the start.
    const known = stored.get(challengeId);
    let pack = known?.id ? (challengeBox().get(known.id) ?? known) : known;
    if (pack) {
      refreshChallenge(pack, entry, source);
    } else {
      if (readNewChallenge(entry, source).isDownloaded && !content.levels(challengeId)) {
        throw new ContentError(
          file,
          `challenges[${index}]`,
          'isDownloaded',
          `is true, but no level file ships for pack ${challengeId}`,
        );
      }
      pack = insertChallengeIntoDb(entry, source);
      stored.set(challengeId, pack);
    }
    // A pack downloaded at run time ships no level file: its stored levels are all it has.
    const levelFile = pack.isDownloaded ? content.levels(challengeId) : null;
    if (levelFile) mergeLevels(pack, await levelFile.read(), levelFile.path);
  }
}

function mergeRewards(document: unknown, file: string): void {
  const box = handles.store.box(DailyReward);
  const stored = firstByKey(box.getAll(), (reward) => reward.streakValue);
  entriesOf(document, 'rewardValues', file).forEach((entry, index) => {
    const day = readRewardDay(entry, { file, list: 'rewardValues', index });
    const reward = stored.get(day.streakValue);
    if (!reward) {
      const added = new DailyReward({
        streakValue: day.streakValue,
        rewardValue: day.rewardAmount,
        isAwarded: false,
      });
      box.put(added);
      stored.set(day.streakValue, added);
      return;
    }
    if (!readRewardsUpdated(document, file)) return;
    reward.streakValue = day.streakValue;
    reward.rewardValue = day.rewardAmount;
    box.putIfChanged(reward);
  });
}

/**
 * Merges the shipped packs, their levels and the reward table into the store:
 * new records are inserted, stored ones refreshed without touching the
 * player's progress, and nothing is ever deleted. Fails with the first fault.
 */
export async function loadDataIntoDatabase(content: ContentSource = shippedContent): Promise<void> {
  const challenges = entriesOf(
    await content.challenges.read(),
    'challenges',
    content.challenges.path,
  );
  await mergeChallenges(content, challenges);
  if (handles.store.box(UserData).count() === 0) {
    handles.store.box(UserData).put(new UserData(FIRST_RUN_PLAYER));
  }
  mergeRewards(await content.rewards.read(), content.rewards.path);
}
