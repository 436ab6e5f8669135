// What an answer does to the stored game: the level is marked, its pack's
// counters go up, a right answer pays the level's reward, a sound plays and the
// answer is reported. Each level is answered once; a second call changes nothing.
// The store's writes of one answer commit together, so a pack always counts
// exactly the levels marked played and cleared, and the coins match.
import { handles } from '../handles';
import { AudioManager } from './audio_manager';
import { increaseCurrency } from './currency_utils';
import { readChallenge } from './level_lookup';
import { Challenge, Level } from './models';

const LEVEL_COMPLETE_SOUND = 'levelComplete.wav';
const LEVEL_FAIL_SOUND = 'levelFail.wav';

function putLevel(level: Level): void {
  handles.store.box(Level).put(level);
}

function putChallenge(challenge: Challenge): void {
  handles.store.box(Challenge).put(challenge);
}

/**
 * Records the verdict of a letter-fill level on `level` (the screen's own object,
 * so the screen sees the change) and in the store. False when it was answered already.
 */
export function answerLetterLevel(level: Level, challengeId: number, correct: boolean): boolean {
  if (level.isPlayed) return false;
  handles.store.runInTransaction(() => {
    const challenge = readChallenge(challengeId);
    level.isPlayed = true;
    if (correct) {
      level.isCleared = true;
      putLevel(level);
      challenge.levelsCompleted += 1;
      challenge.levelsPlayed += 1;
      putChallenge(challenge);
      increaseCurrency(handles.store, level.rewardValue);
    } else {
      challenge.levelsPlayed += 1;
      putChallenge(challenge);
      putLevel(level);
    }
  });
  void AudioManager.playLevelAudio(correct ? LEVEL_COMPLETE_SOUND : LEVEL_FAIL_SOUND);
  void handles.analyticsService.logAnswer(
    correct ? 'correct' : 'incorrect',
    challengeId,
    level.levelId,
  );
  return true;
}

/**
 * Records the answer of a multiple-choice level, as `answerLetterLevel` does; the
 * choice is right when it is the level's `correctAnswerIndex`.
 */
export function answerChoiceLevel(level: Level, challengeId: number, choiceIndex: number): boolean {
  if (level.isPlayed) return false;
  const correct = choiceIndex === level.correctAnswerIndex;
  handles.store.runInTransaction(() => {
    const challenge = readChallenge(challengeId);
    if (correct) {
      level.isCleared = true;
      level.isPlayed = true;
      putLevel(level);
      challenge.levelsCompleted += 1;
      challenge.levelsPlayed += 1;
      putChallenge(challenge);
      increaseCurrency(handles.store, level.rewardValue);
    } else {
      level.isPlayed = true;
      challenge.levelsPlayed += 1;
      putChallenge(challenge);
      putLevel(level);
    }
  });
  void AudioManager.playLevelAudio(correct ? LEVEL_COMPLETE_SOUND : LEVEL_FAIL_SOUND);
  // Both level types report their answers, so the numbers show every level played.
  void handles.analyticsService.logAnswer(
    correct ? 'correct' : 'incorrect',
    challengeId,
    level.levelId,
  );
  return true;
}
