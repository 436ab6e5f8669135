// The bundled content files, by what they hold. Devices read them from the app itself:
// from the bundle in development, from files shipped beside it in release builds.
import { readBundledFile } from '../platform/bundled_json/bundled_json';
import type { ContentFile, ContentRead } from './shipped_content';
import { builtDigest } from './content_digest';

type Read = () => Promise<ContentRead>;

/** The file `load` requires: decoded from the bundle, or the text of the file beside it. */
function shipped(load: () => unknown): Read {
  return async () => {
    const file = await readBundledFile(load());
    if (!('text' in file)) return file;
    // An unchanged file is known by the hash the build registered it under, unhashed here.
    return { text: file.text, digest: file.md5 ? builtDigest(file.md5) : null };
  };
}

export const challengesFile = shipped(() => require('../../assets/jsons/challenges.json'));
export const rewardsFile = shipped(() => require('../../assets/jsons/reward_config.json'));

/** The level file of each pack that ships its levels. */
export const levelFiles: Readonly<Record<number, Read>> = {
  1: shipped(() => require('../../assets/jsons/1/levels.json')),
  2: shipped(() => require('../../assets/jsons/2/levels.json')),
  3: shipped(() => require('../../assets/jsons/3/levels.json')),
  4: shipped(() => require('../../assets/jsons/4/levels.json')),
  8: shipped(() => require('../../assets/jsons/8/levels.json')),
};

/** Devices learn a file's digest as they read it (the hash it was registered under). */
export function knownDigest(_path: string): string | undefined {
  return undefined;
}

/** Nothing to fetch: the files are in the app. */
export function prefetchShippedFiles(
  _needed: readonly ContentFile[],
  _unlessMerged: readonly ContentFile[],
): void {}
