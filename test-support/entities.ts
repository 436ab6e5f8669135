// Entities with every required field filled, for tests that only care about a few.
//
//   const pack = sampleChallenge({ challengeId: 2 });
//   const level = sampleLevel({ levelId: 3, isCleared: true });
import {
  Challenge,
  type ChallengeFields,
  DailyReward,
  type DailyRewardFields,
  Level,
  type LevelFields,
  UserData,
  type UserDataFields,
} from '../src/store/models';

/**
 * The spread of `fields` comes last, so a given value replaces its default, and a key passed as
 * `undefined` replaces it too. Two calls without a `challengeId` both give 1.
 */
export function sampleChallenge(fields: Partial<ChallengeFields> = {}): Challenge {
  return new Challenge({
    challengeId: 1,
    coverImageUrl: 'cover.png',
    description: 'Films of the eighties',
    isDownloaded: true,
    isPlayable: true,
    isPurchasable: false,
    levelsCompleted: 0,
    name: 'Eighties',
    orderId: 1,
    purchaseValue: 0,
    totalNoofLevels: 10,
    ...fields,
  });
}

/**
 * No field is worked out from another: `{ isCleared: true }` leaves `isPlayed` false. Both arrays
 * are built anew on each call, so changing a default one in place does not reach the next level.
 */
export function sampleLevel(fields: Partial<LevelFields> = {}): Level {
  return new Level({
    answerChoices: [],
    correctAnswer: 'ALIEN',
    correctAnswerIndex: null,
    displayText: 'Name the film',
    hint1: 'Space',
    hint2: 'Ridley Scott',
    images: ['alien.jpg'],
    isCleared: false,
    isPlayed: false,
    levelId: 1,
    levelType: 'letterfill',
    rewardValue: 5,
    ...fields,
  });
}

/**
 * Zero and false count as given values: `{ coins: 0 }` yields 0, not 100.
 */
export function sampleUserData(fields: Partial<UserDataFields> = {}): UserData {
  return new UserData({
    userId: 0,
    coins: 100,
    backgroundVolume: 1.0,
    soundVolume: 0.5,
    notificationEnabled: true,
    resetDailyReward: false,
    ...fields,
  });
}

/**
 * The reward does not follow the streak: `{ streakValue: 3 }` still has `rewardValue` 10.
 */
export function sampleDailyReward(fields: Partial<DailyRewardFields> = {}): DailyReward {
  return new DailyReward({ streakValue: 1, rewardValue: 10, isAwarded: false, ...fields });
}
