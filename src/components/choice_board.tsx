// The choices of a multiple-choice level as the player plays them, by touch and by
// keyboard: one press answers. The level screens and the daily puzzle draw them;
// what an answer does to the game is theirs.
import { useId } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from './text';
import { useScreenSize } from './responsive_wrapper';
import type { PressState } from './press_state';
import { stateDescription } from './state_description';
import { VerdictSymbol } from './verdict_symbol';
import type { AnswerFeel, AnswerLook } from '../game/answer_feel';
import {
  CHOICE_MARGIN,
  choiceBoxWidth,
  choiceForKey,
  choiceLook,
  choiceTileHeight,
  choiceTouchReach,
} from '../game/choice_tiles';
import { useLevelKeys } from '../game/level_keys';
import { lookWords } from '../game/spoken_words';
import { AppTheme, toCss } from '../theme/app_theme';
import { FORCED_COLOURS_EDGE } from '../theme/forced_colours_edge';
import { useVerdictColour } from '../theme/use_verdict_colour';
import { useVerdictPalette } from '../theme/use_verdict_palette';
import { PLAIN_TILE } from '../theme/verdict_palette';
import type { Level } from '../store/models';

/** The level's choices; `onChoice` answers with the index pressed, once, while the level is open. */
export function ChoiceBoard({
  level,
  selectedIndex,
  feel,
  onChoice,
  onEnterPlayed,
}: {
  level: Level;
  /** The choice pressed in this visit, -1 before one. */
  selectedIndex: number;
  /** How the answer given in this visit is shown; null before it. */
  feel: AnswerFeel | null;
  onChoice: (index: number) => void;
  /** What Enter does once the level is played; nothing when not given. */
  onEnterPlayed?: () => void;
}) {
  const { width } = useScreenSize();
  const { width: windowWidth } = useWindowDimensions();
  const choiceId = useId();
  const choices = level.answerChoices ?? [];

  useLevelKeys((press) => {
    if (level.isPlayed) {
      if (press.key !== 'Enter' || press.target !== 'page' || !onEnterPlayed) return false;
      onEnterPlayed();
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
    <View style={[styles.choices, { width: boxWidth }]} testID="choices">
      {choices.map((choice, i) => (
        <ChoiceTile
          key={i}
          index={i}
          choice={choice}
          look={choiceLook(i, level.correctAnswerIndex, selectedIndex, level.isPlayed)}
          colourMs={feel?.colourMs ?? 0}
          height={tileHeight}
          touchReach={touchReach}
          disabled={level.isPlayed}
          describedById={`${choiceId}-${i}`}
          onPress={onChoice}
        />
      ))}
    </View>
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
  const { backgroundColor, element } = useVerdictColour(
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
          <Animated.View ref={element} style={[StyleSheet.absoluteFill, { backgroundColor }]} />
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
    ...FORCED_COLOURS_EDGE,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  focused: { borderWidth: 3, borderColor: toCss(AppTheme.darkBlue) },
  choiceText: { ...AppTheme.cardTitle, fontSize: 18, textAlign: 'center' },
});
