// Damaged content files through the merge and the pack download, case by
// seeded case: each run either succeeds (skipping level entries the game cannot
// play) or fails with a content error naming the file, the entry and the key;
// none leaves an object that does not decode, a doubled record, or changed progress.
//
// FUZZ_SEED=<n> repeats a run; FUZZ_CASES=<n> sets the number of merge cases
// (the download gets half as many).
import { copyFileSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { resetHandlesForTests, setHandle } from '../src/startup/handles';
import { STORE_FILE } from '../src/platform/objectdb/object_store';
import type { Store } from '../src/platform/objectdb/types';
import { HttpService } from '../src/services/http_service';
import { HttpClient } from '../src/services/http_client';
import { packLevelsTarget } from '../src/content/pack_download';
import { ContentError } from '../src/content/content_entries';
import { getChallenge } from '../src/store/challenge_records';
import { loadDataIntoDatabase } from '../src/content/content_merge';
import { levelEntry, levelsFile, mcqEntry, packEntry, rewardsFile } from './content_fixtures';
import {
  ANY_KEY,
  type Damage,
  describeMutation,
  type EntryState,
  type Expectation,
  expectedOutcome,
  type FileKind,
  LIST_KEY,
  mutateContent,
  type RunState,
} from './content_mutations';
import { nodeHttpFetch, startPackServer, type PackServer } from './pack_server';
import { type SeededRandom, seedFrom, seededRandom } from './seeded_random';
import { openStoreIn } from './store';
import { auditStore, progressFaults, progressOf, scrambleProgress } from './store_audit';
import {
  CHALLENGES_FILE,
  type ContentTexts,
  levelsFilePath,
  REWARDS_FILE,
  textContentSource,
} from './text_content';

/**
 * The report prints this value, so a run with faults can be repeated with the same cases.
 */
const SEED = seedFrom(process.env.FUZZ_SEED, 'FUZZ_SEED');
/**
 * An unset or empty variable gives 1000, while "0" is a non-empty string and gives no cases. Text
 * that is no number gives NaN: the loop then runs nothing, and the closing count check fails
 * because 0 is not NaN.
 */
const MERGE_CASES = Number(process.env.FUZZ_CASES || 1000);
const DOWNLOAD_CASES = Math.ceil(MERGE_CASES / 2);
/**
 * This pack is listed as not downloaded and has no text in validTexts, so its levels can reach a
 * store only through the pack server.
 */
const SERVED_PACK = 3;
/**
 * Amounts by position, not day numbers: index 3 means that day 4 pays 20. runState takes the last
 * listed day from the length.
 */
const REWARD_DAYS = [5, 10, 15, 20, 30];

// Each fuzz loop is a single test, so this limit has to cover all of its cases; it applies to the
// hooks as well.
jest.setTimeout(170_000);

// The undamaged content --------------------------------------------------------

const levelsOf = (challengeId: number) =>
  levelsFile([
    levelEntry(1, { displayText: `Pack ${challengeId}: which film?` }),
    mcqEntry(2),
    levelEntry(3, { correctAnswerIndex: undefined, answerChoices: undefined }),
    mcqEntry(4, { images: [] }),
    levelEntry(5, { images: ['a.png', 'b.png'], correctAnswer: 'THE THING' }),
  ]);

/**
 * Shared by all cases and never changed: damage is done to a clone. Keys set to undefined vanish
 * in the JSON text, so pack 2 and level 3 also cover entries that lack their optional keys.
 */
const valid = {
  challenges: {
    challenges: [
      packEntry(1),
      packEntry(2, { isPurchasable: undefined, purchaseValue: undefined }),
      packEntry(SERVED_PACK, { isDownloaded: false, isPurchasable: true, purchaseValue: 200 }),
    ],
  },
  levels: { 1: levelsOf(1), 2: levelsOf(2) } as Record<number, unknown>,
  served: levelsOf(SERVED_PACK),
  rewards: rewardsFile(REWARD_DAYS, true),
};

/**
 * Builds a new object on each call, so a case can overwrite one text without spoiling the next
 * case.
 */
const validTexts = (): ContentTexts => ({
  challenges: JSON.stringify(valid.challenges),
  rewards: JSON.stringify(valid.rewards),
  levels: { 1: JSON.stringify(valid.levels[1]), 2: JSON.stringify(valid.levels[2]) },
});

// Stores ------------------------------------------------------------------------

type Template = 'empty' | 'merged' | 'downloaded';
const templates = new Map<Template, string>();
let scratch: string;
let server: PackServer;
let http: HttpService;

/**
 * The merge, the download and getChallenge are called without a store, so the handle set here
 * decides which one they work on. Only one game store can be current at a time, which is why the
 * cases run one after another.
 */
function openGameStore(dir: string): Store {
  resetHandlesForTests();
  const store = openStoreIn(dir);
  setHandle('store', store);
  return store;
}

/**
 * The templates build on each other: "downloaded" goes through the merge first, since the download
 * needs the record of its pack, and then fetches the valid levels.
 */
async function buildTemplate(name: Template): Promise<void> {
  const dir = join(scratch, `template-${name}`);
  const store = openGameStore(dir);
  if (name !== 'empty') await loadDataIntoDatabase(textContentSource(validTexts()));
  if (name === 'downloaded') {
    server.answer(SERVED_PACK, { status: 200, body: valid.served });
    await http.downloadChallengeLevels(SERVED_PACK);
  }
  // Closed before its directory is offered for copying, because caseStore copies the raw files and
  // must not catch them in use.
  store.close();
  templates.set(name, dir);
}

/** A store of its own for one case, copied from a template. */
function caseStore(template: Template): { store: Store; dir: string } {
  const dir = mkdtempSync(join(scratch, 'case-'));
  const from = templates.get(template)!;
  // The write-ahead log can hold committed changes that are not yet in the main file, so it is
  // copied when present. Without it a copy could lack part of the template.
  for (const file of [STORE_FILE, `${STORE_FILE}-wal`]) {
    if (existsSync(join(from, file))) copyFileSync(join(from, file), join(dir, file));
  }
  // The caller owns both: it must close the store and then remove the directory.
  return { store: openGameStore(dir), dir };
}

beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), 'velmora-fuzz-'));
  server = await startPackServer();
  // Fixed at first use, like the game's BASE_URL for a launch.
  process.env.EXPO_PUBLIC_CONTENT_BASE_URL = server.bucket;
  // Some damage writes strings of a megabyte and more; the level file limit that would
  // refuse them before parsing has tests of its own, and here the parsing is the point.
  process.env.EXPO_PUBLIC_MAX_LEVEL_FILE_BYTES = String(64 * 1024 * 1024);
  // No kept-alive sockets: the server may close an idle one just as a later case reuses it.
  http = new HttpService(new HttpClient(nodeHttpFetch), packLevelsTarget);
  // Built last, as the templates need the scratch directory, the server and the HTTP service, and
  // one by one, as each build replaces the global handles.
  for (const name of ['empty', 'merged', 'downloaded'] as const) await buildTemplate(name);
});

afterAll(async () => {
  resetHandlesForTests();
  delete process.env.EXPO_PUBLIC_CONTENT_BASE_URL;
  delete process.env.EXPO_PUBLIC_MAX_LEVEL_FILE_BYTES;
  await server.close();
  rmSync(scratch, { recursive: true, force: true });
});

// Judging --------------------------------------------------------------------------

/** The undamaged document of a file. */
function validDocument(file: FileKind, challengeId: number | null): unknown {
  if (file === 'challenges') return valid.challenges;
  if (file === 'rewards') return valid.rewards;
  // A level file needs a pack number; null is only for the other two kinds, which have returned by
  // now.
  return challengeId === SERVED_PACK ? valid.served : valid.levels[challengeId!];
}

/** How the run will meet each entry of the undamaged file, read from the store before it. */
function runState(store: Store, file: FileKind, challengeId: number | null): RunState {
  // Reads the store once, so it has to be called before the run: afterwards a pack that was
  // inserted would look like one that was refreshed.
  const { objects } = auditStore(store);
  const document = validDocument(file, challengeId) as Record<string, Record<string, number>[]>;
  const list = document[LIST_KEY[file]];
  return {
    stateOf(index: number): EntryState {
      if (file === 'challenges') {
        const { challengeId: id } = list[index];
        return objects.challenges.some((pack) => pack.challengeId === id) ? 'refresh' : 'insert';
      }
      const { levelId } = list[index];
      // Level numbers repeat from pack to pack (each has 1 to 5), so a level is identified by its
      // pack and number together.
      const level = objects.levels.find(
        (stored) => stored.challenge.targetId === challengeId && stored.levelId === levelId,
      );
      return !level ? 'insert' : level.isPlayed ? 'played' : 'refresh';
    },
    // The undamaged table lists days 1 to 5.
    rewardDaysStored: objects.rewards.some((reward) => reward.streakValue <= REWARD_DAYS.length),
  };
}

/** What is wrong with the way the run ended, or nothing. */
function outcomeFaults(error: unknown, expected: Expectation, file: string): string[] {
  // "either" accepts success as well as a failure at one of the expected places.
  if (error === null) {
    return expected.outcome === 'fail' ? ['succeeded, but the damage must fail the run'] : [];
  }
  // Any other exception is a fault even when the damage had to fail the run. The message is cut
  // because it may quote a string of a megabyte.
  if (!(error instanceof ContentError)) {
    return [`failed with ${(error as Error)?.name}: ${(error as Error)?.message?.slice(0, 200)}`];
  }
  const faults: string[] = [];
  if (expected.outcome === 'pass')
    faults.push(`failed, but the damage is allowed: ${error.message.slice(0, 200)}`);
  if (error.file !== file) faults.push(`the error names the file ${error.file}, not ${file}`);
  // Removing "orderId" from the second pack expects entry "challenges[1]" with key "orderId"; an
  // error naming the entry without the key does not match. When the damage is allowed the list of
  // places is empty, so a failure is reported here too.
  const named = expected.places.some(
    (place) => place.entry === error.entry && (place.key === ANY_KEY || place.key === error.key),
  );
  if (!named)
    faults.push(
      `the error names ${error.entry ?? 'the file'} ${error.key ?? ''} instead of the damaged place: ${error.message.slice(0, 200)}`,
    );
  return faults;
}

/**
 * passed and failedNamed can add up to less than cases: a run that ends with another kind of error
 * is counted in cases alone and leaves a fault.
 */
interface Tally {
  cases: number;
  passed: number;
  failedNamed: number;
  byFile: Record<string, number>;
  faults: string[];
}

const newTally = (): Tally => ({ cases: 0, passed: 0, failedNamed: 0, byFile: {}, faults: [] });

interface Case {
  label: string;
  template: Template;
  file: FileKind;
  /** The pack whose level file is damaged. */
  challengeId: number | null;
  /** The path or address the errors must name. */
  path: (damage: Damage) => string;
  run: (damage: Damage) => Promise<void>;
  /** Extra checks once the run ended (error or null). */
  after?: (store: Store, error: unknown, downloadedBefore: boolean) => string[];
}

/**
 * Runs one case on its own store and adds the result to the tally. Faults are collected rather
 * than thrown, so one bad case does not hide the later ones. All draws come from one random
 * sequence, so an added or removed draw changes every case after it for the same seed.
 */
async function runCase(random: SeededRandom, number: number, plan: Case, tally: Tally) {
  const { store, dir } = caseStore(plan.template);
  try {
    // Comes before the snapshot below, so that the progress compared after the run is the
    // scrambled one.
    scrambleProgress(store, random);
    const { objects: start } = auditStore(store);
    const before = progressOf(start);
    const downloadedBefore = start.challenges.some(
      (pack) => pack.challengeId === SERVED_PACK && pack.isDownloaded,
    );
    const damage = mutateContent(random, plan.file, validDocument(plan.file, plan.challengeId));
    // Must be worked out before the run, which changes the records that this expectation depends
    // on.
    const expected = expectedOutcome(damage, runState(store, plan.file, plan.challengeId));
    let error: unknown = null;
    // Skipped level entries are logged one line each; the tally says what matters.
    const quiet = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      // The await keeps a rejected promise inside this try; without it the failure would escape
      // the judging.
      await plan.run(damage);
    } catch (caught) {
      error = caught;
    } finally {
      quiet.mockRestore();
    }
    // The store is audited after failures too, since a refused file must not leave damage behind
    // either.
    const { objects, faults } = auditStore(store);
    faults.push(...outcomeFaults(error, expected, plan.path(damage)));
    // The valid entries hold false for both marks, and damage to these keys never puts in another
    // boolean, so a newly added level has to start with both false.
    faults.push(
      ...progressFaults(before, progressOf(objects), {
        levelMarks: { isCleared: false, isPlayed: false },
      }),
    );
    faults.push(...(plan.after?.(store, error, downloadedBefore) ?? []));
    tally.cases++;
    if (error === null) tally.passed++;
    else if (error instanceof ContentError) tally.failedNamed++;
    tally.byFile[plan.label] = (tally.byFile[plan.label] ?? 0) + 1;
    const what = damage.mutations.map(describeMutation).join('; ');
    // A line reads, for example: case 12, a level file on a merged store (entry 1 "hint1"
    // removed), followed by the fault.
    for (const fault of faults)
      tally.faults.push(
        `case ${number}, ${plan.label} on a ${plan.template} store (${what}): ${fault}`,
      );
  } finally {
    // The handle goes first so that nothing can reach a closed store, and the files are deleted
    // only once the store has let go of them.
    resetHandlesForTests();
    store.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Prints at most 20 faults to keep the output readable; the test still checks the full list.
 */
function report(name: string, tally: Tally) {
  const files = Object.entries(tally.byFile)
    .map(([file, count]) => `${file} ${count}`)
    .join(', ');
  console.log(
    [
      `${name}: seed ${SEED} (FUZZ_SEED), ${tally.cases} cases (${files}):`,
      `${tally.passed} merged, ${tally.failedNamed} refused with a named content error; ${tally.faults.length} faults`,
      ...tally.faults.slice(0, 20),
    ].join('\n'),
  );
}

function mergeCase(random: SeededRandom): Case {
  const target = random.pick(['challenges', 'levels 1', 'levels 2', 'rewards'] as const);
  const file: FileKind = target.startsWith('levels') ? 'levels' : (target as FileKind);
  // Takes the pack number from the last character, so "levels 2" gives 2. This works only while
  // the pack numbers have one digit.
  const challengeId = file === 'levels' ? Number(target.slice(-1)) : null;
  const path =
    file === 'challenges'
      ? CHALLENGES_FILE
      : file === 'rewards'
        ? REWARDS_FILE
        : levelsFilePath(challengeId!);
  return {
    label: file === 'levels' ? 'a level file' : path.split('/').pop()!,
    template: random.pick(['empty', 'merged', 'downloaded'] as const),
    file,
    challengeId,
    path: () => path,
    // Only the chosen file is damaged; the others stay valid, so a failure must point to that
    // file.
    run: async (damage) => {
      const texts = validTexts();
      if (file === 'challenges') texts.challenges = damage.text;
      else if (file === 'rewards') texts.rewards = damage.text;
      else texts.levels[challengeId!] = damage.text;
      await loadDataIntoDatabase(textContentSource(texts));
    },
  };
}

/**
 * The empty template is left out because the download and the check after it need the record of
 * the served pack.
 */
function downloadCase(random: SeededRandom): Case {
  return {
    label: 'a downloaded level file',
    template: random.pick(['merged', 'downloaded'] as const),
    file: 'levels',
    challengeId: SERVED_PACK,
    // Compared with the error's file as a whole, so the query is part of the match.
    path: () => `${server.bucket}8/${SERVED_PACK}/levels.json?id=414`,
    run: async (damage) => {
      server.answer(SERVED_PACK, { status: 200, body: damage.text });
      await http.downloadChallengeLevels(SERVED_PACK);
    },
    // A failed download must leave the mark as it was, which on a "downloaded" store can mean that
    // it stays set.
    after: (_, error, downloadedBefore) => {
      const downloaded = getChallenge(SERVED_PACK).isDownloaded;
      if (error === null && !downloaded)
        return ['succeeded, but the pack is not marked downloaded'];
      if (error !== null && downloaded !== downloadedBefore)
        return ['failed, but the pack was marked downloaded'];
      return [];
    },
  };
}

test.each([
  ['the content merge', MERGE_CASES, mergeCase, 1],
  ['the pack download', DOWNLOAD_CASES, downloadCase, 2],
] as const)(
  'damaged files through %s end in success or a named content error, never in damage',
  async (name, cases, plan, stream) => {
    // Each test starts a new generator from the seed and takes its own fork, so the number of
    // merge cases has no effect on the download cases.
    const random = seededRandom(SEED).fork(stream);
    const tally = newTally();
    for (let number = 1; number <= cases; number++)
      await runCase(random, number, plan(random), tally);
    // Comes before the checks, so the seed and the faults are printed even when the test fails.
    report(name, tally);
    expect(tally.faults).toEqual([]);
    expect(tally.cases).toBe(cases);
  },
);

test('a picture list nested deeper than it can be written as text skips its entry, naming the key', async () => {
  const { store, dir } = caseStore('merged');
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    const texts = validTexts();
    const depth = 100_000;
    // The lists are written straight into the text because JSON.stringify would overflow the stack
    // at this depth. The pattern fits only the third entry, which has index 2 in the expected log
    // line.
    texts.levels[2] = texts.levels[2].replace(
      '"images":["still_3.png"]',
      `"images":${'['.repeat(depth)}${']'.repeat(depth)}`,
    );
    const before = auditStore(store).objects.levels.map((level) => level.images);
    await loadDataIntoDatabase(textContentSource(texts));
    // The merged store already holds this level, so skipping the entry must leave its earlier
    // pictures in place.
    expect(auditStore(store).objects.levels.map((level) => level.images)).toEqual(before);
    // Exactly one line is expected, which shows that the other entries were not skipped and that
    // the replacement above took effect.
    expect(log.mock.calls.map(([line]) => String(line))).toEqual([
      expect.stringMatching(
        new RegExp(`^level entry skipped: ${levelsFilePath(2)}, levels\\[2\\], "images": `),
      ),
    ]);
  } finally {
    log.mockRestore();
    resetHandlesForTests();
    store.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
