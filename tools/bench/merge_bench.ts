// Content merge benchmark: the start-up merge of the shipped content and of a
// generated 100-pack, 10,000-level set, first run and refresh run, against
// raw better-sqlite3 writing the same rows: the very statements our store ran,
// committed in the same transactions (so neither side gains by how it groups
// its commits), each object's table built by the raw side itself with the
// flatbuffers runtime, as the store benchmark's raw side does (raw_tables).
// A refresh writes only what changed, so its floor also runs the reads our
// store ran to find that out. Run alone with
// `npx tsx tools/bench/merge_bench.ts`, or through `npm run bench`.
import '../node_platform';

import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { handles, resetHandlesForTests, setHandle } from '../../src/startup/handles';
import { objectboxModel } from '../../src/store/objectbox_model';
import { openStoreOver, STORE_FILE } from '../../src/platform/objectdb/object_store';
import type { Store } from '../../src/platform/objectdb/types';
import { openBetterSqlite } from '../../src/platform/sql/better_sqlite';
import type { SqlDatabase, SqlValue } from '../../src/platform/sql/types';
import { Level } from '../../src/store/models';
import { loadDataIntoDatabase } from '../../src/content/content_merge';
import { builtDigest } from '../../src/content/content_digest';
import {
  type ContentFile,
  type ContentSource,
  shippedContent,
} from '../../src/content/shipped_content';
import { type RawObject, encodeRaw, rawObjectOf } from './raw_tables';
import { round2 } from './statistics';

const PACKS = 100;
const LEVELS_PER_PACK = 100;
/** Share of levels the player has answered before the refresh run; those are skipped by it. */
const PLAYED_EVERY = 3;

interface Write {
  sql: string;
  params: SqlValue[];
  /** A read (get or all) rather than a write. */
  read: boolean;
  /** Where a transaction of the store began or committed, rather than a statement. */
  transaction?: 'begin' | 'commit';
  /** The object the statement puts, whose table the raw side builds before it runs it. */
  object?: RawObject | null;
}

/** Where the store's statements are logged while a merge is recorded; null when not recording. */
let recording: Write[] | null = null;

function openRecorded(directory: string, fileName: string): SqlDatabase {
  const db = openBetterSqlite(directory, fileName);
  const log = (sql: string, params: readonly SqlValue[], read: boolean) =>
    recording?.push({ sql, params: [...params], read });
  let depth = 0;
  return {
    ...db,
    transaction: (work) => {
      // The store never nests them; a nested one would join the outer one anyway.
      if (depth++ === 0)
        recording?.push({ sql: '', params: [], read: false, transaction: 'begin' });
      try {
        const result = db.transaction(work);
        if (depth === 1)
          recording?.push({ sql: '', params: [], read: false, transaction: 'commit' });
        return result;
      } finally {
        depth--;
      }
    },
    run: (sql, params = []) => {
      log(sql, params, false);
      return db.run(sql, params);
    },
    get: (sql, params = []) => {
      log(sql, params, true);
      return db.get(sql, params);
    },
    all: (sql, params = []) => {
      log(sql, params, true);
      return db.all(sql, params);
    },
  };
}

/** The texts of a generated content set: the pack list, the reward table, the level files by pack. */
export interface GeneratedTexts {
  challenges: string;
  rewards: string;
  levels: Map<number, string>;
}

/**
 * `packs` packs of `levelsPerPack` levels each, every one downloaded and free but every
 * fifth, as text laid out as the shipped files are (two-space indents).
 */
export function generatedTexts(packs = PACKS, levelsPerPack = LEVELS_PER_PACK): GeneratedTexts {
  const challenges = [];
  const levels = new Map<number, string>();
  const text = (document: unknown) => JSON.stringify(document, null, 2);
  for (let pack = 1; pack <= packs; pack++) {
    challenges.push({
      challengeId: pack,
      orderId: pack,
      challengeName: `Pack ${pack}`,
      totalNooflevels: levelsPerPack,
      levelsCompleted: 0,
      isPlayable: true,
      isPurchasable: pack % 5 === 0,
      purchaseValue: pack % 5 === 0 ? 100 : 0,
      isDownloaded: true,
      coverImageUrl: `${pack}/cover.png`,
      description: `A hundred questions about the films of pack ${pack}`,
    });
    const entries = [];
    for (let levelId = 1; levelId <= levelsPerPack; levelId++) {
      const letterfill = levelId % 2 === 1;
      entries.push({
        levelId,
        images: letterfill ? [`${pack}/${levelId}a.png`, `${pack}/${levelId}b.png`] : [' '],
        displayText: `Which film of pack ${pack} has this scene, number ${levelId}?`,
        levelType: letterfill ? 'letterfill' : 'mcq',
        isCleared: false,
        isPlayed: false,
        correctAnswer: letterfill ? 'THE GODFATHER' : null,
        correctAnswerIndex: letterfill ? null : 2,
        answerChoices: letterfill ? [] : ['Heat', 'Ronin', 'The Godfather', 'Casino'],
        rewardValue: 10,
        hint1: 'Released in the seventies',
        hint2: 'Directed by Francis Ford Coppola',
      });
    }
    levels.set(pack, text({ levels: entries }));
  }
  const rewards = {
    isUpdated: true,
    rewardValues: [5, 10, 15, 20, 30, 40, 60].map((rewardAmount, i) => ({
      streakValue: i + 1,
      rewardAmount,
    })),
  };
  return { challenges: text({ challenges }), rewards: text(rewards), levels };
}

/**
 * The generated set as a phone's release build reads its files: as text, with the MD5
 * of its bytes the build registered each file under (taken here before any timing),
 * each decoded only when it changed.
 */
export function generatedContent(packs = PACKS, levelsPerPack = LEVELS_PER_PACK): ContentSource {
  const texts = generatedTexts(packs, levelsPerPack);
  const file = (path: string, text: string): ContentFile => {
    const digest = builtDigest(createHash('md5').update(text).digest('hex'));
    return { path, read: async () => ({ text, digest }) };
  };
  const levels = new Map(
    [...texts.levels].map(([id, text]) => [id, file(`generated/${id}/levels.json`, text)]),
  );
  return {
    challenges: file('generated/challenges.json', texts.challenges),
    rewards: file('generated/reward_config.json', texts.rewards),
    levels: (id) => levels.get(id) ?? null,
  };
}

function openMergeStore(directory: string): Store {
  const store = openStoreOver(directory, objectboxModel, openRecorded);
  resetHandlesForTests();
  setHandle('store', store);
  return store;
}

/** Marks every PLAYED_EVERY-th level played, as a player's progress would. */
function playSome(store: Store): void {
  const box = store.box(Level);
  box.getAll().forEach((level, i) => {
    if (i % PLAYED_EVERY !== 0) return;
    level.isPlayed = true;
    box.put(level);
  });
}

async function timed(work: () => Promise<void> | void): Promise<number> {
  const start = process.hrtime.bigint();
  await work();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** A bare database with the store's tables, for replaying its statements. */
function openRaw(
  directory: string,
  schema: string[],
  phase: 'first' | 'refresh',
): Database.Database {
  const db = new Database(join(directory, `raw-${phase}.sqlite`));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  for (const sql of schema) db.exec(sql);
  return db;
}

/** Runs the statements in the transactions the store ran them in; a put outside one is its own commit. */
function run(db: Database.Database, writes: Write[]): void {
  const statements = new Map<string, Database.Statement>();
  const begin = db.prepare('BEGIN');
  const commit = db.prepare('COMMIT');
  for (const write of writes) {
    const { sql, params, read, transaction } = write;
    if (transaction) {
      (transaction === 'begin' ? begin : commit).run();
      continue;
    }
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    if (read) statement.all(...params);
    else if (write.object) statement.run(params[0], encodeRaw(write.object), ...params.slice(2));
    else statement.run(...params);
  }
}

interface PhaseFigures {
  puts: number;
  ours_ms: number;
  raw_ms: number;
  ours_us_per_level: number;
  raw_us_per_level: number;
  ratio: number;
}

async function benchContent(name: string, content: ContentSource, rounds: number) {
  const root = mkdtempSync(join(tmpdir(), `velmora-merge-${name}-`));
  try {
    // A merge run once before the recorded one, so the recorded merge splits into turns
    // (and so into transactions) as the timed ones do rather than as a first, slower one.
    openMergeStore(join(root, 'warm-up'));
    await loadDataIntoDatabase(content);
    handles.store.close();
    // One recorded round: the statements both sides run, and the tables.
    const first: Write[] = [];
    const refresh: Write[] = [];
    const recordDir = join(root, 'record');
    const store = openMergeStore(recordDir);
    recording = first;
    await loadDataIntoDatabase(content);
    recording = null;
    const levels = store.box(Level).count();
    playSome(store);
    recording = refresh;
    await loadDataIntoDatabase(content);
    recording = null;
    store.close();
    const source = new Database(join(recordDir, STORE_FILE), { readonly: true });
    const schema = (
      source
        .prepare(
          "SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name <> 'objectdb_model' ORDER BY rowid",
        )
        .all() as { sql: string }[]
    ).map((row) => row.sql);
    source.close();
    const ofContent = (write: Write) => !write.sql.includes('objectdb_model');
    const withObject = (write: Write): Write =>
      write.read || write.transaction
        ? write
        : { ...write, object: rawObjectOf(objectboxModel, write.sql, write.params) };
    const firstWrites = first.filter((write) => ofContent(write) && !write.read).map(withObject);
    const refreshStatements = refresh.filter(ofContent).map(withObject);
    const puts = (writes: Write[]) =>
      writes.filter((write) => !write.read && !write.transaction).length;

    const best = { first: Infinity, refresh: Infinity, rawFirst: Infinity, rawRefresh: Infinity };
    for (let round = 0; round < rounds; round++) {
      const dir = join(root, `round-${round}`);
      const ours = openMergeStore(join(dir, 'ours'));
      best.first = Math.min(best.first, await timed(() => loadDataIntoDatabase(content)));
      playSome(ours);
      best.refresh = Math.min(best.refresh, await timed(() => loadDataIntoDatabase(content)));
      ours.close();

      const rawFirst = openRaw(dir, schema, 'first');
      best.rawFirst = Math.min(best.rawFirst, await timed(() => run(rawFirst, firstWrites)));
      rawFirst.close();
      // The refresh replaces rows that exist, so it runs over the first run's rows.
      const rawRefresh = openRaw(dir, schema, 'refresh');
      run(rawRefresh, firstWrites);
      best.rawRefresh = Math.min(
        best.rawRefresh,
        await timed(() => run(rawRefresh, refreshStatements)),
      );
      rawRefresh.close();
    }
    const phase = (oursMs: number, rawMs: number, puts: number): PhaseFigures => ({
      puts,
      ours_ms: round2(oursMs),
      raw_ms: round2(rawMs),
      ours_us_per_level: round2((oursMs * 1000) / levels),
      raw_us_per_level: round2((rawMs * 1000) / levels),
      ratio: round2(oursMs / rawMs),
    });
    return {
      levels,
      first_run: phase(best.first, best.rawFirst, puts(firstWrites)),
      refresh_run: phase(best.refresh, best.rawRefresh, puts(refreshStatements)),
    };
  } finally {
    resetHandlesForTests();
    rmSync(root, { recursive: true, force: true });
  }
}

export async function runMergeBench(): Promise<Record<string, unknown>> {
  const results = {
    shipped: await benchContent('shipped', shippedContent, 10),
    generated: await benchContent('generated', generatedContent(), 3),
  };
  console.log(
    'merge into a file database (WAL); raw: the same rows, tables built with the flatbuffers runtime, in the same transactions (refresh: and the same reads)',
  );
  console.log(
    'content'.padEnd(12) +
      'run'.padEnd(9) +
      'levels'.padStart(8) +
      'puts'.padStart(8) +
      'ours ms'.padStart(10) +
      'raw ms'.padStart(10) +
      'ours µs/lvl'.padStart(13) +
      'raw µs/lvl'.padStart(12) +
      'ratio'.padStart(8),
  );
  for (const [name, figures] of Object.entries(results)) {
    for (const [run, f] of [
      ['first', figures.first_run],
      ['refresh', figures.refresh_run],
    ] as const) {
      console.log(
        name.padEnd(12) +
          run.padEnd(9) +
          String(figures.levels).padStart(8) +
          String(f.puts).padStart(8) +
          f.ours_ms.toFixed(1).padStart(10) +
          f.raw_ms.toFixed(1).padStart(10) +
          f.ours_us_per_level.toFixed(1).padStart(13) +
          f.raw_us_per_level.toFixed(1).padStart(12) +
          f.ratio.toFixed(2).padStart(8),
      );
    }
  }
  return results;
}

if (require.main === module) {
  runMergeBench().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
