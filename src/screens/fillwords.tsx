/*
 * Runs one letter-fill level, from looking it up to handing over the verdict. The outer component
 * finds the level or shows a not-found view, and the inner one gives it to the letter board. When
 * the board reports an answer, the result goes to the game logic and then to the feedback hook,
 * whose output flows back into the board and the frame.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from '../components/text';
import { LetterPuzzleBoard } from '../components/letter_puzzle_board';
import { LevelFrame } from '../components/level_frame';
import { NextButton } from '../components/next_button';
import { refuse } from '../navigation/not_found';
import { NotFoundView } from '../components/not_found_view';
import { useAnswerFeedback } from '../components/use_answer_feedback';
import { openResultDialog } from '../components/result_dialog';
import { AppTheme, toCss } from '../theme/app_theme';
import { answerLetterLevel } from '../game/level_answer';
import { MIN_TOUCH } from '../theme/touch_box';
import { findLevel, readChallenge } from '../content/level_lookup';
import { moveOnFromLevel } from '../game/level_moves';
import type { Level } from '../store/models';
import type { PressState } from '../components/press_state';

export interface LevelScreenProps {
  challengeId: number;
  levelId: number;
}

/** A letter-fill level: spell the film's title from its own letters. */
export function FillWordsScreen({ challengeId, levelId }: LevelScreenProps) {
  // The lookup sits in a state initialiser, so it runs once on mount and later renders keep
  // working with the same level object.
  const [question] = useState(() => findLevel(challengeId, levelId));
  if (!question) {
    const refusal = refuse.noLevel(null, `Pack ${challengeId} has no level ${levelId}`);
    return <NotFoundView refusal={refusal} />;
  }
  // The level's hooks live in a separate component because hooks can't follow the conditional
  // return above.
  return <FillWordsLevel challengeId={challengeId} question={question} />;
}

function FillWordsLevel({ challengeId, question }: { challengeId: number; question: Level }) {
  // Covers only an answer given during this visit. A level that was already played leaves it
  // false, so reopening a failed level doesn't offer the correct answer button.
  const [isAnswered, setIsAnswered] = useState(false);
  const [isAnswerCorrect, setIsAnswerCorrect] = useState(false);
  const { feel, finish, onVerdict } = useAnswerFeedback(challengeId);

  const onAnswered = (correct: boolean) => {
    setIsAnswered(true);
    setIsAnswerCorrect(correct);
    // The answer is handed to the game logic before the feedback is told of the verdict.
    answerLetterLevel(question, challengeId, correct);
    // The amount is the level's reward for a right answer and 0 for a wrong one: a level paying 15
    // passes 15 or 0.
    onVerdict(correct ? 'correct' : 'incorrect', correct ? question.rewardValue : 0);
  };

  // A wrong answer in this visit puts "Show Correct Answer" below the board. In every other case
  // NextButton appears there only while the level is unplayed.
  return (
    <LevelFrame
      challengeId={challengeId}
      level={question}
      testID="fillwords-screen"
      coinFlight={feel?.coinFlight ?? null}
      packFinish={finish}
    >
      <LetterPuzzleBoard
        question={question}
        onAnswered={onAnswered}
        feel={feel}
        onEnterPlayed={() => void moveOnFromLevel(challengeId, question, false)}
      />
      {isAnswered && !isAnswerCorrect ? (
        <Pressable
          testID="show-correct-answer"
          accessibilityRole="button"
          accessibilityLabel="Show Correct Answer"
          onPress={() => void openResultDialog(readChallenge(challengeId), question)}
          style={({ focused }: PressState) => [styles.showAnswer, focused && styles.focused]}
        >
          <Text scaleRole="control" style={styles.showAnswerText}>
            Show Correct Answer
          </Text>
        </Pressable>
      ) : (
        !question.isPlayed && <NextButton challengeId={challengeId} level={question} />
      )}
    </LevelFrame>
  );
}

const styles = StyleSheet.create({
  showAnswer: {
    alignSelf: 'center',
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    marginVertical: 16,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: toCss(AppTheme.checkFill),
  },
  focused: { borderWidth: 2, borderColor: toCss(AppTheme.brightYellow) },
  showAnswerText: { ...AppTheme.cardButton, fontSize: 18 },
});
