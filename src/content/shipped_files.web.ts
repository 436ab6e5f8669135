// The bundled content files, by what they hold. On the web they are chunks apart
// from the first script (the pack list, the reward table, and one holding every level
// file), so the code run before the first screen stays small; only the merge, begun
// after that screen, fetches them.

import { orNewBuild } from '../platform/offline/new_build';
import type { ContentFile, ContentRead } from './shipped_content';
import { BUILT_DIGESTS_ID, readBuiltDigests } from './built_digests';
import { mergedFiles } from '../store/content_marks';
import { handles } from '../startup/handles';
import { whenReady } from '../startup/readiness';

type Read = () => Promise<ContentRead>;

// The bundler has made each file a module of its decoded JSON: the merge digests that.
const json = (file: Promise<{ default: unknown }>): Promise<ContentRead> =>
  orNewBuild(file).then((module) => ({ document: module.default }));

export const challengesFile: Read = () => json(import('../../assets/jsons/challenges.json'));
export const rewardsFile: Read = () => json(import('../../assets/jsons/reward_config.json'));

/** The level file of pack `challengeId`, from the one chunk that holds them all. */
const levelFile =
  (challengeId: number): Read =>
  () =>
    orNewBuild(import('./shipped_level_documents.web')).then((module) => ({
      document: module.levelDocuments[challengeId],
    }));

/** The level file of each pack that ships its levels. */
export const levelFiles: Readonly<Record<number, Read>> = {
  1: levelFile(1),
  2: levelFile(2),
  3: levelFile(3),
  4: levelFile(4),
  8: levelFile(8),
};

let pageDigests: ReadonlyMap<string, string> | null = null;

/**
 * The digest the export wrote into this page for the shipped file at `path`: the page
 * and the chunks it loads are of one build, so it is the digest of the very file a
 * read would fetch.
 */
export function knownDigest(path: string): string | undefined {
  pageDigests ??= readBuiltDigests(document.getElementById(BUILT_DIGESTS_ID)?.textContent);
  return pageDigests.get(path);
}

/**
 * Starts fetching the files the merge will read, together, once the game's later
 * modules are in: read one after another by the merge, each would wait a round trip
 * of its own. `needed` are fetched at once; `unlessMerged` only where the store's
 * marks do not already hold them merged with the digest this page gives them.
 */
export function prefetchShippedFiles(
  needed: readonly ContentFile[],
  unlessMerged: readonly ContentFile[],
): void {
  // A page the game's worker answers was opened before, so its store most likely holds
  // these files merged: which ones, the marks tell once it is open. A first visit has
  // no marks to wait for, and fetches everything at once.
  const visitedBefore = navigator.serviceWorker?.controller != null;
  const marks = visitedBefore ? whenReady('store open').then(() => mergedFiles(handles.store)) : null;
  const fetch = (file: ContentFile) => void file.read().catch(() => {});
  needed.forEach(fetch);
  for (const file of unlessMerged) {
    const { digest } = file;
    if (marks === null || digest === undefined) fetch(file);
    else
      marks
        .then((merged) => {
          if (!merged.has(file.path, digest)) fetch(file);
        })
        .catch(() => {});
  }
}
