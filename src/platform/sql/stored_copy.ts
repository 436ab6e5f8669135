// Opening the web's stored copy of a database. The copy is whatever IndexedDB
// hands back, and a browser, an extension or a player can leave anything there:
// it is opened only when it is a whole, sound SQLite file, so a damaged copy is
// never taken for a new game, nor opened read-only, nor saved over.
import type { Database, SqlJsStatic } from 'sql.js';
import type { UnreadableReason } from './storage_problems';
import { errorMessage } from '../log/log';

/** A stored copy that cannot be opened, and why; the caller decides what the player is offered. */
export class StoredCopyDamage extends Error {
  constructor(
    readonly reason: UnreadableReason,
    message: string,
  ) {
    super(message);
    this.name = 'StoredCopyDamage';
  }
}

const MAGIC = 'SQLite format 3\0';
const HEADER_BYTES = 100;

const u16 = (bytes: Uint8Array, at: number) => (bytes[at] << 8) | bytes[at + 1];
const u32 = (bytes: Uint8Array, at: number) =>
  ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;

/**
 * Why the file header (and the length it promises) does not describe a database
 * SQLite can read and write, or null when it does. SQLite itself opens some of
 * these read-only or treats a short file as whole.
 */
function headerFault(bytes: Uint8Array): string | null {
  if (bytes.length < HEADER_BYTES) return `only ${bytes.length} bytes`;
  for (let i = 0; i < MAGIC.length; i++)
    if (bytes[i] !== MAGIC.charCodeAt(i)) return 'no SQLite header';
  const rawPageSize = u16(bytes, 16);
  const pageSize = rawPageSize === 1 ? 65536 : rawPageSize;
  if (pageSize < 512 || (pageSize & (pageSize - 1)) !== 0) return `page size ${rawPageSize}`;
  // File format versions: 1 (rollback journal) or 2 (WAL); anything else opens read-only.
  if (![1, 2].includes(bytes[18]) || ![1, 2].includes(bytes[19])) return 'unknown file format';
  if (bytes[21] !== 64 || bytes[22] !== 32 || bytes[23] !== 32) return 'bad payload fractions';
  if (![1, 2, 3].includes(u32(bytes, 56))) return 'unknown text encoding';
  if (bytes.length % pageSize !== 0) return `${bytes.length} bytes is not whole pages`;
  // The page count in the header is current when its version stamp matches the change counter.
  const pages = u32(bytes, 28);
  if (u32(bytes, 92) === u32(bytes, 24) && pages * pageSize !== bytes.length)
    return `${bytes.length / pageSize} of ${pages} pages`;
  return null;
}

/**
 * Opens `stored` (what IndexedDB held, or undefined when nothing was there: a new
 * database) with sql.js. Throws StoredCopyDamage, leaving nothing open, when the
 * copy is not bytes, is empty, or is not a whole and sound database.
 */
export function openStoredCopy(SQL: SqlJsStatic, stored: unknown): Database {
  if (stored === undefined) return new SQL.Database();
  if (!(stored instanceof Uint8Array))
    throw new StoredCopyDamage('not-bytes', `the stored copy is ${describe(stored)}`);
  if (stored.length === 0) throw new StoredCopyDamage('empty', 'the stored copy is empty');
  const fault = headerFault(stored);
  if (fault) throw new StoredCopyDamage('damaged', fault);
  const db = new SQL.Database(stored);
  try {
    const rows = db.exec('PRAGMA quick_check')[0]?.values ?? [];
    const findings = rows.map(([finding]) => String(finding));
    if (findings.length !== 1 || findings[0] !== 'ok')
      throw new StoredCopyDamage('damaged', findings.slice(0, 3).join('; '));
  } catch (error) {
    db.close();
    if (error instanceof StoredCopyDamage) throw error;
    throw new StoredCopyDamage('damaged', errorMessage(error));
  }
  return db;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return `text of ${value.length} characters`;
  if (typeof value === 'object') return `an object (${Object.prototype.toString.call(value)})`;
  return `a ${typeof value}`;
}
