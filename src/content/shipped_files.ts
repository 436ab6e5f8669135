// The bundled content files, by what they hold. Devices read them from the app itself:
// from the bundle in development, from files shipped beside it in release builds.
import { readBundledJson } from '../platform/bundled_json/bundled_json';
import { decodeJson } from './content_entries';

type Read = () => Promise<unknown>;

/** The file `load` requires, decoded; `path` names it in errors. */
function shipped(path: string, load: () => unknown): Read {
  return () => readBundledJson(load(), (text) => decodeJson(text, path));
}

export const challengesFile = shipped('assets/jsons/challenges.json', () =>
  require('../../assets/jsons/challenges.json'),
);
export const rewardsFile = shipped('assets/jsons/reward_config.json', () =>
  require('../../assets/jsons/reward_config.json'),
);

/** The level file of each pack that ships its levels. */
export const levelFiles: Readonly<Record<number, Read>> = {
  1: shipped('assets/jsons/1/levels.json', () => require('../../assets/jsons/1/levels.json')),
  2: shipped('assets/jsons/2/levels.json', () => require('../../assets/jsons/2/levels.json')),
  3: shipped('assets/jsons/3/levels.json', () => require('../../assets/jsons/3/levels.json')),
  4: shipped('assets/jsons/4/levels.json', () => require('../../assets/jsons/4/levels.json')),
  8: shipped('assets/jsons/8/levels.json', () => require('../../assets/jsons/8/levels.json')),
};

/** Nothing to fetch: the files are in the app. */
export function prefetchShippedFiles(): void {}
