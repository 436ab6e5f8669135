import { memo, useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppTheme, toCss } from '../utils/app_theme';
import { LETTER_SLOT_MARGIN, LETTER_SLOT_SIZE } from '../utils/letter_puzzle';
import { stateDescription } from '../utils/state_description';

export interface LetterInputCardProps {
  /** The letter in the slot, or null while it is empty. */
  letter: string | null;
  /** The slot's place among the answer's letters, from 1. */
  slotNumber: number;
}

/** One answer slot of the letter puzzle; redrawn only when its own letter changes. */
export const LetterInputCard = memo(function LetterInputCard({
  letter,
  slotNumber,
}: LetterInputCardProps) {
  const state = stateDescription(letter ?? 'empty', useId());
  return (
    <View
      style={styles.slot}
      accessible
      role="group"
      accessibilityLabel={`Answer letter ${slotNumber}`}
      {...state.props}
      testID={`answer-slot-${slotNumber}`}
    >
      <Text style={styles.letter}>{letter ?? ' '}</Text>
      {state.element}
    </View>
  );
});

const styles = StyleSheet.create({
  slot: {
    width: LETTER_SLOT_SIZE,
    height: LETTER_SLOT_SIZE,
    margin: LETTER_SLOT_MARGIN,
    borderRadius: 6,
    backgroundColor: '#ffffff',
    borderWidth: 2,
    borderColor: toCss(AppTheme.darkBlue),
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { ...AppTheme.cardTitle, fontSize: 22 },
});
