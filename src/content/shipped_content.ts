// The content files bundled with the app, and where each one came from.
import { challengesFile, levelFiles, rewardsFile } from './shipped_files';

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

/** Pack numbers whose levels ship with the app. */
export const shippedLevelPacks: readonly number[] = Object.keys(levelFiles).map(Number);

export const shippedContent: ContentSource = {
  challenges: { path: 'assets/jsons/challenges.json', read: challengesFile },
  rewards: { path: 'assets/jsons/reward_config.json', read: rewardsFile },
  levels(challengeId) {
    const load = Object.hasOwn(levelFiles, challengeId) ? levelFiles[challengeId] : undefined;
    return load ? { path: `assets/jsons/${challengeId}/levels.json`, read: load } : null;
  },
};
