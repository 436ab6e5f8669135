// The modules behind the home screen (game_modules), one chunk on the web: fetched
// once the first screen is drawn, or earlier when something asks for it, and run a
// piece at a time (game_modules_in_pieces).
import { orNewBuild } from '../platform/offline/new_build';

type GameModules = typeof import('./game_modules');

let loading: Promise<GameModules> | null = null;

/**
 * The game's later modules; a failed fetch is tried again at the next call, unless a
 * new build took the chunk away: then the page reloads onto that build.
 */
export function loadGameModules(): Promise<GameModules> {
  loading ??= orNewBuild(import('./game_modules_in_pieces'))
    .then(({ runGameModules }) => runGameModules())
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}
