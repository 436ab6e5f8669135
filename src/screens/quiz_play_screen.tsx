import { useId, useState } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '../components/text';
import { LevelFrame } from '../components/level_frame';
import { NextButton } from '../components/next_button';
import { refuse } from '../navigation/not_found';
import { NotFoundView } from '../components/not_found_view';
import { useAnswerFeedback } from '../components/use_answer_feedback';
import type { AnswerLook } from '../game/answer_feel';
import { useScreenSize } from '../components/responsive_wrapper';
import { AppTheme, toCss } from '../theme/app_theme';
import {
  CHOICE_MARGIN,
  choiceBoxWidth,
  choiceForKey,
  choiceLook,
  choiceTileHeight,
  choiceTouchReach,
} from '../game/choice_tiles';
import { answerChoiceLevel } from '../game/level_answer';
import { useLevelKeys } from '../game/level_keys';
import { findLevel } from '../content/level_lookup';
import { moveOnFromLevel } from '../game/level_moves';
import type { Level } from '../store/models';
import type { LevelScreenProps } from './fillwords';
import type { PressState } from '../components/press_state';
import { stateDescription } from '../components/state_description';
import { useVerdictColour } from '../theme/use_verdict_colour';
import { useVerdictPalette } from '../theme/use_verdict_palette';
import { PLAIN_TILE } from '../theme/verdict_palette';
import { lookWords } from '../game/spoken_words';
import { VerdictSymbol } from '../components/verdict_symbol';

/** A multiple-choice level: one tap on a choice answers it for good. */
export function QuizPlayScreen({ challengeId, levelId }: LevelScreenProps) {
  const [levelData] = useState(() => findLevel(challengeId, levelId));
  if (!levelData) {
    const refusal = refuse.noLevel(null, `Pack ${challengeId} has no level ${levelId}`);
    return <NotFoundView refusal={refusal} />;
  }
  return <QuizPlayLevel challengeId={challengeId} levelData={levelData} />;
}

function QuizPlayLevel({ challengeId, levelData }: { challengeId: number; levelData: Level }) {
  const { width } = useScreenSize();
  const { width: windowWidth } = useWindowDimensions();
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const { feel, finish, onVerdict } = useAnswerFeedback(challengeId);
  const choiceId = useId();
  const choices = levelData.answerChoices ?? [];

  const onChoice = (index: number) => {
    // The level object is marked at once, so a second tap before the redraw does nothing.
    if (levelData.isPlayed) return;
    setSelectedIndex(index);
    answerChoiceLevel(levelData, challengeId, index);
    const right = index === levelData.correctAnswerIndex;
    onVerdict(right ? 'correct' : 'incorrect', right ? levelData.rewardValue : 0);
  };

  useLevelKeys((press) => {
    if (levelData.isPlayed) {
      if (press.key !== 'Enter' || press.target !== 'page') return false;
      void moveOnFromLevel(challengeId, levelData, false);
      return true;
    }
    const index = choiceForKey(press.key, choices.length);
    if (index === null) return false;
    onChoice(index);
    return true;
  });

  const boxWidth = choiceBoxWidth(width);
  const tileHeight = choiceTileHeight(boxWidth, width);
  const touchReach = choiceTouchReach(tileHeight, width, windowWidth);

  return (
    <LevelFrame
      challengeId={challengeId}
      level={levelData}
      testID="quizplay-screen"
      coinFlight={feel?.coinFlight ?? null}
      packFinish={finish}
    >
      <View style={[styles.choices, { width: boxWidth }]} testID="choices">
        {choices.map((choice, i) => (
          <ChoiceTile
            key={i}
            index={i}
            choice={choice}
            look={choiceLook(i, levelData.correctAnswerIndex, selectedIndex, levelData.isPlayed)}
            colourMs={feel?.colourMs ?? 0}
            height={tileHeight}
            touchReach={touchReach}
            disabled={levelData.isPlayed}
            describedById={`${choiceId}-${i}`}
            onPress={onChoice}
          />
        ))}
      </View>
      {!levelData.isPlayed && <NextButton challengeId={challengeId} level={levelData} />}
    </LevelFrame>
  );
}

/**
 * One choice; it takes on its verdict colour gradually (at once when motion is
 * reduced). Its touch area reaches `touchReach` above and below the drawn tile,
 * into the margin round it, so what is drawn and where stay the same.
 */
function ChoiceTile({
  index,
  choice,
  look,
  colourMs,
  height,
  touchReach,
  disabled,
  describedById,
  onPress,
}: {
  index: number;
  choice: string;
  look: AnswerLook;
  colourMs: number;
  height: number;
  touchReach: number;
  disabled: boolean;
  describedById: string;
  onPress: (index: number) => void;
}) {
  const state = stateDescription(lookWords(look), describedById);
  const palette = useVerdictPalette();
  const colours = look === 'plain' ? PLAIN_TILE : palette[look];
  const backgroundColor = useVerdictColour(
    toCss(PLAIN_TILE.fill),
    look === 'plain' ? null : toCss(colours.fill),
    colourMs,
  );
  return (
    <Pressable
      testID={`choice-${index}`}
      accessibilityRole="button"
      accessibilityLabel={choice}
      {...state.props}
      disabled={disabled}
      onPress={() => onPress(index)}
      style={{ paddingVertical: touchReach, marginVertical: CHOICE_MARGIN - touchReach }}
    >
      {({ focused }: PressState) => (
        <View
          style={[
            styles.choice,
            { height },
            look !== 'plain' && { borderWidth: 2, borderColor: toCss(colours.edge) },
            focused && styles.focused,
          ]}
          testID={`choice-${index}-tile`}
        >
          <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor }]} />
          <Text scaleRole="tile" style={[styles.choiceText, { color: toCss(colours.ink) }]}>
            {choice}
          </Text>
          <VerdictSymbol
            look={look}
            color={colours.ink}
            size={16}
            testID={`choice-verdict-${look}-${index}`}
          />
          {state.element}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  choices: { alignSelf: 'center', marginTop: 16 },
  choice: {
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  focused: { borderWidth: 3, borderColor: toCss(AppTheme.darkBlue) },
  choiceText: { ...AppTheme.cardTitle, fontSize: 18, textAlign: 'center' },
});
