import { memo, useId } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { Text } from './text';
import type { AnswerLook } from '../game/answer_feel';
import { AppTheme, toCss } from '../theme/app_theme';
import { LETTER_SLOT_MARGIN, LETTER_SLOT_SIZE } from '../game/letter_puzzle';
import { stateDescription } from './state_description';
import { useVerdictColour } from '../theme/use_verdict_colour';

export interface LetterInputCardProps {
  /** The letter in the slot, or null while it is empty. */
  letter: string | null;
  /** The slot's place among the answer's letters, from 1. */
  slotNumber: number;
  /** Green once the answer in the slots was right, red once it was wrong. */
  look?: AnswerLook;
  /** How long the slot takes to turn to its verdict colour. */
  colourMs?: number;
}

const PLAIN = '#ffffff';
const VERDICT_COLOUR: Record<AnswerLook, string | null> = {
  plain: null,
  right: toCss(AppTheme.green),
  wrong: toCss(AppTheme.redFill),
};

/** One answer slot of the letter puzzle; redrawn only when its own letter or look changes. */
export const LetterInputCard = memo(function LetterInputCard({
  letter,
  slotNumber,
  look = 'plain',
  colourMs = 0,
}: LetterInputCardProps) {
  const state = stateDescription(letter ?? 'empty', useId());
  const backgroundColor = useVerdictColour(PLAIN, VERDICT_COLOUR[look], colourMs);
  return (
    <Animated.View
      style={[styles.slot, { backgroundColor }]}
      accessible
      role="group"
      accessibilityLabel={`Answer letter ${slotNumber}`}
      {...state.props}
      testID={`answer-slot-${slotNumber}`}
    >
      <Text style={[styles.letter, look === 'wrong' && styles.wrongLetter]}>{letter ?? ' '}</Text>
      {state.element}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  slot: {
    width: LETTER_SLOT_SIZE,
    height: LETTER_SLOT_SIZE,
    margin: LETTER_SLOT_MARGIN,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: toCss(AppTheme.darkBlue),
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { ...AppTheme.cardTitle, fontSize: 22 },
  // Dark letters on the red of a wrong answer read at under 3:1.
  wrongLetter: { color: '#ffffff' },
});
