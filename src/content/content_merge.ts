// The merge of the shipped content into the store at start-up: packs, their
// levels, the player's first record and the reward table.
import { handles } from '../startup/handles';
import {
  ContentError,
  type EntrySource,
  decodeJson,
  entriesOf,
  readChallengeId,
  readNewChallenge,
  readRewardDay,
  readRewardsUpdated,
} from './content_entries';
import { putNewChallenge, refreshChallenge } from './pack_entries';
import { mergeLevels } from './level_entries';
import { Challenge, DailyReward } from '../store/models';
import { ensurePlayerRecord } from '../store/player_record';
import {
  type ContentFile,
  type ContentRead,
  type ContentSource,
  shippedContent,
} from './shipped_content';
import { contentDigest, textDigest } from './content_digest';
import { type MergedFiles, mergedFiles } from '../store/content_marks';
import { isObject } from './content_shapes';
import { yieldToMainThread } from '../platform/main_thread/main_thread';
import type { Store } from '../platform/objectdb/types';

/**
 * How long the merge works before the screen gets its turn. Measured on the clock
 * rather than counted in packs, so a fast device merges the shipped content in one
 * go while a slow phone still answers a tap within a frame or two.
 */
const TURN_MS = 10;

/** The first stored object (lowest id) per key, as a query's findFirst would pick it. */
function firstByKey<T>(objects: T[], key: (object: T) => number): Map<number, T> {
  const found = new Map<number, T>();
  for (const object of objects) if (!found.has(key(object))) found.set(key(object), object);
  return found;
}

/**
 * A content file being read; once the read has settled, its digest and its JSON, each
 * worked out when first asked for: a file merged before and unchanged since is never
 * decoded, and one whose build gave its digest is not even hashed.
 */
class Reading {
  private result: { read: ContentRead } | { error: unknown } | null = null;
  private digested: { digest: string | null } | null = null;
  private decoded: { document: unknown } | null = null;
  readonly settled: Promise<void>;

  constructor(readonly file: ContentFile) {
    this.settled = Promise.resolve()
      .then(() => file.read())
      .then(
        (read) => void (this.result = { read }),
        (error: unknown) => void (this.result = { error }),
      );
  }

  /** What was read, or the read's own failure, raised where the merge needs the file. */
  private read(): ContentRead {
    const { result } = this;
    if (result === null) throw new Error(`${this.file.path} was needed before it was read`);
    if ('error' in result) throw result.error;
    return result.read;
  }

  /** Whether the file was read and merged whole before as it is now; false for a failed read. */
  unchanged(marks: MergedFiles): boolean {
    return this.result !== null && 'read' in this.result && marks.has(this.file.path, this.digest());
  }

  digest(): string | null {
    if (!this.digested) {
      const read = this.read();
      this.digested = {
        digest:
          'text' in read ? (read.digest ?? textDigest(read.text)) : contentDigest(read.document),
      };
    }
    return this.digested.digest;
  }

  /** The decoded JSON; text that is not JSON fails here, naming the file. */
  document(): unknown {
    if (!this.decoded) {
      const read = this.read();
      this.decoded = {
        document: 'text' in read ? decodeJson(read.text, this.file.path) : read.document,
      };
    }
    return this.decoded.document;
  }
}

/** One piece of the merge, run inside a transaction with the marks of that transaction. */
type Step = (marks: MergedFiles) => void;

/**
 * Runs the steps in order, as many to a transaction as fit in one turn, the main
 * thread getting its turn between transactions (never inside one, so nothing the
 * player does meanwhile joins or sees half of it). The marks of the files merged in
 * a transaction commit with it. A step that fails ends the run with its error;
 * what the steps before it wrote is kept, as it would be had each been its own write.
 */
async function runInTurns(store: Store, steps: readonly Step[]): Promise<void> {
  let next = 0;
  while (next < steps.length) {
    if (next > 0) await yieldToMainThread();
    const turn: { failure?: { error: unknown } } = {};
    try {
      store.runInTransaction(() => {
        const started = performance.now();
        // Read at each turn: the developer's wipe may have forgotten them meanwhile.
        const marks = mergedFiles(store);
        try {
          do steps[next++](marks);
          while (next < steps.length && performance.now() - started < TURN_MS);
        } catch (error) {
          turn.failure = { error };
        }
        marks.save();
      });
    } catch (error) {
      // A step's own failure says more than the failed commit it brought about.
      throw turn.failure ? turn.failure.error : error;
    }
    if (turn.failure) throw turn.failure.error;
  }
}

/**
 * The steps of the pack list: each pack, then its level file when it has one.
 * With `listMerged` (this very list was merged whole before) the stored packs are
 * left as they are and only new packs are added; a level file merged before with
 * the same digest is skipped. Every pack of a list merged whole is stored (only the
 * developer's wipe removes packs, and it forgets the marks), so a pack whose level
 * file is unchanged too has nothing to do, and the packs are not even read.
 */
function challengeSteps(
  content: ContentSource,
  challenges: unknown[],
  levelFiles: ReadonlyMap<number, Reading>,
  listMerged: boolean,
): Step[] {
  const file = content.challenges.path;
  const packs = handles.store.box(Challenge);
  let stored: Map<number, Challenge> | null = null;
  return challenges.map((entry, index) => (marks) => {
    const source: EntrySource = { file, list: 'challenges', index };
    const challengeId = readChallengeId(entry, source);
    const shipped = levelFiles.get(challengeId);
    if (listMerged && (!shipped || shipped.unchanged(marks))) return;
    stored ??= firstByKey(packs.getAll(), (pack) => pack.challengeId);
    // The player may have bought or downloaded this pack while the merge gave way:
    // refresh the pack as it is stored now, not as it was at the start.
    const known = stored.get(challengeId);
    let pack = known?.id ? (packs.get(known.id) ?? known) : known;
    if (pack) {
      if (!listMerged) refreshChallenge(pack, entry, source);
    } else {
      const fields = readNewChallenge(entry, source);
      if (fields.isDownloaded && !levelFiles.has(challengeId)) {
        throw new ContentError(
          file,
          `challenges[${index}]`,
          'isDownloaded',
          `is true, but no level file ships for pack ${challengeId}`,
        );
      }
      pack = putNewChallenge(fields);
      stored.set(challengeId, pack);
    }
    // A pack downloaded at run time ships no level file: its stored levels are all it has.
    const reading = pack.isDownloaded ? shipped : undefined;
    if (!reading) return;
    const digest = reading.digest();
    if (marks.has(reading.file.path, digest)) return;
    mergeLevels(pack, reading.document(), reading.file.path);
    marks.mark(reading.file.path, digest);
  });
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
 * The level files the list can ask for, each read once however often its pack is
 * listed: read together rather than one after another, the merge waits for the
 * slowest file alone.
 */
function readLevelFiles(content: ContentSource, challenges: unknown[]): Map<number, Reading> {
  const files = new Map<number, Reading>();
  for (const entry of challenges) {
    // An entry without a readable number is refused when its turn comes.
    const challengeId = isObject(entry) ? entry.challengeId : undefined;
    if (typeof challengeId !== 'number' || files.has(challengeId)) continue;
    const file = content.levels(challengeId);
    if (file) files.set(challengeId, new Reading(file));
  }
  return files;
}

/**
 * Merges the shipped packs, their levels and the reward table into the store:
 * new records are inserted, stored ones refreshed without touching the
 * player's progress, and nothing is ever deleted. Fails with the first fault,
 * keeping what was merged before it.
 * A file merged whole before, unchanged since, is read but neither decoded nor
 * merged again: a later start with the content it already holds does no write.
 */
export async function loadDataIntoDatabase(content: ContentSource = shippedContent): Promise<void> {
  const { store } = handles;
  const rewards = new Reading(content.rewards);
  const list = new Reading(content.challenges);
  await list.settled;
  const challenges = entriesOf(list.document(), 'challenges', content.challenges.path);
  const levelFiles = readLevelFiles(content, challenges);
  await Promise.all([rewards.settled, ...[...levelFiles.values()].map((file) => file.settled)]);
  const listDigest = list.digest();
  const listMerged = mergedFiles(store).has(content.challenges.path, listDigest);
  await runInTurns(store, [
    ...challengeSteps(content, challenges, levelFiles, listMerged),
    (marks) => {
      // Marked once every pack and level file of the list is in: a merge cut short starts over.
      marks.mark(content.challenges.path, listDigest);
      ensurePlayerRecord(store);
    },
    (marks) => {
      const digest = rewards.digest();
      if (marks.has(content.rewards.path, digest)) return;
      mergeRewards(rewards.document(), content.rewards.path);
      marks.mark(content.rewards.path, digest);
    },
  ]);
}
