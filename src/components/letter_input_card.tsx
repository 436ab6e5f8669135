import { StyleSheet, Text, View } from 'react-native';
import { AppTheme, toCss } from '../utils/app_theme';
import { LETTER_SLOT_MARGIN, LETTER_SLOT_SIZE } from '../utils/letter_puzzle';

export interface LetterInputCardProps {
  /** The letter in the slot, or null while it is empty. */
  letter: string | null;
  /** The slot's place among the answer's letters, from 1. */
  slotNumber: number;
}

/** One answer slot of the letter puzzle. */
export function LetterInputCard({ letter, slotNumber }: LetterInputCardProps) {
  return (
    <View
      style={styles.slot}
      accessible
      accessibilityLabel={`Answer letter ${slotNumber}`}
      aria-valuetext={letter ?? 'empty'}
      testID={`answer-slot-${slotNumber}`}
    >
      <Text style={styles.letter}>{letter ?? ' '}</Text>
    </View>
  );
}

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
