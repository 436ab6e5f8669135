// The merge of the shipped content into the store at start-up: packs, their
// levels, the player's first record and the reward table.
import { handles } from '../startup/handles';
import {
  ContentError,
  type EntrySource,
  entriesOf,
  readChallengeId,
  readNewChallenge,
  readRewardDay,
  readRewardsUpdated,
} from './content_entries';
import { insertChallengeIntoDb, refreshChallenge } from './pack_entries';
import { mergeLevels } from './level_entries';
import { Challenge, DailyReward } from '../store/models';
import { ensurePlayerRecord } from '../store/player_record';
import { type ContentSource, shippedContent } from './shipped_content';
import { contentDigest } from './content_digest';
import { isMerged, markMerged } from '../store/content_marks';
import { yieldToMainThread } from '../services/main_thread';

/** The first stored object (lowest id) per key, as a query's findFirst would pick it. */
function firstByKey<T>(objects: T[], key: (object: T) => number): Map<number, T> {
  const found = new Map<number, T>();
  for (const object of objects) if (!found.has(key(object))) found.set(key(object), object);
  return found;
}

/**
 * Merges the pack list, and the level file of each pack that has one. With
 * `listMerged` (this very list was merged whole before) the stored packs are left
 * as they are and only new packs are added; a level file merged before with the
 * same digest is skipped.
 */
async function mergeChallenges(
  content: ContentSource,
  challenges: unknown[],
  listMerged: boolean,
): Promise<void> {
  const file = content.challenges.path;
  const packs = handles.store.box(Challenge);
  const stored = firstByKey(packs.getAll(), (pack) => pack.challengeId);
  for (const [index, entry] of challenges.entries()) {
    const source: EntrySource = { file, list: 'challenges', index };
    const challengeId = readChallengeId(entry, source);
    // The player may have bought or downloaded this pack while an earlier pack's level
    // file was being read: refresh the pack as it is stored now, not as it was at the start.
    const known = stored.get(challengeId);
    let pack = known?.id ? (packs.get(known.id) ?? known) : known;
    if (pack) {
      if (!listMerged) refreshChallenge(pack, entry, source);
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
    if (!levelFile) continue;
    const levels = await levelFile.read();
    const digest = contentDigest(levels);
    if (isMerged(handles.store, levelFile.path, digest)) continue;
    mergeLevels(pack, levels, levelFile.path);
    markMerged(handles.store, levelFile.path, digest);
    // One pack at a time on the main thread: the screen stays live while the merge runs.
    await yieldToMainThread();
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
 * A file merged whole before, unchanged since, is read but not merged again:
 * a later start with the content it already holds does no work and no write.
 */
export async function loadDataIntoDatabase(content: ContentSource = shippedContent): Promise<void> {
  const { store } = handles;
  const list = await content.challenges.read();
  const listDigest = contentDigest(list);
  const challenges = entriesOf(list, 'challenges', content.challenges.path);
  await mergeChallenges(content, challenges, isMerged(store, content.challenges.path, listDigest));
  // Marked once every pack and level file of the list is in: a merge cut short starts over.
  markMerged(store, content.challenges.path, listDigest);
  ensurePlayerRecord(store);
  const rewards = await content.rewards.read();
  const rewardsDigest = contentDigest(rewards);
  if (isMerged(store, content.rewards.path, rewardsDigest)) return;
  mergeRewards(rewards, content.rewards.path);
  markMerged(store, content.rewards.path, rewardsDigest);
}
