// The daily puzzle's pool: levels of no pack, one a day, in the level file format.
// The day's entry is found by the calendar rule (game/daily_calendar); an entry the
// game cannot play leaves its day without a puzzle rather than moving the others.
import { dailyPoolFile } from './daily_pool_file';
import {
  type NewLevelFields,
  entriesOf,
  levelEntryFault,
  readNewLevel,
} from './content_entries';
import { log } from '../platform/log/log';

export const DAILY_POOL_PATH = 'assets/daily/levels.json';

/** The pool's levels in file order (entry N at N − 1); null for an entry the game cannot play. */
export type DailyPool = readonly (NewLevelFields | null)[];

/** Reads the pool from a decoded level file. */
export function readDailyPool(document: unknown): DailyPool {
  return entriesOf(document, 'levels', DAILY_POOL_PATH).map((entry, index) => {
    const source = { file: DAILY_POOL_PATH, list: 'levels', index };
    const fault = levelEntryFault(entry, source);
    if (fault) {
      log.warn(`Daily puzzle skipped: ${fault.message}`);
      return null;
    }
    return readNewLevel(entry, source);
  });
}

let pool: Promise<DailyPool> | null = null;

/** The shipped pool, read once per launch. */
export function loadDailyPool(): Promise<DailyPool> {
  pool ??= dailyPoolFile().then(readDailyPool);
  // A failed read is tried again the next time the screen opens.
  pool.catch(() => {
    pool = null;
  });
  return pool;
}
