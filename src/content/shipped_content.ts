// The content files bundled with the app, and where each one came from.
import {
  challengesFile,
  knownDigest,
  levelFiles,
  prefetchShippedFiles,
  rewardsFile,
} from './shipped_files';

/**
 * A content file as it reaches the game: its text as read, with the build's own
 * digest of it where the build gives one (so an unchanged file is not even hashed),
 * or its JSON already decoded where the bundle holds it so. The merge decodes a
 * text only when the file changed since it was last merged.
 */
export type ContentRead = { text: string; digest?: string | null } | { document: unknown };

/** One content file: where it lives (for error messages and its mark) and how it is read. */
export interface ContentFile {
  path: string;
  read(): Promise<ContentRead>;
  /**
   * The file's digest where it is known before the file is read (the web page carries
   * those of the files its build ships): a file marked merged with it is not read.
   */
  readonly digest?: string;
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

function shippedFile(path: string, read: () => Promise<ContentRead>): ContentFile {
  return { path, read, digest: knownDigest(path) };
}

export const shippedContent: ContentSource = {
  get challenges() {
    return shippedFile('assets/jsons/challenges.json', challengesFile);
  },
  get rewards() {
    return shippedFile('assets/jsons/reward_config.json', rewardsFile);
  },
  levels(challengeId) {
    const load = Object.hasOwn(levelFiles, challengeId) ? levelFiles[challengeId] : undefined;
    return load ? shippedFile(`assets/jsons/${challengeId}/levels.json`, load) : null;
  },
};

/** Starts fetching the shipped files the next merge will read, where reading takes a fetch. */
export function prefetchShippedContent(): void {
  const levels = shippedLevelPacks.map((challengeId) => shippedContent.levels(challengeId));
  // The merge reads the list whatever its mark says (its entries are the merge's steps).
  prefetchShippedFiles(
    [shippedContent.challenges],
    [shippedContent.rewards, ...levels.filter((file) => file !== null)],
  );
}
