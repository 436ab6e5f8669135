// The modules behind the home screen (game_modules): in the one bundle on devices.
// The web fetches them apart (load_game_modules.web.ts).
import * as modules from './game_modules';

/** The game's later modules. */
export function loadGameModules(): Promise<typeof modules> {
  return Promise.resolve(modules);
}
