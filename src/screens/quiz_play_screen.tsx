import { useId, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LevelFrame } from '../components/level_frame';
import { NextButton } from '../components/next_button';
import { NotFoundView } from '../components/not_found_view';
import { useScreenSize } from '../components/responsive_wrapper';
import { AppTheme, toCss } from '../utils/app_theme';
import {
  CHOICE_BOX_MAX_WIDTH,
  choiceForKey,
  choiceLook,
  choiceTileHeight,
  type ChoiceLook,
} from '../utils/choice_tiles';
import { answerChoiceLevel } from '../utils/level_answer';
import { useLevelKeys } from '../utils/level_keys';
import { findLevel } from '../utils/level_lookup';
import { moveOnFromLevel } from '../utils/level_moves';
import type { Level } from '../utils/models';
import type { LevelScreenProps } from './fillwords';
import type { PressState } from '../components/press_state';
import { stateDescription } from '../utils/state_description';

/** Room left beside the column of choices on a narrow screen. */
const CHOICE_BOX_INSET = 10;

/** A multiple-choice level: one tap on a choice answers it for good. */
export function QuizPlayScreen({ challengeId, levelId }: LevelScreenProps) {
  const [levelData] = useState(() => findLevel(challengeId, levelId));
  if (!levelData) return <NotFoundView reason={`Pack ${challengeId} has no level ${levelId}`} />;
  return <QuizPlayLevel challengeId={challengeId} levelData={levelData} />;
}

const LOOK_DESCRIPTION: Record<ChoiceLook, string | undefined> = {
  plain: undefined,
  right: 'right answer',
  wrong: 'wrong answer',
};

function QuizPlayLevel({ challengeId, levelData }: { challengeId: number; levelData: Level }) {
  const { width } = useScreenSize();
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const choiceId = useId();
  const choices = levelData.answerChoices ?? [];

  const onChoice = (index: number) => {
    // The level object is marked at once, so a second tap before the redraw does nothing.
    if (levelData.isPlayed) return;
    setSelectedIndex(index);
    answerChoiceLevel(levelData, challengeId, index);
  };

  useLevelKeys((press) => {
    if (levelData.isPlayed) {
      if (press.key === 'Enter' && press.target === 'page') {
        void moveOnFromLevel(challengeId, levelData, false);
      }
      return;
    }
    const index = choiceForKey(press.key, choices.length);
    if (index !== null) onChoice(index);
  });

  const boxWidth = Math.min(CHOICE_BOX_MAX_WIDTH, width - CHOICE_BOX_INSET);
  const tileHeight = choiceTileHeight(boxWidth, width);

  return (
    <LevelFrame challengeId={challengeId} level={levelData} testID="quizplay-screen">
      <View style={[styles.choices, { width: boxWidth }]} testID="choices">
        {choices.map((choice, i) => {
          const look = choiceLook(
            i,
            levelData.correctAnswerIndex,
            selectedIndex,
            levelData.isPlayed,
          );
          const state = stateDescription(LOOK_DESCRIPTION[look], `${choiceId}-${i}`);
          return (
            <Pressable
              key={i}
              testID={`choice-${i}`}
              accessibilityRole="button"
              accessibilityLabel={choice}
              {...state.props}
              disabled={levelData.isPlayed}
              onPress={() => onChoice(i)}
              style={({ focused }: PressState) => [
                styles.choice,
                { height: tileHeight },
                look === 'right' && styles.right,
                look === 'wrong' && styles.wrong,
                focused && styles.focused,
              ]}
            >
              <Text style={[styles.choiceText, look === 'wrong' && styles.wrongText]}>
                {choice}
              </Text>
              {state.element}
            </Pressable>
          );
        })}
      </View>
      {!levelData.isPlayed && <NextButton challengeId={challengeId} level={levelData} />}
    </LevelFrame>
  );
}

const styles = StyleSheet.create({
  choices: { alignSelf: 'center', marginTop: 16 },
  choice: {
    marginVertical: 5,
    borderRadius: 10,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  right: { backgroundColor: toCss(AppTheme.green) },
  wrong: { backgroundColor: toCss(AppTheme.redFill) },
  focused: { borderWidth: 3, borderColor: toCss(AppTheme.darkBlue) },
  choiceText: { ...AppTheme.cardTitle, fontSize: 18, textAlign: 'center' },
  wrongText: { color: '#ffffff' },
});
