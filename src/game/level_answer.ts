// What an answer does to the stored game: the level is marked, its pack's
// counters go up, a right answer pays the level's reward, a sound plays and the
// answer is reported. Each level is answered once; a second call changes nothing.
// The store's writes of one answer commit together, so a pack always counts
// exactly the levels marked played and cleared, and the coins match.
import { handles } from '../startup/handles';
import { AudioManager } from '../services/audio_manager';
import { increaseCurrency } from '../economy/coins';
import { readChallenge } from '../content/level_lookup';
import { Challenge, Level } from '../store/models';

const LEVEL_COMPLETE_SOUND = 'levelComplete.wav';
const LEVEL_FAIL_SOUND = 'levelFail.wav';

function putLevel(level: Level): void {
  handles.store.box(Level).put(level);
}

function putChallenge(challenge: Challenge): void {
  handles.store.box(Challenge).put(challenge);
}

/**
 * Stores one verdict: the level marked played (and cleared when right), its pack's
 * counters, and the level's reward for a right answer, in that order and in one
 * transaction; then the sound and the report.
 */
function recordAnswer(level: Level, challengeId: number, correct: boolean): void {
  handles.store.runInTransaction(() => {
    const challenge = readChallenge(challengeId);
    level.isPlayed = true;
    challenge.levelsPlayed += 1;
    if (correct) {
      level.isCleared = true;
      challenge.levelsCompleted += 1;
      putLevel(level);
      putChallenge(challenge);
      increaseCurrency(handles.store, level.rewardValue);
    } else {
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
}

/**
 * Records the verdict of a letter-fill level on `level` (the screen's own object,
 * so the screen sees the change) and in the store. False when it was answered already.
 */
export function answerLetterLevel(level: Level, challengeId: number, correct: boolean): boolean {
  if (level.isPlayed) return false;
  recordAnswer(level, challengeId, correct);
  return true;
}

/**
 * Records the answer of a multiple-choice level, as `answerLetterLevel` does; the
 * choice is right when it is the level's `correctAnswerIndex`.
 */
export function answerChoiceLevel(level: Level, challengeId: number, choiceIndex: number): boolean {
  if (level.isPlayed) return false;
  recordAnswer(level, challengeId, choiceIndex === level.correctAnswerIndex);
  return true;
}
