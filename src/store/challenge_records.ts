// The stored packs: lookups, and the purchase and download marks. Packs built
// from or refreshed by their content entries: content/pack_entries.
import { handles } from '../startup/handles';
import { Challenge_ } from './objectbox_model';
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
