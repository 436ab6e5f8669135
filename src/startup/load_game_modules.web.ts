// The modules behind the home screen (game_modules), one chunk on the web: fetched
// once the first screen is drawn, or earlier when something asks for it.

type GameModules = typeof import('./game_modules');

let loading: Promise<GameModules> | null = null;

/** The game's later modules; a failed fetch is tried again at the next call. */
export function loadGameModules(): Promise<GameModules> {
  loading ??= import('./game_modules').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
