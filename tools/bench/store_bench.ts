// Store benchmark: our object layer against raw better-sqlite3 doing the same
// work on the same bytes (hand-written FlatBuffers code, the same SQL), on
// file databases holding 10,000 levels in 100 packs. Run alone with
// `npx tsx tools/bench/store_bench.ts`, or through `npm run bench`.
import Database from 'better-sqlite3';
import { Builder, ByteBuffer } from 'flatbuffers';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Level_, objectboxModel } from '../../src/store/objectbox_model';
import { openStoreOver } from '../../src/platform/objectdb/object_store';
import type { Query } from '../../src/platform/objectdb/types';
import { openBetterSqlite } from '../../src/platform/sql/better_sqlite';
import { Challenge, Level } from '../../src/store/models';

const PACKS = 100;
const LEVELS_PER_PACK = 100;

/**
 * Odd levelIds become letterfill levels with an answer, no answer index and an empty choice list;
 * even ones become mcq levels with no answer, index 2 and four choices. Null and filled fields
 * thus both occur. Level 3, for example, is cleared, not played and letterfill.
 */
function makeLevel(pack: number, levelId: number): Level {
  const level = new Level({
    levelId,
    isCleared: levelId % 3 === 0,
    isPlayed: levelId % 2 === 0,
    displayText: `Which film of pack ${pack} has this scene, number ${levelId}?`,
    levelType: levelId % 2 ? 'letterfill' : 'mcq',
    correctAnswer: levelId % 2 ? 'THE GODFATHER' : null,
    hint1: 'Released in the seventies',
    hint2: 'Directed by Francis Ford Coppola',
    images: [`${pack}/${levelId}a.jpg`, `${pack}/${levelId}b.jpg`],
    rewardValue: 10,
    correctAnswerIndex: levelId % 2 ? null : 2,
    answerChoices: levelId % 2 ? [] : ['Heat', 'Ronin', 'The Godfather', 'Casino'],
  });
  level.challenge.targetId = pack;
  return level;
}

// What a generated binding for Level would do, written out by hand.
const fbb = new Builder(512);
/**
 * Strings and vectors are written first and remembered by offset, since FlatBuffers does not allow
 * them to be built while a table is open. The slot numbers must stay in step with those that
 * decodeRaw and readLevelId use.
 */
function encodeRaw(level: Level, id: number): Uint8Array {
  // One builder serves every call, so whatever the previous call left in it has to be dropped
  // first.
  fbb.clear();
  // Without this the builder leaves out fields equal to their default, so a false flag or a zero
  // reward would be missing from the table.
  fbb.forceDefaults(true);
  const text = fbb.createString(level.displayText);
  const type = fbb.createString(level.levelType);
  // An offset of 0 stands for null; a string that was really written has an offset above 0.
  const answer = level.correctAnswer === null ? 0 : fbb.createString(level.correctAnswer);
  const hint1 = fbb.createString(level.hint1);
  const hint2 = fbb.createString(level.hint2);
  const vector = (items: string[] | null) => {
    if (items === null) return 0;
    const offsets = items.map((item) => fbb.createString(item));
    fbb.startVector(4, offsets.length, 4);
    // The builder fills its buffer from the back, so the last item goes in first and the vector
    // reads in its original order.
    for (let i = offsets.length - 1; i >= 0; i--) fbb.addOffset(offsets[i]);
    return fbb.endVector();
  };
  const images = vector(level.images);
  const choices = vector(level.answerChoices);
  fbb.startObject(17);
  fbb.addFieldInt64(0, BigInt(id), BigInt(0));
  fbb.addFieldInt64(1, BigInt(level.levelId), BigInt(0));
  fbb.addFieldInt8(2, level.isCleared ? 1 : 0, 0);
  fbb.addFieldInt8(3, level.isPlayed ? 1 : 0, 0);
  fbb.addFieldOffset(4, text, 0);
  fbb.addFieldOffset(5, type, 0);
  // With defaults forced, the builder would write the field even for offset 0, so null has to be
  // skipped here; decodeRaw then finds no field and returns null.
  if (answer) fbb.addFieldOffset(6, answer, 0);
  fbb.addFieldOffset(7, hint1, 0);
  fbb.addFieldOffset(8, hint2, 0);
  fbb.addFieldInt8(9, level.hint1_locked ? 1 : 0, 0);
  fbb.addFieldInt8(10, level.hint2_locked ? 1 : 0, 0);
  if (images) fbb.addFieldOffset(11, images, 0);
  fbb.addFieldInt64(12, BigInt(level.rewardValue), BigInt(0));
  // Compared with null and not tested for truth, because index 0 is a value that has to be stored.
  if (level.correctAnswerIndex !== null)
    fbb.addFieldInt64(13, BigInt(level.correctAnswerIndex), BigInt(0));
  if (choices) fbb.addFieldOffset(14, choices, 0);
  fbb.addFieldInt64(15, BigInt(level.challenge.targetId), BigInt(0));
  fbb.finish(fbb.endObject());
  // The array is a view into the builder's buffer, which the next call overwrites, so the caller
  // gets a copy.
  return fbb.asUint8Array().slice();
}

/**
 * The vtable starts with two 16-bit sizes, so the entry for field 0 is at byte 4 and the one for
 * field 1 at byte 6. The result is the field's distance from the table start, or 0 when the field
 * is absent.
 */
const slot = (bb: ByteBuffer, table: number, index: number) => bb.__offset(table, 4 + 2 * index);
const rootOf = (bb: ByteBuffer) => bb.readUint32(0);

/**
 * Reads this one field straight from the bytes, so the raw getLevel can pass over a pack's other
 * rows without building a Level for each.
 */
function readLevelId(bytes: Uint8Array): number {
  const bb = new ByteBuffer(bytes);
  const table = rootOf(bb);
  const at = slot(bb, table, 1);
  return at ? Number(bb.readInt64(table + at)) : 0;
}

/**
 * The reverse of encodeRaw. The helpers give null for an absent field, except that bool gives
 * false; nullable properties keep the null, while the others fall back to 0 or an empty string.
 */
function decodeRaw(bytes: Uint8Array): Level {
  const bb = new ByteBuffer(bytes);
  const table = rootOf(bb);
  const long = (i: number) => {
    const at = slot(bb, table, i);
    return at ? Number(bb.readInt64(table + at)) : null;
  };
  const bool = (i: number) => {
    const at = slot(bb, table, i);
    return at ? bb.readUint8(table + at) !== 0 : false;
  };
  const text = (i: number) => {
    const at = slot(bb, table, i);
    return at ? (bb.__string(table + at) as string) : null;
  };
  const list = (i: number) => {
    const at = slot(bb, table, i);
    if (!at) return null;
    // This position is already past the vector's length, and each element is a 4-byte offset to a
    // string, so item k is found at start + 4 * k.
    const start = bb.__vector(table + at);
    const items: string[] = [];
    for (let k = 0; k < bb.__vector_len(table + at); k++)
      items.push(bb.__string(start + 4 * k) as string);
    return items;
  };
  const level = new Level({
    id: long(0),
    levelId: long(1) ?? 0,
    isCleared: bool(2),
    isPlayed: bool(3),
    displayText: text(4) ?? '',
    levelType: text(5) ?? '',
    correctAnswer: text(6),
    hint1: text(7) ?? '',
    hint2: text(8) ?? '',
    hint1_locked: bool(9),
    hint2_locked: bool(10),
    images: list(11),
    rewardValue: long(12) ?? 0,
    correctAnswerIndex: long(13),
    answerChoices: list(14),
  });
  level.challenge.targetId = long(15) ?? 0;
  return level;
}

/** Runs `work` `calls` times and returns the microseconds per call. */
async function roundUs(work: (i: number) => unknown, calls: number): Promise<number> {
  // The clock counts nanoseconds: 2,000 calls taking 10 ms give 10,000,000 / 1000 / 2000 = 5 µs
  // per call.
  const start = process.hrtime.bigint();
  // Awaiting also the results that are not promises gives both sides the same overhead, and lets
  // the watch case end a call when its callback fires.
  for (let i = 0; i < calls; i++) await work(i);
  return Number(process.hrtime.bigint() - start) / 1000 / calls;
}

/**
 * Microseconds per call of both sides: rounds alternate between them after a
 * warm-up, so checkpoints and cache state fall on both alike; the best round counts.
 */
async function timePair(ours: (i: number) => unknown, raw: (i: number) => unknown, calls: number) {
  // Up to 200 calls per side run first and their times are thrown away.
  await roundUs(ours, Math.min(calls, 200));
  await roundUs(raw, Math.min(calls, 200));
  let best = { ours: Infinity, raw: Infinity };
  for (let round = 0; round < 7; round++) {
    // Each side keeps its own minimum, so the two best times may come from different rounds.
    best = {
      ours: Math.min(best.ours, await roundUs(ours, calls)),
      raw: Math.min(best.raw, await roundUs(raw, calls)),
    };
  }
  return best;
}

/**
 * Fills both databases with the same levels, times five operations on each side, then prints and
 * returns the figures. The operations run in sequence on the same Level objects, and puts change
 * those objects.
 */
export async function runStoreBench(): Promise<Record<string, unknown>> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-store-bench-'));
  try {
    const store = openStoreOver(join(dir, 'ours'), objectboxModel, openBetterSqlite);
    const raw = new Database(join(dir, 'raw.sqlite'));
    raw.pragma('journal_mode = WAL');
    // In WAL mode this setting leaves syncing to the checkpoints, so single puts are not timed
    // mostly as disk flushes.
    raw.pragma('synchronous = NORMAL');
    raw.exec(
      'CREATE TABLE "Level" (id INTEGER PRIMARY KEY, data BLOB NOT NULL, "challengeId" INTEGER NOT NULL DEFAULT 0)',
    );
    // Lets the raw pack query go straight to a pack's 100 rows instead of scanning all 10,000.
    raw.exec('CREATE INDEX "Level_challengeId" ON "Level" ("challengeId")');
    const rawPut = raw.prepare(
      'INSERT OR REPLACE INTO "Level" (id, data, "challengeId") VALUES (?, ?, ?)',
    );
    const rawGet = raw.prepare('SELECT data FROM "Level" WHERE id = ?');
    const rawPack = raw.prepare('SELECT id, data FROM "Level" WHERE "challengeId" = ? ORDER BY id');

    const challenges = store.box(Challenge);
    const box = store.box(Level);
    for (let pack = 1; pack <= PACKS; pack++) {
      challenges.put(
        new Challenge({
          challengeId: pack,
          coverImageUrl: `${pack}/cover.jpg`,
          description: 'Pack',
          isDownloaded: true,
          isPlayable: true,
          isPurchasable: false,
          levelsCompleted: 0,
          name: `Pack ${pack}`,
          orderId: pack,
          purchaseValue: 0,
          totalNoofLevels: LEVELS_PER_PACK,
        }),
      );
    }
    const levels: Level[] = [];
    // One transaction covers the raw inserts, sparing a commit per row. The box writes to a
    // different database, so its puts are not part of it.
    raw.transaction(() => {
      for (let pack = 1; pack <= PACKS; pack++) {
        for (let levelId = 1; levelId <= LEVELS_PER_PACK; levelId++) {
          const level = makeLevel(pack, levelId);
          // The store's put has to come first: the raw row is written under the id that the level
          // holds afterwards.
          box.put(level);
          levels.push(level);
          rawPut.run(level.id, encodeRaw(level, level.id!), pack);
        }
      }
    })();
    // 7919 shares no factor with 10,000, so the calls jump around the table and 10,000 calls in a
    // row would hit each level once: i = 1 gives index 7919, i = 2 gives 5838. Both sides see the
    // same sequence.
    const sample = (i: number) => levels[(i * 7919) % levels.length];

    const figures: Record<string, { ours_us: number; raw_us: number; ratio: number }> = {};
    const measure = async (
      name: string,
      ours: (i: number) => unknown,
      rawWork: (i: number) => unknown,
      calls: number,
    ) => {
      const best = await timePair(ours, rawWork, calls);
      // The ratio is taken from the unrounded times, so it may differ slightly from dividing the
      // two printed ones.
      figures[name] = {
        ours_us: round(best.ours),
        raw_us: round(best.raw),
        ratio: round(best.ours / best.raw),
      };
    };

    await measure(
      'put',
      (i) => {
        const level = sample(i);
        level.isPlayed = !level.isPlayed;
        return box.put(level);
      },
      (i) => {
        const level = sample(i);
        // Flipping the flag makes each put write a change; since defaults are forced, false takes
        // up as much room as true and the raw row keeps its size.
        level.isPlayed = !level.isPlayed;
        return rawPut.run(level.id, encodeRaw(level, level.id!), level.challenge.targetId);
      },
      2000,
    );
    await measure(
      'get by id',
      (i) => box.get(sample(i).id!),
      (i) => decodeRaw((rawGet.get(sample(i).id) as { data: Uint8Array }).data),
      5000,
    );
    await measure(
      'getLevel (relation + levelId)',
      (i) => {
        const level = sample(i);
        return box
          .query(
            Level_.challenge
              .equals(level.challenge.targetId)
              .and(Level_.levelId.equals(level.levelId)),
          )
          .build()
          .findFirst();
      },
      (i) => {
        const level = sample(i);
        // The raw table has no levelId column, so all rows of the pack are fetched, the level is
        // looked up inside the blobs, and only the match is decoded.
        const rows = rawPack.all(level.challenge.targetId) as { id: number; data: Uint8Array }[];
        const row = rows.find((r) => readLevelId(r.data) === level.levelId);
        return row ? decodeRaw(row.data) : null;
      },
      2000,
    );
    await measure(
      "pack's levels (relation equal)",
      (i) =>
        box
          .query(Level_.challenge.equals((i % PACKS) + 1))
          .build()
          .find(),
      (i) =>
        (rawPack.all((i % PACKS) + 1) as { data: Uint8Array }[]).map((row) => decodeRaw(row.data)),
      500,
    );

    // A watcher re-running the pack's levels query after a put, against a put followed by the query.
    const packQuery = box.query(Level_.challenge.equals(1)).build();
    // Holds the resolver of the call being timed. It is null until the first call, so an earlier
    // run of the callback ends nothing.
    let rerun: (() => void) | null = null;
    const stop = packQuery.watch((query: Query<Level>) => {
      query.find();
      rerun?.();
    });
    // This level belongs to pack 1, so putting it touches the query being watched.
    const packLevel = levels[0];
    await measure(
      'watch re-run',
      () =>
        new Promise<void>((resolve) => {
          // Set before the put, so the resolver is in place even if the callback runs during it.
          // The promise settles only after the callback's find, which puts the query inside the
          // measured time.
          rerun = resolve;
          packLevel.isPlayed = !packLevel.isPlayed;
          box.put(packLevel);
        }),
      () => {
        packLevel.isPlayed = !packLevel.isPlayed;
        rawPut.run(packLevel.id, encodeRaw(packLevel, packLevel.id!), 1);
        return (rawPack.all(1) as { data: Uint8Array }[]).map((row) => decodeRaw(row.data));
      },
      500,
    );
    // The watcher goes before its store, and both databases are closed before their folder is
    // removed.
    stop();
    store.close();
    raw.close();

    console.log(`levels: ${levels.length} in ${PACKS} packs (file databases, WAL)`);
    console.log(
      'operation'.padEnd(34) + 'ours µs'.padStart(10) + 'raw µs'.padStart(10) + 'ratio'.padStart(8),
    );
    for (const [name, f] of Object.entries(figures)) {
      console.log(
        name.padEnd(34) +
          f.ours_us.toFixed(1).padStart(10) +
          f.raw_us.toFixed(1).padStart(10) +
          f.ratio.toFixed(2).padStart(8),
      );
    }
    return { levels: levels.length, packs: PACKS, operations: figures };
  } finally {
    // Runs after a failure too, so the temporary databases do not pile up.
    rmSync(dir, { recursive: true, force: true });
  }
}

const round = (value: number) => Math.round(value * 100) / 100;

// Starts the benchmark only when this module is launched directly; importing it for runStoreBench
// runs nothing.
if (require.main === module) {
  runStoreBench().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
