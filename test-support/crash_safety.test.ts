// Kills a game process with SIGKILL while it merges content and downloads
// packs into a real database file, then checks what it left: the store opens,
// every object decodes, nothing is doubled, and the player's progress is
// exactly what it was before the killed run. A last run on each store must
// then complete and leave the content whole.
//
// A second lane kills a process that plays (answers, skips, hints, pack
// purchases, and days of the daily rewards: the new day with its streak restart,
// the double-reward ad, the collect) and checks that every action is whole or
// absent: each pack counts exactly its played and cleared levels, the streak's
// collected days, today's marks and the restart flag agree, and the coins are
// what the stored marks of the actions paid and spent.
//
// CRASH_SEED=<n> repeats a run's cases (kill moments still depend on timing);
// CRASH_KILLS=<n> and PLAY_KILLS=<n> change the number of kills.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { createInterface } from 'node:readline';

import { build } from 'esbuild';

import { resetHandlesForTests, setHandle } from '../src/startup/handles';
import { CONFIG_BOX, ConfigKeys } from '../src/store/config_box';
import { loadDataIntoDatabase } from '../src/content/content_merge';
import { updatePlayerRecord } from '../src/store/player_record';
import { levelEntry, levelsFile, mcqEntry, packEntry, rewardsFile } from './content_fixtures';
import { startPackServer, type PackServer } from './pack_server';
import { type SeededRandom, seedFrom, seededRandom } from './seeded_random';
import { openStoreIn } from './store';
import {
  auditStore,
  type Progress,
  progressFaults,
  progressOf,
  scrambleProgress,
  type StoredObjects,
} from './store_audit';
import { type ContentTexts, textContentSource, writeContentDirectory } from './text_content';

const SEED = seedFrom(process.env.CRASH_SEED, 'CRASH_SEED');
const KILLS = Number(process.env.CRASH_KILLS || 240);
const PLAY_KILLS = Number(process.env.PLAY_KILLS || 80);
const PLAY_LANES = 2;
const LANES = 4;
const SHIPPED_PACKS = [1, 2, 3, 4];
const SERVED_PACKS = [5, 6];
const ROOT = resolve(__dirname, '..');

jest.setTimeout(170_000);

// Content --------------------------------------------------------------------

interface Variant {
  texts: ContentTexts;
  /** Level file texts the server answers, by pack. */
  served: Map<number, string>;
  /** What each listed level must hold once a run completes, by "pack/level". */
  levelTexts: Map<string, string>;
  rewards: { amounts: number[]; isUpdated: boolean };
}

/** A valid content set whose texts and sizes change with every revision, so each run writes. */
function contentVariant(random: SeededRandom, revision: number): Variant {
  const levelTexts = new Map<string, string>();
  const levelFile = (challengeId: number) => {
    const entries = [];
    const count = random.int(20, 40);
    for (let levelId = 1; levelId <= count; levelId++) {
      const displayText = `Pack ${challengeId}, question ${levelId}, revision ${revision}`;
      levelTexts.set(`${challengeId}/${levelId}`, displayText);
      const make = levelId % 3 === 0 ? mcqEntry : levelEntry;
      entries.push(make(levelId, { displayText, rewardValue: random.int(1, 30) }));
    }
    return JSON.stringify(levelsFile(entries));
  };
  const packs = [...SHIPPED_PACKS, ...SERVED_PACKS].map((challengeId) =>
    packEntry(challengeId, {
      challengeName: `Pack ${challengeId} (${revision})`,
      totalNooflevels: 40,
      isDownloaded: SHIPPED_PACKS.includes(challengeId),
      isPurchasable: random.chance(0.3),
      purchaseValue: random.int(0, 500),
    }),
  );
  const levels: Record<number, string> = {};
  for (const challengeId of SHIPPED_PACKS) levels[challengeId] = levelFile(challengeId);
  const served = new Map(SERVED_PACKS.map((challengeId) => [challengeId, levelFile(challengeId)]));
  const amounts = Array.from({ length: random.int(5, 8) }, () => random.int(5, 100));
  const isUpdated = random.chance(0.5);
  return {
    texts: {
      challenges: JSON.stringify({ challenges: packs }),
      rewards: JSON.stringify(rewardsFile(amounts, isUpdated)),
      levels,
    },
    served,
    levelTexts,
    rewards: { amounts, isUpdated },
  };
}

/** What a completed run must have stored of the content. */
function contentFaults(objects: StoredObjects, variant: Variant): string[] {
  const faults: string[] = [];
  const packs = new Set(objects.challenges.map((pack) => pack.challengeId));
  for (const challengeId of [...SHIPPED_PACKS, ...SERVED_PACKS]) {
    if (!packs.has(challengeId)) faults.push(`pack ${challengeId} is missing`);
  }
  const levels = new Map(
    objects.levels.map((level) => [`${level.challenge.targetId}/${level.levelId}`, level]),
  );
  for (const [key, displayText] of variant.levelTexts) {
    const level = levels.get(key);
    if (!level) faults.push(`level ${key} is missing`);
    else if (!level.isPlayed && level.displayText !== displayText)
      faults.push(`unplayed level ${key} was not refreshed`);
  }
  const rewards = new Map(objects.rewards.map((reward) => [reward.streakValue, reward]));
  variant.rewards.amounts.forEach((amount, index) => {
    const reward = rewards.get(index + 1);
    if (!reward) faults.push(`reward day ${index + 1} is missing`);
    else if (variant.rewards.isUpdated && reward.rewardValue !== amount)
      faults.push(`reward day ${index + 1} was not refreshed`);
  });
  if (objects.users.length !== 1) faults.push('no player record');
  return faults;
}

// The worker ------------------------------------------------------------------

let scratch: string;
let workerBundle: string;
let playBundle: string;
const running = new Set<ChildProcess>();

/** Bundles a worker into one file, so each start costs a plain node start. */
async function bundleWorker(entry: string, outfile: string): Promise<void> {
  await build({
    entryPoints: [join(ROOT, entry)],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    packages: 'external',
    logLevel: 'warning',
    plugins: [
      {
        // The same rule as the test resolver: a platform module's node variant wins.
        name: 'node-variant',
        setup(builder) {
          builder.onResolve({ filter: /^\./ }, (args) => {
            const candidate = resolve(args.resolveDir, `${args.path}.node.ts`);
            return existsSync(candidate) ? { path: candidate } : undefined;
          });
          // A module that finds files beside itself keeps its own folder inside the bundle.
          builder.onLoad({ filter: /\/src\/.*\.ts$/ }, (args) => {
            const source = readFileSync(args.path, 'utf8');
            if (!source.includes('__dirname')) return undefined;
            return {
              contents: source.replaceAll('__dirname', JSON.stringify(dirname(args.path))),
              loader: 'ts',
            };
          });
        },
      },
    ],
  });
}

interface Run {
  /** Lines seen: "open", "ready", then one per finished cycle. */
  readonly seen: { ready: boolean; cycles: number };
  /** Resolves with the first line that `match` accepts. */
  waitFor(match: (line: string) => boolean): Promise<void>;
  kill(): void;
  /** Resolves once the process is gone: killed (true) or ended on its own with its error output. */
  ended: Promise<{ killed: boolean; output: string }>;
}

function startWorker(lane: Lane): Run {
  const child = spawn(
    process.execPath,
    [workerBundle, lane.documents, lane.contentDir, lane.server.bucket, SERVED_PACKS.join(',')],
    {
      cwd: ROOT,
      env: { ...process.env, NODE_PATH: join(ROOT, 'node_modules') },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  running.add(child);
  const seen = { ready: false, cycles: 0 };
  const waiting: { match: (line: string) => boolean; resolve: () => void }[] = [];
  let output = '';
  child.stderr!.on('data', (chunk) => (output += chunk));
  createInterface({ input: child.stdout! }).on('line', (line) => {
    if (line === 'ready') seen.ready = true;
    if (line.startsWith('cycle ')) seen.cycles++;
    for (const waiter of waiting.filter((w) => w.match(line))) {
      waiting.splice(waiting.indexOf(waiter), 1);
      waiter.resolve();
    }
  });
  const ended = new Promise<{ killed: boolean; output: string }>((done) => {
    child.on('close', (_code, signal) => {
      running.delete(child);
      for (const waiter of waiting.splice(0)) waiter.resolve();
      done({ killed: signal === 'SIGKILL', output });
    });
  });
  return {
    seen,
    waitFor: (match) => new Promise((resolve) => waiting.push({ match, resolve })),
    kill: () => void child.kill('SIGKILL'),
    ended,
  };
}

// Lanes -----------------------------------------------------------------------

interface Lane {
  index: number;
  random: SeededRandom;
  documents: string;
  contentDir: string;
  server: PackServer;
  variant: Variant;
}

interface Tally {
  kills: number;
  whileOpening: number;
  inFirstCycle: number;
  later: number;
  failures: string[];
}

/** The kills spread over the lanes, the first lanes taking the remainder. */
const killsOfLane = (index: number) => Math.floor(KILLS / LANES) + (index < KILLS % LANES ? 1 : 0);

const storeDir = (lane: Lane) => join(lane.documents, 'levels');

/**
 * Puts new content in place and gives the stored records fresh progress;
 * returns that progress. Some runs start from no store at all.
 */
function prepareRun(lane: Lane, revision: number, firstStartChance = 0.1): Progress {
  if (revision === 1 || lane.random.chance(firstStartChance)) {
    // A first start: the merge creates everything from nothing.
    rmSync(storeDir(lane), { recursive: true, force: true });
  }
  lane.variant = contentVariant(lane.random, revision);
  writeContentDirectory(lane.contentDir, lane.variant.texts);
  for (const [challengeId, body] of lane.variant.served)
    lane.server.answer(challengeId, { status: 200, body });
  const store = openStoreIn(storeDir(lane));
  try {
    const configBox = store.keyValueBox(CONFIG_BOX);
    scrambleProgress(store, lane.random, configBox);
    const audit = auditStore(store);
    if (audit.faults.length > 0) throw new Error(audit.faults.join('; '));
    return progressOf(audit.objects, configBox);
  } finally {
    store.close();
  }
}

/** Opens the store the killed process left and lists everything wrong with it. */
function inspect(lane: Lane, before: Progress, complete: boolean): string[] {
  let store;
  try {
    store = openStoreIn(storeDir(lane));
  } catch (error) {
    return [`the store does not open: ${(error as Error).message}`];
  }
  try {
    const { objects, faults } = auditStore(store);
    const after = progressOf(objects, store.keyValueBox(CONFIG_BOX));
    faults.push(
      ...progressFaults(before, after, { levelMarks: { isCleared: false, isPlayed: false } }),
    );
    if (complete) faults.push(...contentFaults(objects, lane.variant));
    return faults;
  } finally {
    store.close();
  }
}

async function runLane(lane: Lane, kills: number, longestDelay: number, tally: Tally) {
  for (let revision = 1; revision <= kills; revision++) {
    const before = prepareRun(lane, revision);
    const delay = lane.random.next() * longestDelay;
    const run = startWorker(lane);
    await run.waitFor((line) => line === 'open');
    await new Promise((resolve) => setTimeout(resolve, delay));
    run.kill();
    const { killed, output } = await run.ended;
    const where = `lane ${lane.index}, kill ${revision} (${delay.toFixed(1)} ms after open)`;
    if (!killed) {
      tally.failures.push(`${where}: the worker ended before the kill: ${output.trim()}`);
      continue;
    }
    tally.kills++;
    if (!run.seen.ready) tally.whileOpening++;
    else if (run.seen.cycles === 0) tally.inFirstCycle++;
    else tally.later++;
    for (const fault of inspect(lane, before, false)) tally.failures.push(`${where}: ${fault}`);
  }
  // The store a kill left must carry a whole run afterwards.
  const before = prepareRun(lane, kills + 1, 0);
  const run = startWorker(lane);
  await Promise.race([run.waitFor((line) => line.startsWith('cycle ')), run.ended]);
  run.kill();
  const { killed, output } = await run.ended;
  const where = `lane ${lane.index}, the run after the last kill`;
  if (!killed || run.seen.cycles === 0)
    tally.failures.push(`${where}: did not complete: ${output.trim()}`);
  else for (const fault of inspect(lane, before, true)) tally.failures.push(`${where}: ${fault}`);
}

async function newLane(index: number, random: SeededRandom): Promise<Lane> {
  const documents = join(scratch, `lane${index}`);
  const contentDir = join(scratch, `content${index}`);
  mkdirSync(documents, { recursive: true });
  return {
    index,
    random,
    documents,
    contentDir,
    server: await startPackServer(),
    variant: contentVariant(random, 0),
  };
}

/** How long a fresh store takes from opening to its third finished cycle: kills are spread over it. */
async function measureRun(): Promise<number> {
  const lane = await newLane(LANES, seededRandom(SEED).fork(LANES));
  try {
    prepareRun(lane, 1);
    const run = startWorker(lane);
    await run.waitFor((line) => line === 'open');
    const opened = performance.now();
    await Promise.race([run.waitFor(() => run.seen.cycles >= 3), run.ended]);
    const took = performance.now() - opened;
    run.kill();
    const { killed, output } = await run.ended;
    if (!killed) throw new Error(`the worker failed on valid content: ${output}`);
    return took;
  } finally {
    await lane.server.close();
  }
}

beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), 'velmora-crash-'));
  workerBundle = join(scratch, 'crash_worker.cjs');
  playBundle = join(scratch, 'play_worker.cjs');
  await Promise.all([
    bundleWorker('test-support/crash_worker.ts', workerBundle),
    bundleWorker('test-support/play_worker.ts', playBundle),
  ]);
});

afterAll(() => {
  for (const child of running) child.kill('SIGKILL');
  rmSync(scratch, { recursive: true, force: true });
});

test('a merge and a download killed at any moment leave the store whole and the progress as it was', async () => {
  const random = seededRandom(SEED);
  const longestDelay = await measureRun();
  const lanes = await Promise.all(
    Array.from({ length: LANES }, (_, index) => newLane(index, random.fork(index))),
  );
  const tally: Tally = { kills: 0, whileOpening: 0, inFirstCycle: 0, later: 0, failures: [] };
  try {
    await Promise.all(
      lanes.map((lane) => runLane(lane, killsOfLane(lane.index), longestDelay, tally)),
    );
  } finally {
    await Promise.all(lanes.map((lane) => lane.server.close()));
  }
  console.log(
    [
      `crash safety: seed ${SEED} (CRASH_SEED), ${tally.kills} kills over ${longestDelay.toFixed(0)} ms windows:`,
      `${tally.whileOpening} while opening the store, ${tally.inFirstCycle} in the first merge and download,`,
      `${tally.later} in a later one; ${tally.failures.length} failures`,
      ...tally.failures.slice(0, 20),
    ].join('\n'),
  );
  expect(tally.failures).toEqual([]);
  expect(tally.kills).toBe(KILLS);
  // The kills must reach the merge itself, not only the start of the process.
  expect(tally.inFirstCycle + tally.later).toBeGreaterThan(0);
});

// Play ------------------------------------------------------------------------

const PLAY_PACKS = [1, 2, 3, 4];
const LEVELS_PER_PACK = 100;
/** A week: the streak restarts every few days of play, so restarts are among the kills. */
const REWARD_DAYS = 7;
const START_COINS = 1000;

/** The lanes' preparations, one at a time: each borrows the process-wide store handle. */
let preparing = Promise.resolve();

/** A fresh store holding the content and the player with `START_COINS`. */
function preparePlay(documents: string, random: SeededRandom): Promise<void> {
  preparing = preparing.then(() => prepareStore(documents, random));
  return preparing;
}

async function prepareStore(documents: string, random: SeededRandom): Promise<void> {
  rmSync(documents, { recursive: true, force: true });
  mkdirSync(documents, { recursive: true });
  const levels: Record<number, string> = {};
  for (const challengeId of PLAY_PACKS) {
    const entries = Array.from({ length: LEVELS_PER_PACK }, (_, index) => {
      const make = index % 3 === 2 ? mcqEntry : levelEntry;
      return make(index + 1, { rewardValue: random.int(1, 30) });
    });
    levels[challengeId] = JSON.stringify(levelsFile(entries));
  }
  const packs = PLAY_PACKS.map((challengeId) =>
    packEntry(challengeId, {
      totalNooflevels: LEVELS_PER_PACK,
      isPurchasable: challengeId > 1,
      purchaseValue: random.int(50, 400),
    }),
  );
  const amounts = Array.from({ length: REWARD_DAYS }, () => random.int(5, 100));
  const store = openStoreIn(join(documents, 'levels'));
  setHandle('store', store);
  try {
    await loadDataIntoDatabase(
      textContentSource({
        challenges: JSON.stringify({ challenges: packs }),
        rewards: JSON.stringify(rewardsFile(amounts)),
        levels,
      }),
    );
    updatePlayerRecord((record) => {
      record.coins = START_COINS;
    }, store);
  } finally {
    store.close();
    resetHandlesForTests();
  }
}

/** The daily payments of one store: what finished ones paid, and the one a kill may have cut. */
interface DailyLedger {
  paid: number;
  underWay: { kind: string; coins: number } | null;
}

/** Reads one worker line into the ledger; false when the line is no daily payment. */
function recordDaily(ledger: DailyLedger, line: string): boolean {
  const begun = /^begin (ad|collect) (\d+)$/.exec(line);
  if (begun) {
    ledger.underWay = { kind: begun[1], coins: Number(begun[2]) };
    return true;
  }
  const done = /^(ad|collect) (\d+)$/.exec(line);
  if (!done) return false;
  ledger.paid += Number(done[2]);
  ledger.underWay = null;
  return true;
}

interface DayMarks {
  streak: unknown;
  collectedToday: unknown;
  adToday: unknown;
}

/**
 * Whether the daily rewards are whole: the collected days of the streak's round
 * are exactly the days before the current one, and the current one only with
 * today's mark; the restart is armed exactly when the last day is collected.
 */
function streakFaults(objects: StoredObjects, marks: DayMarks): string[] {
  const days = [...objects.rewards].sort((a, b) => a.streakValue - b.streakValue);
  const last = days[days.length - 1]?.streakValue ?? 0;
  const streak = marks.streak;
  if (typeof streak !== 'number' || streak < 1 || streak > last)
    return [`the streak is on day ${String(streak)} of ${last}`];
  const faults: string[] = [];
  const collected = days.filter((day) => day.isAwarded).map((day) => day.streakValue);
  const before = days.filter((day) => day.streakValue < streak).map((day) => day.streakValue);
  const current = collected.includes(streak);
  if (collected.some((day) => day > streak) || before.some((day) => !collected.includes(day)))
    faults.push(
      `days ${collected.join(',') || 'none'} are collected with the streak on day ${streak}`,
    );
  if (current !== (marks.collectedToday === true))
    faults.push(
      `day ${streak} is ${current ? '' : 'not '}collected, today's mark says ${String(marks.collectedToday)}`,
    );
  const armed = objects.users[0]?.resetDailyReward;
  if (armed !== (streak === last && current))
    faults.push(
      `the restart is ${armed ? '' : 'not '}armed with day ${streak} of ${last} ${current ? '' : 'not '}collected`,
    );
  return faults;
}

/**
 * Whether the store is whole after a kill: every pack counts exactly its played
 * and cleared levels, the daily rewards are whole, and the coins are the start plus
 * what the stored marks paid (cleared levels) less what they cost (bought hints and
 * packs), plus what the finished daily payments paid. The payment under way at the
 * kill is there whole (coins and its day's mark) or not at all; what it paid is
 * added to the ledger.
 */
function playFaults(objects: StoredObjects, marks: DayMarks, ledger: DailyLedger): string[] {
  const faults: string[] = [];
  for (const pack of objects.challenges) {
    const levels = objects.levels.filter((level) => level.challenge.targetId === pack.id);
    const played = levels.filter((level) => level.isPlayed).length;
    const cleared = levels.filter((level) => level.isCleared).length;
    if (pack.levelsPlayed !== played || pack.levelsCompleted !== cleared)
      faults.push(
        `pack ${pack.challengeId} counts ${pack.levelsPlayed} played / ${pack.levelsCompleted} cleared, its levels ${played} / ${cleared}`,
      );
  }
  faults.push(...streakFaults(objects, marks));
  const sum = <T>(items: T[], value: (item: T) => number) =>
    items.reduce((total, item) => total + value(item), 0);
  const expected =
    START_COINS +
    sum(objects.levels, (level) => (level.isCleared ? level.rewardValue : 0)) -
    sum(objects.levels, (level) => (level.hint1_locked ? 0 : 10) + (level.hint2_locked ? 0 : 25)) -
    sum(objects.challenges, (pack) => (pack.isPurchased ? pack.purchaseValue : 0)) +
    ledger.paid;
  const player = objects.users.find((user) => user.userId === 0);
  if (!player) return [...faults, 'no player record'];
  const extra = player.coins - expected;
  const underWay = ledger.underWay;
  ledger.underWay = null;
  if (!underWay) {
    if (extra !== 0)
      faults.push(
        `the player holds ${player.coins} coins, the stored actions add up to ${expected}`,
      );
    return faults;
  }
  const marked = underWay.kind === 'ad' ? marks.adToday === true : marks.collectedToday === true;
  if (extra !== (marked ? underWay.coins : 0))
    faults.push(
      `the ${underWay.kind} cut by the kill (${underWay.coins} coins) is ${marked ? '' : 'not '}marked for today, and the player holds ${extra} coins more than the finished actions paid`,
    );
  // The coins decide what the ledger carries on, so one torn payment is reported once.
  if (extra === underWay.coins) ledger.paid += underWay.coins;
  return faults;
}

interface PlayTally {
  kills: number;
  checks: number;
  actions: Record<string, number>;
  /** Kills that cut a daily payment, by what the check found of it. */
  cutPayments: { whole: number; absent: number };
  failures: string[];
}

async function runPlayLane(index: number, kills: number, random: SeededRandom, tally: PlayTally) {
  const documents = join(scratch, `play${index}`);
  await preparePlay(documents, random);
  let ledger: DailyLedger = { paid: 0, underWay: null };
  for (let kill = 1; kill <= kills; kill++) {
    const child = spawn(process.execPath, [playBundle, documents, String(random.int(1, 2 ** 30))], {
      cwd: ROOT,
      env: { ...process.env, NODE_PATH: join(ROOT, 'node_modules') },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    running.add(child);
    let output = '';
    let playedOut = false;
    child.stderr.on('data', (chunk) => (output += chunk));
    const ready = new Promise<void>((resolveReady) => {
      createInterface({ input: child.stdout }).on('line', (line) => {
        if (line === 'ready') resolveReady();
        else if (line === 'played out') playedOut = true;
        else if (recordDaily(ledger, line)) {
          const kind = line.split(' ')[0];
          if (kind !== 'begin') tally.actions[kind] = (tally.actions[kind] ?? 0) + 1;
        } else if (/^[a-z]+$/.test(line)) tally.actions[line] = (tally.actions[line] ?? 0) + 1;
      });
      child.on('close', () => resolveReady());
    });
    const ended = new Promise<string | null>((done) =>
      child.on('close', (_code, signal) => {
        running.delete(child);
        done(signal);
      }),
    );
    await ready;
    const delay = random.next() * 300;
    await new Promise((resolveDelay) => setTimeout(resolveDelay, delay));
    child.kill('SIGKILL');
    const signal = await ended;
    const where = `play lane ${index}, kill ${kill} (${delay.toFixed(1)} ms after ready)`;
    if (signal !== 'SIGKILL' && !playedOut) {
      tally.failures.push(`${where}: the worker ended before the kill: ${output.trim()}`);
      continue;
    }
    if (signal === 'SIGKILL') tally.kills++;
    const store = openStoreIn(join(documents, 'levels'));
    let exhausted = playedOut;
    try {
      const { objects, faults } = auditStore(store);
      const box = store.keyValueBox(CONFIG_BOX);
      const marks = {
        streak: box.get(ConfigKeys.dailyRewardStreak),
        collectedToday: box.get(ConfigKeys.isDailyRewardCollectedToday),
        adToday: box.get(ConfigKeys.isDoubleRewardAdDisplayedToday),
      };
      const cut = ledger.underWay !== null;
      const paidBefore = ledger.paid;
      faults.push(...playFaults(objects, marks, ledger));
      if (cut) tally.cutPayments[ledger.paid > paidBefore ? 'whole' : 'absent']++;
      tally.checks += objects.challenges.length + 2;
      for (const fault of faults) tally.failures.push(`${where}: ${fault}`);
      exhausted ||= objects.levels.filter((level) => !level.isPlayed).length < 40;
    } finally {
      store.close();
    }
    // A store played nearly out starts over, so every run has levels to play.
    if (exhausted) {
      await preparePlay(documents, random);
      ledger = { paid: 0, underWay: null };
    }
  }
}

test('play killed at any moment leaves every action whole or absent', async () => {
  const random = seededRandom(SEED).fork(100);
  const tally: PlayTally = {
    kills: 0,
    checks: 0,
    actions: {},
    cutPayments: { whole: 0, absent: 0 },
    failures: [],
  };
  await Promise.all(
    Array.from({ length: PLAY_LANES }, (_, index) =>
      runPlayLane(
        index,
        Math.floor(PLAY_KILLS / PLAY_LANES) + (index < PLAY_KILLS % PLAY_LANES ? 1 : 0),
        random.fork(index),
        tally,
      ),
    ),
  );
  const actions = Object.entries(tally.actions)
    .map(([name, count]) => `${count} ${name}`)
    .join(', ');
  console.log(
    [
      `play crash safety: seed ${SEED} (CRASH_SEED), ${tally.kills} kills, ${tally.checks} checks;`,
      `actions committed before the kills: ${actions};`,
      `kills that cut a daily payment: ${tally.cutPayments.whole} found whole, ${tally.cutPayments.absent} absent;`,
      `${tally.failures.length} failures`,
      ...tally.failures.slice(0, 20),
    ].join('\n'),
  );
  expect(tally.failures).toEqual([]);
  expect(tally.kills).toBeGreaterThan(PLAY_KILLS * 0.9);
  // Every kind of action must have been played for the kills to mean anything.
  for (const kind of ['answer', 'skip', 'hint', 'pack', 'ad', 'collect', 'restart'])
    expect(tally.actions[kind] ?? 0).toBeGreaterThan(0);
});
