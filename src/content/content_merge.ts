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
 * A content file the merge may read; once the read has settled, its digest and its
 * JSON, each worked out when first asked for: a file merged before and unchanged
 * since is never decoded, one whose build gave its digest is not even hashed, and
 * one whose digest was known before reading and is marked merged is not read at all.
 */
class Reading {
  private result: { read: ContentRead } | { error: unknown } | null = null;
  private reading: Promise<void> | null = null;
  private digested: { digest: string | null } | null = null;
  private decoded: { document: unknown } | null = null;

  constructor(readonly file: ContentFile) {}

  /** Starts the read, once; settles (never fails) when it has. */
  settled(): Promise<void> {
    this.reading ??= Promise.resolve()
      .then(() => this.file.read())
      .then(
        (read) => void (this.result = { read }),
        (error: unknown) => void (this.result = { error }),
      );
    return this.reading;
  }

  /** Whether the read has settled, so that the file's JSON can be asked for. */
  get isRead(): boolean {
    return this.result !== null;
  }

  /** What was read, or the read's own failure, raised where the merge needs the file. */
  private read(): ContentRead {
    const { result } = this;
    if (result === null) throw new Error(`${this.file.path} was needed before it was read`);
    if ('error' in result) throw result.error;
    return result.read;
  }

  /** Whether the file was merged whole before as it is now; false for a failed read. */
  unchanged(marks: MergedFiles): boolean {
    if (this.file.digest !== undefined) return marks.has(this.file.path, this.file.digest);
    return this.result !== null && 'read' in this.result && marks.has(this.file.path, this.digest());
  }

  digest(): string | null {
    if (this.file.digest !== undefined) return this.file.digest;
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

/**
 * What a step answers, before it writes anything, when it needs a file the merge left
 * unread because the file was marked merged as the merge began, and the mark has gone
 * since (the developer's wipe): the merge starts over, reading that file.
 */
const START_OVER = Symbol('start over');

/** One piece of the merge, run inside a transaction with the marks of that transaction. */
type Step = (marks: MergedFiles) => typeof START_OVER | void;

/**
 * Runs the steps in order, as many to a transaction as fit in one turn, the main
 * thread getting its turn between transactions (never inside one, so nothing the
 * player does meanwhile joins or sees half of it). The marks of the files merged in
 * a transaction commit with it. A step that fails ends the run with its error;
 * what the steps before it wrote is kept, as it would be had each been its own write.
 * Resolves with false when a step asked to start over, true once every step ran.
 */
async function runInTurns(store: Store, steps: readonly Step[]): Promise<boolean> {
  let next = 0;
  while (next < steps.length) {
    if (next > 0) await yieldToMainThread();
    const turn: { failure?: { error: unknown }; startOver?: boolean } = {};
    try {
      store.runInTransaction(() => {
        const started = performance.now();
        // Read at each turn: the developer's wipe may have forgotten them meanwhile.
        const marks = mergedFiles(store);
        try {
          do {
            if (steps[next](marks) === START_OVER) {
              turn.startOver = true;
              break;
            }
            next += 1;
          } while (next < steps.length && performance.now() - started < TURN_MS);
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
    if (turn.startOver) return false;
  }
  return true;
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
    if (shipped && !shipped.isRead && !shipped.unchanged(marks)) return START_OVER;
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
function readLevelFiles(
  content: ContentSource,
  challenges: unknown[],
  reading: (file: ContentFile) => Reading,
): Map<number, Reading> {
  const files = new Map<number, Reading>();
  for (const entry of challenges) {
    // An entry without a readable number is refused when its turn comes.
    const challengeId = isObject(entry) ? entry.challengeId : undefined;
    if (typeof challengeId !== 'number' || files.has(challengeId)) continue;
    const file = content.levels(challengeId);
    if (file) files.set(challengeId, reading(file));
  }
  return files;
}

/**
 * One go of the merge; false when it has to start over (see `START_OVER`). Every file
 * it may need is read before its first write, but for those whose digest the build
 * gave beforehand and that are marked merged with it: those it leaves unread.
 */
async function mergeOnce(content: ContentSource): Promise<boolean> {
  const { store } = handles;
  const marked = mergedFiles(store);
  const reads: Promise<void>[] = [];
  const reading = (file: ContentFile) => {
    const read = new Reading(file);
    if (!read.unchanged(marked)) reads.push(read.settled());
    return read;
  };
  const rewards = reading(content.rewards);
  // The list is read whatever its mark says: its entries are the steps.
  const list = new Reading(content.challenges);
  await list.settled();
  const challenges = entriesOf(list.document(), 'challenges', content.challenges.path);
  const levelFiles = readLevelFiles(content, challenges, reading);
  await Promise.all(reads);
  const listDigest = list.digest();
  const listMerged = mergedFiles(store).has(content.challenges.path, listDigest);
  return runInTurns(store, [
    ...challengeSteps(content, challenges, levelFiles, listMerged),
    (marks) => {
      // Marked once every pack and level file of the list is in: a merge cut short starts over.
      marks.mark(content.challenges.path, listDigest);
      ensurePlayerRecord(store);
    },
    (marks) => {
      if (rewards.unchanged(marks)) return;
      if (!rewards.isRead) return START_OVER;
      const digest = rewards.digest();
      mergeRewards(rewards.document(), content.rewards.path);
      marks.mark(content.rewards.path, digest);
    },
  ]);
}

/**
 * Merges the shipped packs, their levels and the reward table into the store:
 * new records are inserted, stored ones refreshed without touching the
 * player's progress, and nothing is ever deleted. Fails with the first fault,
 * keeping what was merged before it.
 * A file merged whole before, unchanged since, is neither decoded nor merged again
 * (nor even read, where its build gave its digest): a later start with the content
 * it already holds does no write.
 */
export async function loadDataIntoDatabase(content: ContentSource = shippedContent): Promise<void> {
  let done = false;
  while (!done) done = await mergeOnce(content);
}
