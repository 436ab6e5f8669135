// The in-app back arrows on devices: an arrow goes back to its screen when the
// player came through it, so the stack never holds the same screen twice; else it
// opens its screen by its own move (the system back button then walks the stack).
import { backToBelow, push, replace, type RouteArgs, type RouteName } from './navigation';
import type { BackArrow } from './back_arrow_types';

/** Goes back to the arrow's screen below, or else opens it by the arrow's own move. */
export const leaveByBackArrow: BackArrow = (route: RouteName, args?: RouteArgs, move = 'push') => {
  if (backToBelow(route, args)) return;
  if (move === 'replace') replace(route, args);
  else push(route, args);
};
