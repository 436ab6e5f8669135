/*
 * Finds one multiple-choice level and shows either the not-found view or the playable board. A tap
 * goes through onChoice, which records the answer and then hands the verdict to the feedback hook,
 * whose results feed the frame and the board. The level object is changed in place, and its
 * isPlayed decides both whether a tap counts and whether NextButton is drawn.
 */
import { useState } from 'react';
import { ChoiceBoard } from '../components/choice_board';
import { LevelFrame } from '../components/level_frame';
import { NextButton } from '../components/next_button';
import { refuse } from '../navigation/not_found';
import { NotFoundView } from '../components/not_found_view';
import { useAnswerFeedback } from '../components/use_answer_feedback';
import { answerChoiceLevel } from '../game/level_answer';
import { findLevel } from '../content/level_lookup';
import { moveOnFromLevel } from '../game/level_moves';
import type { Level } from '../store/models';
import type { LevelScreenProps } from './fillwords';

/** A multiple-choice level: one tap on a choice answers it for good. */
export function QuizPlayScreen({ challengeId, levelId }: LevelScreenProps) {
  // Looked up once per mount, so redraws keep the same object and see the marks made on it.
  const [levelData] = useState(() => findLevel(challengeId, levelId));
  if (!levelData) {
    const refusal = refuse.noLevel(null, `Pack ${challengeId} has no level ${levelId}`);
    return <NotFoundView refusal={refusal} />;
  }
  return <QuizPlayLevel challengeId={challengeId} levelData={levelData} />;
}

function QuizPlayLevel({ challengeId, levelData }: { challengeId: number; levelData: Level }) {
  // -1 means nothing was tapped since mounting, so a failed level that is reopened has no wrong
  // choice to show.
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const { feel, finish, onVerdict } = useAnswerFeedback(challengeId);

  const onChoice = (index: number) => {
    // The level object is marked at once, so a second tap before the redraw does nothing.
    if (levelData.isPlayed) return;
    setSelectedIndex(index);
    // Must come after the isPlayed check, because this call marks the level as played.
    answerChoiceLevel(levelData, challengeId, index);
    const right = index === levelData.correctAnswerIndex;
    onVerdict(right ? 'correct' : 'incorrect', right ? levelData.rewardValue : 0);
  };

  return (
    <LevelFrame
      challengeId={challengeId}
      level={levelData}
      testID="quizplay-screen"
      coinFlight={feel?.coinFlight ?? null}
      packFinish={finish}
    >
      <ChoiceBoard
        level={levelData}
        selectedIndex={selectedIndex}
        feel={feel}
        onChoice={onChoice}
        onEnterPlayed={() => void moveOnFromLevel(challengeId, levelData, false)}
      />
      {!levelData.isPlayed && <NextButton challengeId={challengeId} level={levelData} />}
    </LevelFrame>
  );
}
