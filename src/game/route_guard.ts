// The base page opens a screen only when its arguments name something stored;
// a bad link shows the not-found view and writes nothing.
import { challengeExists } from '../store/challenge_records';
import { getLevel, levelExists } from '../store/level_records';
import { readChallenge } from '../content/level_lookup';
import { packAccess, type PackAccess } from '../economy/pack_rules';
import { levelRoute } from './level_navigation';
import { Routes, type RouteArgs, type RouteName } from '../navigation/navigation';
import { parseRouteArgs } from '../navigation/route_args';
import { refuse, type LinkRefusal } from '../navigation/not_found';
import { MONTH_NAMES } from './calendar';
import {
  DAILY_LAUNCH,
  calendarDateOf,
  dailyNumber,
  dayRefusal,
  parseCalendarDate,
} from './daily_calendar';

/** Why a link may not open a pack the packs screen would keep the player out of. */
const KEPT_OUT: Record<
  Exclude<PackAccess, 'open'>,
  (challengeId: number, name: string) => LinkRefusal
> = {
  notBought: (id, name) => refuse.notBought(name, `Pack ${id} is not bought yet`),
  notDownloaded: (id, name) => refuse.notDownloaded(name, `Pack ${id} is not downloaded yet`),
  locked: (id, name) => refuse.locked(name, `Pack ${id} is locked`),
};

export type RouteCheck = { ok: true; args: RouteArgs } | LinkRefusal;

/** Checks `params` of `route` against the store: the pack, the level and the level's screen. */
export function checkRoute(route: RouteName, params: unknown): RouteCheck {
  const parsed = parseRouteArgs(route, params);
  if (!parsed.ok) return parsed;
  if (route === Routes.daily) return checkDailyDay(parsed.args.date, parsed);
  const { challengeId, levelId } = parsed.args;
  if (challengeId === undefined) return parsed;
  if (!challengeExists(challengeId)) return refuse.noPack(`There is no pack ${challengeId}`);
  // A link opens a pack's grid or levels only where the pack's card would let the
  // player in: otherwise a link would play an unpaid pack and pay its rewards.
  const pack = readChallenge(challengeId);
  const access = packAccess(pack);
  if (access !== 'open') return KEPT_OUT[access](challengeId, pack.name);
  if (levelId === undefined) return parsed;
  if (!levelExists(levelId, challengeId)) {
    return refuse.noLevel(pack.name, `Pack ${challengeId} has no level ${levelId}`);
  }
  const screen = levelRoute(getLevel(challengeId, levelId).levelType);
  if (screen !== route) {
    return refuse.badLink(`Level ${levelId} of pack ${challengeId} is not played on ${route}`);
  }
  return parsed;
}

/**
 * A daily puzzle's link opens today's puzzle or one of the archive's, by the player's
 * calendar today; a day to come, one older than the archive or one no calendar has
 * is refused, never played.
 */
function checkDailyDay(
  text: string | undefined,
  parsed: RouteCheck,
  now: Date = new Date(),
): RouteCheck {
  if (text === undefined) return parsed;
  const date = parseCalendarDate(text);
  if (!date) return refuse.badLink(`There is no day ${text} on the calendar`);
  const today = dailyNumber(calendarDateOf(now));
  switch (dayRefusal(dailyNumber(date), today)) {
    case 'future':
      return refuse.dailyToCome(`The daily puzzle of ${text} is still to come`);
    case 'beforeLaunch':
      return refuse.dailyBeforeFirst(
        `${DAILY_LAUNCH.day} ${MONTH_NAMES[DAILY_LAUNCH.month - 1]} ${DAILY_LAUNCH.year}`,
        `The daily puzzle of ${text} comes before the first`,
      );
    case 'tooOld':
      return refuse.dailyGone(`The daily puzzle of ${text} is not in the archive`);
    default:
      return parsed;
  }
}

/** True for the routes whose arguments name stored things. */
export function routeNeedsStore(route: RouteName): boolean {
  return route === Routes.levels || route === Routes.fillwords || route === Routes.quizplay;
}
