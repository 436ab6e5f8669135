// Content files as text, the way they reach the game from a file or the
// network: the merge decodes what changed, so text that is not JSON fails
// with the file's name.
//
//   const source = textContentSource({ challenges, rewards, levels: { 1: text } });
//   writeContentDirectory(dir, texts); directoryContentSource(dir)   // the same, as files
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ContentFile, ContentSource } from '../src/content/shipped_content';

export interface ContentTexts {
  challenges: string;
  rewards: string;
  /** Level file texts by pack number; packs missing here ship none. */
  levels: Record<number, string>;
}

export const CHALLENGES_FILE = 'assets/jsons/challenges.json';
export const REWARDS_FILE = 'assets/jsons/reward_config.json';
export const levelsFilePath = (challengeId: number) => `assets/jsons/${challengeId}/levels.json`;

function textFile(path: string, text: string): ContentFile {
  return { path, read: async () => ({ text }) };
}

export function textContentSource(texts: ContentTexts): ContentSource {
  return {
    challenges: textFile(CHALLENGES_FILE, texts.challenges),
    rewards: textFile(REWARDS_FILE, texts.rewards),
    levels: (challengeId) =>
      Object.hasOwn(texts.levels, challengeId)
        ? textFile(levelsFilePath(challengeId), texts.levels[challengeId])
        : null,
  };
}

/** Writes the texts under `directory` with the paths the game gives them. */
export function writeContentDirectory(directory: string, texts: ContentTexts): void {
  mkdirSync(join(directory, 'assets/jsons'), { recursive: true });
  writeFileSync(join(directory, CHALLENGES_FILE), texts.challenges);
  writeFileSync(join(directory, REWARDS_FILE), texts.rewards);
  for (const [challengeId, text] of Object.entries(texts.levels)) {
    mkdirSync(join(directory, `assets/jsons/${challengeId}`), { recursive: true });
    writeFileSync(join(directory, levelsFilePath(Number(challengeId))), text);
  }
}

function diskFile(directory: string, path: string): ContentFile {
  return { path, read: async () => ({ text: readFileSync(join(directory, path), 'utf8') }) };
}

/** The content written by `writeContentDirectory`, read from disk at each read. */
export function directoryContentSource(directory: string): ContentSource {
  return {
    challenges: diskFile(directory, CHALLENGES_FILE),
    rewards: diskFile(directory, REWARDS_FILE),
    levels: (challengeId) =>
      existsSync(join(directory, levelsFilePath(challengeId)))
        ? diskFile(directory, levelsFilePath(challengeId))
        : null,
  };
}
