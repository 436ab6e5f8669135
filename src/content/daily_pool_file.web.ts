// The daily puzzle's pool as shipped: a chunk of its own on the web, fetched when
// the daily screen first opens, never by the start.
import { orNewBuild } from '../platform/offline/new_build';

export const dailyPoolFile = (): Promise<unknown> =>
  orNewBuild(import('../../assets/daily/levels.json')).then((module) => module.default);
