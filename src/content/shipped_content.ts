// The content files bundled with the app, and where each one came from.
import { challengesFile, levelFiles, rewardsFile } from './shipped_files';

/**
 * A content file as it reaches the game: its text as read, with the build's own
 * digest of it where the build gives one (so an unchanged file is not even hashed),
 * or its JSON already decoded where the bundle holds it so. The merge decodes a
 * text only when the file changed since it was last merged.
 */
export type ContentRead = { text: string; digest?: string | null } | { document: unknown };

/** One content file: where it lives (for error messages) and how it is read. */
export interface ContentFile {
  path: string;
  read(): Promise<ContentRead>;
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
