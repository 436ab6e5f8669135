// Reading a typed web address into navigation state, with the two kinds of
// address the navigator cannot survive made harmless first.
import { getStateFromPath } from '@react-navigation/native';
import { gamePath } from './link_path';

type LinkState = ReturnType<typeof getStateFromPath>;

/**
 * The navigation state for `path`, like the navigator's own reader, except that
 * "/index.html" is the home screen (see `gamePath`), that
 * a path starting with "//" is read as "/" (written back to the address bar, it
 * would name another host, which the browser refuses, leaving a blank page),
 * and query keys named like built-in object members ("toString", "valueOf", …)
 * are dropped (the navigator's argument comparison calls them). No route of the
 * game reads such a key.
 */
export function readLinkState(
  path: string,
  options?: Parameters<typeof getStateFromPath>[1],
): LinkState {
  const state = getStateFromPath(gamePath(path.replace(/^\/{2,}/, '/')), options);
  dropBuiltInKeys(state);
  return state;
}

function dropBuiltInKeys(state: LinkState | { routes: readonly unknown[] }): void {
  for (const route of (state?.routes ?? []) as { params?: object; state?: LinkState }[]) {
    if (route.params) {
      for (const key of Object.keys(route.params)) {
        if (key in Object.prototype) delete (route.params as Record<string, unknown>)[key];
      }
    }
    if (route.state) dropBuiltInKeys(route.state);
  }
}
