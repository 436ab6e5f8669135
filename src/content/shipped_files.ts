// The bundled content files, by what they hold. Devices read them from the bundle
// itself; the web build fetches them apart from it.

type Read = () => Promise<unknown>;

export const challengesFile: Read = async () => require('../../assets/jsons/challenges.json');
export const rewardsFile: Read = async () => require('../../assets/jsons/reward_config.json');

/** The level file of each pack that ships its levels. */
export const levelFiles: Readonly<Record<number, Read>> = {
  1: async () => require('../../assets/jsons/1/levels.json'),
  2: async () => require('../../assets/jsons/2/levels.json'),
  3: async () => require('../../assets/jsons/3/levels.json'),
  4: async () => require('../../assets/jsons/4/levels.json'),
  8: async () => require('../../assets/jsons/8/levels.json'),
};

/** Nothing to fetch: the files are in the bundle. */
export function prefetchShippedFiles(): void {}
