// The in-app back arrows on devices: each arrow opens its screen as the game has
// always done (the system back button then walks the stack as it stands).
import { push, replace, type RouteArgs, type RouteName } from './navigation';
import type { BackArrow } from './back_arrow_types';

/** Opens the back arrow's screen by the arrow's own move. */
export const leaveByBackArrow: BackArrow = (route: RouteName, args?: RouteArgs, move = 'push') => {
  if (move === 'replace') replace(route, args);
  else push(route, args);
};
