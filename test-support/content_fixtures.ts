// Small content sets for merge and download tests: entries in the shipped file
// formats, and a content source that hands them to the merge as bundled files.
import type { ContentFile, ContentSource } from '../src/content/shipped_content';

export type Json = Record<string, unknown>;

/** A pack entry; levels ship with the app unless `isDownloaded` says otherwise. */
export function packEntry(challengeId: number, overrides: Json = {}): Json {
  return {
    challengeId,
    orderId: challengeId,
    challengeName: `Pack ${challengeId}`,
    totalNooflevels: 3,
    levelsCompleted: 0,
    isPlayable: true,
    isPurchasable: false,
    purchaseValue: 0,
    isDownloaded: true,
    coverImageUrl: `cover_${challengeId}.png`,
    description: `Films of pack ${challengeId}`,
    ...overrides,
  };
}

/** A letter-fill level entry. */
export function levelEntry(levelId: number, overrides: Json = {}): Json {
  return {
    levelId,
    images: [`still_${levelId}.png`],
    displayText: `Which film is this? (${levelId})`,
    levelType: 'letterfill',
    isCleared: false,
    isPlayed: false,
    correctAnswer: `FILM ${levelId}`,
    correctAnswerIndex: null,
    answerChoices: [],
    rewardValue: 5,
    hint1: `First hint ${levelId}`,
    hint2: `Second hint ${levelId}`,
    ...overrides,
  };
}

/** A multiple-choice level entry. */
export function mcqEntry(levelId: number, overrides: Json = {}): Json {
  return levelEntry(levelId, {
    images: [' '],
    levelType: 'mcq',
    correctAnswer: null,
    correctAnswerIndex: 1,
    answerChoices: ['Alien', 'Jaws', 'Heat', 'Up'],
    ...overrides,
  });
}

export function levelsFile(entries: unknown[]): Json {
  return { levels: entries };
}

/** A reward table with `amounts[i]` for streak day i + 1. */
export function rewardsFile(amounts: number[], isUpdated = false): Json {
  return {
    isUpdated,
    rewardValues: amounts.map((rewardAmount, index) => ({ streakValue: index + 1, rewardAmount })),
  };
}

export interface ContentFixture {
  challenges: unknown;
  /** Level files by pack number; packs missing here ship none. */
  levels?: Record<number, unknown>;
  rewards?: unknown;
}

function file(path: string, document: unknown): ContentFile {
  // A fresh copy per read, as a bundled file is decoded afresh on every start.
  return { path, read: async () => ({ document: structuredClone(document) }) };
}

/** The fixture as the merge reads shipped content. */
export function contentSource({
  challenges,
  levels = {},
  rewards = rewardsFile([10, 20]),
}: ContentFixture): ContentSource {
  return {
    challenges: file('assets/jsons/challenges.json', challenges),
    rewards: file('assets/jsons/reward_config.json', rewards),
    levels: (challengeId) =>
      Object.hasOwn(levels, challengeId)
        ? file(`assets/jsons/${challengeId}/levels.json`, levels[challengeId])
        : null,
  };
}
