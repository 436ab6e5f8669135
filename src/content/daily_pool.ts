// The daily puzzle's pool: levels of no pack, one a day, in the level file format.
// The day's entry is found by the calendar rule (game/daily_calendar); an entry the
// game cannot play leaves its day without a puzzle rather than moving the others.
//
// Days beyond the shipped ones may be served: the content bucket's "daily/levels.json"
// holds the whole pool, numbered like the shipped file, and only its entries past the
// shipped ones are taken, so a served file never changes a shipped day. It is asked
// for only once a day past the shipped pool's end is wanted; without it (offline, or
// none served) the shipped pool starts again from its first day.
import { handles } from '../startup/handles';
import { dailyPoolFile } from './daily_pool_file';
import { getBaseUrl } from './content_address';
import {
  type NewLevelFields,
  decodeJson,
  entriesOf,
  levelEntryFault,
  readNewLevel,
} from './content_entries';
import { log, errorText } from '../platform/log/log';

export const DAILY_POOL_PATH = 'assets/daily/levels.json';

/** Where the served pool lies in the content bucket. */
export const SERVED_DAILY_POOL = 'daily/levels.json';

/** The pool's levels in file order (entry N at N − 1); null for an entry the game cannot play. */
export type DailyPool = readonly (NewLevelFields | null)[];

/** Reads the pool from a decoded level file (`file` names it in the log). */
export function readDailyPool(document: unknown, file = DAILY_POOL_PATH): DailyPool {
  return entriesOf(document, 'levels', file).map((entry, index) => {
    const source = { file, list: 'levels', index };
    const fault = levelEntryFault(entry, source);
    if (fault) {
      log.warn(`Daily puzzle skipped: ${fault.message}`);
      return null;
    }
    return readNewLevel(entry, source);
  });
}

/** The shipped pool followed by the served entries past its end. */
export function extendDailyPool(shipped: DailyPool, served: DailyPool): DailyPool {
  return [...shipped, ...served.slice(shipped.length)];
}

let shippedPool: Promise<DailyPool> | null = null;
let fullPool: Promise<DailyPool> | null = null;

function shipped(): Promise<DailyPool> {
  shippedPool ??= dailyPoolFile().then((document) => readDailyPool(document));
  // A failed read is tried again the next time the screen opens.
  shippedPool.catch(() => {
    shippedPool = null;
  });
  return shippedPool;
}

/** The shipped pool with the served days, asked for once per launch; the shipped alone when none come. */
async function withServedDays(pool: DailyPool): Promise<DailyPool> {
  const url = `${getBaseUrl()}${SERVED_DAILY_POOL}`;
  try {
    const text = await handles.httpService.fetchLevelText(url);
    return extendDailyPool(pool, readDailyPool(decodeJson(text, url), url));
  } catch (error) {
    log.debug(`No served daily puzzles: ${errorText(error)}`);
    return pool;
  }
}

/** The pool that holds day `day` when any does: the shipped one, and past its end the served days too. */
export async function loadDailyPool(day: number): Promise<DailyPool> {
  const pool = await shipped();
  if (day <= pool.length) return pool;
  fullPool ??= withServedDays(pool);
  return fullPool;
}

/** Lets a test start a fresh launch: the next load reads the pools again. */
export function resetDailyPoolForTests(): void {
  shippedPool = null;
  fullPool = null;
}
