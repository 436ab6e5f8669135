// The web database's journal: what each commit wrote, kept beside the stored
// snapshot so that a save costs what the commit changed rather than the whole
// file. An entry holds the write statements of one or more whole commits, in
// order, with their parameters; replayed in order over the snapshot they were
// made on, they give back the database as it was after the last of them, since
// SQLite runs the same statements on the same data the same way. Each entry
// carries its sequence number and a checksum, so an entry cut short or spoilt is
// known and never half applied.
import type { Database, SqlValue as SqlJsValue, Statement } from 'sql.js';
import type { SqlValue } from './types';

/** One write statement as it ran: `run` for one statement with parameters, `exec` for a script. */
export interface RecordedStatement {
  kind: 'run' | 'exec';
  sql: string;
  params: readonly SqlValue[];
}

/** The write statements of one commit, in the order they ran. */
export type Commit = readonly RecordedStatement[];

export interface JournalEntry {
  seq: number;
  commits: readonly Commit[];
}

const MAGIC = [0x56, 0x51, 0x4a, 0x31]; // "VQJ1"
const HEADER_BYTES = 4 + 8 + 4 + 4;
const TAG = { null: 0, number: 1, text: 2, bytes: 3 } as const;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** CRC-32 (the zip/PNG one) of `bytes`. */
export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) crc = CRC_TABLE[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** Lays an entry out as bytes: header (magic, seq, payload length, payload checksum), then the commits. */
export function encodeJournalEntry(entry: JournalEntry): Uint8Array {
  const parts: Uint8Array[] = [];
  let size = 0;
  const scratch = new DataView(new ArrayBuffer(8));
  const push = (bytes: Uint8Array) => {
    parts.push(bytes);
    size += bytes.length;
  };
  const u32 = (value: number) => {
    scratch.setUint32(0, value, true);
    push(new Uint8Array(scratch.buffer.slice(0, 4)));
  };
  const u8 = (value: number) => push(Uint8Array.of(value));
  const blob = (bytes: Uint8Array) => {
    u32(bytes.length);
    push(bytes);
  };
  u32(entry.commits.length);
  for (const commit of entry.commits) {
    u32(commit.length);
    for (const statement of commit) {
      u8(statement.kind === 'run' ? 0 : 1);
      blob(encoder.encode(statement.sql));
      u32(statement.params.length);
      for (const value of statement.params) {
        if (value === null) u8(TAG.null);
        else if (typeof value === 'number') {
          u8(TAG.number);
          scratch.setFloat64(0, value, true);
          push(new Uint8Array(scratch.buffer.slice(0, 8)));
        } else if (typeof value === 'string') {
          u8(TAG.text);
          blob(encoder.encode(value));
        } else {
          u8(TAG.bytes);
          blob(value);
        }
      }
    }
  }
  const payload = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    payload.set(part, at);
    at += part.length;
  }
  const out = new Uint8Array(HEADER_BYTES + size);
  const view = new DataView(out.buffer);
  out.set(MAGIC, 0);
  view.setFloat64(4, entry.seq, true);
  view.setUint32(12, size, true);
  view.setUint32(16, crc32(payload), true);
  out.set(payload, HEADER_BYTES);
  return out;
}

/** Raised inside decoding when the bytes run out or hold what no encoder wrote. */
class Spoilt extends Error {}

/**
 * The entry laid out in `stored`, or null when it is not a whole entry as
 * written: not bytes, cut short, with a wrong checksum, or not an entry at all.
 */
export function decodeJournalEntry(stored: unknown): JournalEntry | null {
  if (!(stored instanceof Uint8Array) || stored.length < HEADER_BYTES) return null;
  if (MAGIC.some((byte, i) => stored[i] !== byte)) return null;
  const view = new DataView(stored.buffer, stored.byteOffset, stored.byteLength);
  const seq = view.getFloat64(4, true);
  const size = view.getUint32(12, true);
  if (!Number.isSafeInteger(seq) || stored.length !== HEADER_BYTES + size) return null;
  const payload = stored.subarray(HEADER_BYTES);
  if (crc32(payload) !== view.getUint32(16, true)) return null;
  let at = HEADER_BYTES;
  const take = (count: number) => {
    if (at + count > stored.length) throw new Spoilt();
    const start = at;
    at += count;
    return start;
  };
  const u32 = () => view.getUint32(take(4), true);
  const u8 = () => stored[take(1)];
  const bytes = () => {
    const length = u32();
    const start = take(length);
    return stored.slice(start, start + length);
  };
  const text = () => decoder.decode(bytes());
  try {
    const commits: Commit[] = [];
    for (let c = u32(); c > 0; c--) {
      const commit: RecordedStatement[] = [];
      for (let s = u32(); s > 0; s--) {
        const kind = u8();
        if (kind > 1) throw new Spoilt();
        const sql = text();
        const params: SqlValue[] = [];
        for (let p = u32(); p > 0; p--) {
          const tag = u8();
          if (tag === TAG.null) params.push(null);
          else if (tag === TAG.number) params.push(view.getFloat64(take(8), true));
          else if (tag === TAG.text) params.push(text());
          else if (tag === TAG.bytes) params.push(bytes());
          else throw new Spoilt();
        }
        commit.push({ kind: kind === 0 ? 'run' : 'exec', sql, params });
      }
      commits.push(commit);
    }
    if (at !== stored.length) return null;
    return { seq, commits };
  } catch {
    // A checksum that matches over bytes no encoder wrote, or text that is not UTF-8.
    return null;
  }
}

/** What a replay did: the last entry applied, and whether any entry after the snapshot was left out. */
export interface Replayed {
  through: number;
  /** Entries after the snapshot were found that could not be applied in order (a gap, a spoilt entry, a failing statement). */
  stoppedEarly: boolean;
  entries: number;
}

/**
 * Applies to `db` (the snapshot just opened, which holds every entry up to
 * `base`) the stored entries that follow it, in order of their sequence number,
 * each one whole in its own transaction. An entry the snapshot already holds is
 * skipped; replay stops at the first entry that is missing, spoilt or fails, so
 * nothing is applied out of order or in part.
 */
export function replayJournal(
  db: Database,
  base: number,
  stored: readonly { seq: number; value: unknown }[],
): Replayed {
  const statements = new Map<string, Statement>();
  const run = ({ sql, params }: RecordedStatement) => {
    let statement = statements.get(sql);
    if (!statement) statements.set(sql, (statement = db.prepare(sql)));
    try {
      statement.bind(params as SqlJsValue[]);
      statement.step();
    } finally {
      statement.reset();
    }
  };
  let through = base;
  let entries = 0;
  let stoppedEarly = false;
  try {
    for (const { seq, value } of [...stored].sort((a, b) => a.seq - b.seq)) {
      if (seq <= base) continue;
      const entry = seq === through + 1 ? decodeJournalEntry(value) : null;
      if (!entry || entry.seq !== seq) {
        stoppedEarly = true;
        break;
      }
      db.exec('BEGIN IMMEDIATE');
      try {
        for (const commit of entry.commits)
          for (const statement of commit) {
            if (statement.kind === 'exec') db.exec(statement.sql);
            else run(statement);
          }
        db.exec('COMMIT');
      } catch {
        db.exec('ROLLBACK');
        stoppedEarly = true;
        break;
      }
      through = seq;
      entries++;
    }
  } finally {
    for (const statement of statements.values()) statement.free();
  }
  return { through, stoppedEarly, entries };
}
