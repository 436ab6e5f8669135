// The content files bundled with the app. The bundler needs every file named
// literally, so the packs that ship their levels are listed here one by one.

/** One content file: where it lives (for error messages) and its decoded JSON. */
export interface ContentFile {
  path: string;
  read(): Promise<unknown>;
}

/** The pack list, the level files and the reward table a merge reads. */
export interface ContentSource {
  challenges: ContentFile;
  rewards: ContentFile;
  /** The level file a pack ships with, or null when its levels are not among the files. */
  levels(challengeId: number): ContentFile | null;
}

const SHIPPED_LEVELS: Readonly<Record<number, () => unknown>> = {
  1: () => require('../../assets/jsons/1/levels.json'),
  2: () => require('../../assets/jsons/2/levels.json'),
  3: () => require('../../assets/jsons/3/levels.json'),
  4: () => require('../../assets/jsons/4/levels.json'),
};

/** Pack numbers whose levels ship with the app. */
export const shippedLevelPacks: readonly number[] = Object.keys(SHIPPED_LEVELS).map(Number);

function bundled(path: string, load: () => unknown): ContentFile {
  return { path, read: async () => load() };
}

export const shippedContent: ContentSource = {
  challenges: bundled('assets/jsons/challenges.json', () =>
    require('../../assets/jsons/challenges.json'),
  ),
  rewards: bundled('assets/jsons/reward_config.json', () =>
    require('../../assets/jsons/reward_config.json'),
  ),
  levels(challengeId) {
    const load = Object.hasOwn(SHIPPED_LEVELS, challengeId)
      ? SHIPPED_LEVELS[challengeId]
      : undefined;
    return load ? bundled(`assets/jsons/${challengeId}/levels.json`, load) : null;
  },
};
