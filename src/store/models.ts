// The four stored entities. Field names are the stored property names, so
// `hint1_locked` keeps its underscore. Nullable fields hold null when absent.
import { ToMany, ToOne } from '../platform/objectdb/relations';

export interface ChallengeFields {
  challengeId: number;
  coverImageUrl: string;
  description: string;
  isDownloaded: boolean;
  isPlayable: boolean;
  isPurchasable: boolean;
  levelsCompleted: number;
  name: string;
  orderId: number;
  purchaseValue: number;
  totalNoofLevels: number;
  id?: number | null;
  isPurchased?: boolean;
  levelsPlayed?: number;
}

/** A pack of levels. Its object id equals its `challengeId` (the content numbers packs 1, 2, 3, …). */
export class Challenge {
  id: number | null;
  challengeId: number;
  levelsCompleted: number;
  totalNoofLevels: number;
  levelsPlayed: number;
  name: string;
  description: string;
  coverImageUrl: string;
  isPlayable: boolean;
  isDownloaded: boolean;
  orderId: number;
  purchaseValue: number;
  isPurchasable: boolean;
  isPurchased: boolean;
  /** The levels whose `challenge` points here, read on first access. */
  readonly level = new ToMany<Level>();

  constructor(fields: ChallengeFields) {
    this.id = fields.id ?? null;
    this.challengeId = fields.challengeId;
    this.levelsCompleted = fields.levelsCompleted;
    this.totalNoofLevels = fields.totalNoofLevels;
    this.levelsPlayed = fields.levelsPlayed ?? 0;
    this.name = fields.name;
    this.description = fields.description;
    this.coverImageUrl = fields.coverImageUrl;
    this.isPlayable = fields.isPlayable;
    this.isDownloaded = fields.isDownloaded;
    this.orderId = fields.orderId;
    this.purchaseValue = fields.purchaseValue;
    this.isPurchasable = fields.isPurchasable;
    this.isPurchased = fields.isPurchased ?? false;
  }
}

/** Every stored field of a pack; typed so a field added to the pack is compared too. */
const CHALLENGE_FIELDS: Record<keyof ChallengeFields, true> = {
  id: true,
  challengeId: true,
  levelsCompleted: true,
  totalNoofLevels: true,
  levelsPlayed: true,
  name: true,
  description: true,
  coverImageUrl: true,
  isPlayable: true,
  isDownloaded: true,
  orderId: true,
  purchaseValue: true,
  isPurchasable: true,
  isPurchased: true,
};

/** Whether two reads of packs hold the same stored values (their levels are not compared). */
export function sameChallenge(a: Challenge, b: Challenge): boolean {
  if (a === b) return true;
  return (Object.keys(CHALLENGE_FIELDS) as (keyof ChallengeFields)[]).every(
    (field) => a[field] === b[field],
  );
}

export interface LevelFields {
  answerChoices: string[] | null;
  correctAnswer: string | null;
  correctAnswerIndex: number | null;
  displayText: string;
  hint1: string;
  hint2: string;
  images: string[] | null;
  isCleared: boolean;
  isPlayed: boolean;
  levelId: number;
  levelType: string;
  rewardValue: number;
  hint1_locked?: boolean;
  hint2_locked?: boolean;
  id?: number | null;
}

/** One question of a pack: "letterfill" or "mcq". */
export class Level {
  id: number | null;
  levelId: number;
  isCleared: boolean;
  isPlayed: boolean;
  displayText: string;
  levelType: string;
  correctAnswer: string | null;
  hint1: string;
  hint2: string;
  hint1_locked: boolean;
  hint2_locked: boolean;
  images: string[] | null;
  rewardValue: number;
  correctAnswerIndex: number | null;
  answerChoices: string[] | null;
  /** The pack this level belongs to. */
  readonly challenge = new ToOne<Challenge>();

  constructor(fields: LevelFields) {
    this.id = fields.id ?? null;
    this.levelId = fields.levelId;
    this.isCleared = fields.isCleared;
    this.isPlayed = fields.isPlayed;
    this.displayText = fields.displayText;
    this.levelType = fields.levelType;
    this.correctAnswer = fields.correctAnswer;
    this.hint1 = fields.hint1;
    this.hint2 = fields.hint2;
    this.hint1_locked = fields.hint1_locked ?? true;
    this.hint2_locked = fields.hint2_locked ?? true;
    this.images = fields.images;
    this.rewardValue = fields.rewardValue;
    this.correctAnswerIndex = fields.correctAnswerIndex;
    this.answerChoices = fields.answerChoices;
  }

  /** A level shown as text only: no pictures, or a first entry of one space. */
  get isNotImageLevel(): boolean {
    const images = this.images ?? [];
    return images.length === 0 || images[0] === ' ';
  }
}

export interface UserDataFields {
  id?: number;
  userId: number;
  coins: number;
  backgroundVolume: number;
  soundVolume: number;
  notificationEnabled: boolean;
  resetDailyReward: boolean;
}

/** The player's single record (`userId` 0); `id` is 0 until stored. */
export class UserData {
  id: number;
  userId: number;
  coins: number;
  backgroundVolume: number;
  soundVolume: number;
  notificationEnabled: boolean;
  resetDailyReward: boolean;

  constructor(fields: UserDataFields) {
    this.id = fields.id ?? 0;
    this.userId = fields.userId;
    this.coins = fields.coins;
    this.backgroundVolume = fields.backgroundVolume;
    this.soundVolume = fields.soundVolume;
    this.notificationEnabled = fields.notificationEnabled;
    this.resetDailyReward = fields.resetDailyReward;
  }
}

export interface DailyRewardFields {
  id?: number;
  streakValue: number;
  rewardValue: number;
  isAwarded: boolean;
}

/** One day of the daily-reward streak; `id` is 0 until stored. */
export class DailyReward {
  id: number;
  streakValue: number;
  rewardValue: number;
  isAwarded: boolean;

  constructor(fields: DailyRewardFields) {
    this.id = fields.id ?? 0;
    this.streakValue = fields.streakValue;
    this.rewardValue = fields.rewardValue;
    this.isAwarded = fields.isAwarded;
  }
}
