import type { RouteArgs, RouteName } from './navigation';

/**
 * Leaves the screen on top by its back arrow for `route`. `move` is how the arrow
 * opens that screen on devices: pushed over the stack, or in the top one's place.
 */
export type BackArrow = (route: RouteName, args?: RouteArgs, move?: 'push' | 'replace') => void;
