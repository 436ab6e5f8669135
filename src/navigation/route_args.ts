// Route arguments arrive as numbers from the game's own pushes and as texts from
// a URL typed into the browser; both are read by the same rule.
import { Routes, type RouteArgs, type RouteName } from './navigation';
import { refuse, type LinkRefusal } from './not_found';

type IdKey = 'challengeId' | 'levelId';

/** The argument keys each route needs. */
const ROUTE_ARG_KEYS: Record<RouteName, readonly IdKey[]> = {
  [Routes.home]: [],
  [Routes.daily]: [],
  [Routes.packs]: [],
  [Routes.debug]: [],
  [Routes.stats]: [],
  [Routes.levels]: ['challengeId'],
  [Routes.fillwords]: ['challengeId', 'levelId'],
  [Routes.quizplay]: ['challengeId', 'levelId'],
};

export type ParsedRouteArgs = { ok: true; args: RouteArgs } | LinkRefusal;

/** An id as a route may carry it: a safe integer, or a text of decimal digits naming one. */
function parseRouteId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^-?\d{1,16}$/.test(value)) return null;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : null;
}

/** Reads the arguments `route` needs from `params`; names the first missing or malformed one. */
export function parseRouteArgs(route: RouteName, params: unknown): ParsedRouteArgs {
  const source = (params && typeof params === 'object' ? params : {}) as Record<string, unknown>;
  const args: RouteArgs = {};
  for (const key of ROUTE_ARG_KEYS[route]) {
    const raw = source[key];
    if (raw === undefined || raw === null || raw === '')
      return refuse.badLink(`${route} needs "${key}"`);
    const id = parseRouteId(raw);
    if (id === null)
      return refuse.badLink(`"${key}" of ${route} is not a whole number: ${String(raw)}`);
    args[key] = id;
  }
  // The daily puzzle may name its day; which days exist is the calendar's to say.
  if (route === Routes.daily && source.date !== undefined && source.date !== '') {
    if (typeof source.date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(source.date))
      return refuse.badLink(
        `"date" of ${route} is not a day written YYYY-MM-DD: ${String(source.date)}`,
      );
    args.date = source.date;
  }
  return { ok: true, args };
}
