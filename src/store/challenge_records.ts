// The stored packs: lookups, a pack built from or refreshed by its content
// entry, and the purchase and download marks.
import { handles } from '../startup/handles';
import { Challenge_ } from './objectbox_model';
import {
  type EntrySource,
  readChallengeRefresh,
  readNewChallenge,
} from '../content/content_entries';
import { Challenge } from './models';

function challengeBox() {
  return handles.store.box(Challenge);
}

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

/** Refreshes the given stored pack's content from its entry; progress, purchase and download marks stay. */
export function refreshChallenge(challenge: Challenge, entry: unknown, source?: EntrySource): void {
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
