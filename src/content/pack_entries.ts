// Stored packs built from or refreshed by their content entries.
import { handles } from '../startup/handles';
import {
  type EntrySource,
  type NewChallengeFields,
  readChallengeRefresh,
  readNewChallenge,
} from './content_entries';
import { getChallenge } from '../store/challenge_records';
import { Challenge } from '../store/models';

function challengeBox() {
  return handles.store.box(Challenge);
}

/** Stores a new pack built from a pack entry and returns it with its object id. */
export function insertChallengeIntoDb(entry: unknown, source?: EntrySource): Challenge {
  return putNewChallenge(readNewChallenge(entry, source));
}

/** Stores a new pack from the fields of its entry, already read, and returns it with its object id. */
export function putNewChallenge(fields: NewChallengeFields): Challenge {
  const challenge = new Challenge(fields);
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
