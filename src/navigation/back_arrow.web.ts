// The in-app back arrows in the browser. Every screen opened is a browser history
// entry, so an arrow that opened its screen on top would leave the screen it left
// one step behind, and the browser's back would return into it. So an arrow goes
// back to its screen when that is the one below, and otherwise takes the top
// screen's place: the screen left is gone from the history either way.
import { INITIAL_ROUTE, pop, replace, Routes, screenBelowTop, type RouteArgs } from './navigation';
import type { BackArrow } from './back_arrow_types';

/** Whether `below` is the arrow's screen; a link's arguments arrive as texts. */
function isArrowScreen(
  below: { name: string; params?: RouteArgs },
  route: string,
  args?: RouteArgs,
) {
  const sameRoute = below.name === route || (route === Routes.home && below.name === INITIAL_ROUTE);
  const pack = below.params?.challengeId;
  return sameRoute && (pack === undefined ? undefined : Number(pack)) === args?.challengeId;
}

/** Goes back to the arrow's screen when it lies just below, else puts it in the top one's place. */
export const leaveByBackArrow: BackArrow = (route, args) => {
  const below = screenBelowTop();
  if (below && isArrowScreen(below, route, args)) pop();
  else replace(route, args);
};
