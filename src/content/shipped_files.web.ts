// The bundled content files, by what they hold. Each one is its own chunk on the
// web: the code run before the first screen stays small, and only the merge, begun
// after that screen, fetches them.

import { orNewBuild } from '../platform/offline/new_build';
import type { ContentRead } from './shipped_content';

type Read = () => Promise<ContentRead>;

// The bundler has made each file a module of its decoded JSON: the merge digests that.
const json = (file: Promise<{ default: unknown }>): Promise<ContentRead> =>
  orNewBuild(file).then((module) => ({ document: module.default }));

export const challengesFile: Read = () => json(import('../../assets/jsons/challenges.json'));
export const rewardsFile: Read = () => json(import('../../assets/jsons/reward_config.json'));

/** The level file of each pack that ships its levels. */
export const levelFiles: Readonly<Record<number, Read>> = {
  1: () => json(import('../../assets/jsons/1/levels.json')),
  2: () => json(import('../../assets/jsons/2/levels.json')),
  3: () => json(import('../../assets/jsons/3/levels.json')),
  4: () => json(import('../../assets/jsons/4/levels.json')),
  8: () => json(import('../../assets/jsons/8/levels.json')),
};

/**
 * Starts fetching every file the merge reads, together, once the game's later modules
 * are in: read one after another by the merge, each would wait a round trip of its own.
 */
export function prefetchShippedFiles(): void {
  for (const read of [challengesFile, rewardsFile, ...Object.values(levelFiles)])
    read().catch(() => {});
}
