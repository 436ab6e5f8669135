// The screens behind the home screen, and the check of a route's arguments against
// the store. On devices they are part of the one bundle; the web build fetches each
// apart (route_screens.web.tsx).
import * as guard from '../game/route_guard';

export { PacksScreen } from './levels_pack';
export { LevelsScreen } from './levels';
export { FillWordsScreen } from './fillwords';
export { QuizPlayScreen } from './quiz_play_screen';
export { DebugPage } from './debug';

export type RouteGuard = typeof guard;

/** The route check; in the bundle already. */
export function routeGuard(): RouteGuard | Promise<RouteGuard> {
  return guard;
}

/** Nothing to fetch: every screen is in the bundle already. */
export function preloadRouteScreens(): void {}
