import { memo, useId } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { Text } from './text';
import type { AnswerLook } from '../game/answer_feel';
import { AppTheme, toCss } from '../theme/app_theme';
import { lookWords, slotName } from '../game/spoken_words';
import { PLAIN_TILE } from '../theme/verdict_palette';
import { useVerdictPalette } from '../theme/use_verdict_palette';
import { VerdictSymbol } from './verdict_symbol';
import { LETTER_SLOT_MARGIN, LETTER_SLOT_SIZE } from '../game/letter_puzzle';
import { stateDescription } from './state_description';
import { useVerdictColour } from '../theme/use_verdict_colour';

export interface LetterInputCardProps {
  /** The letter in the slot, or null while it is empty. */
  letter: string | null;
  /** The slot's place among the answer's letters, from 1. */
  slotNumber: number;
  /** How many letter slots the answer has. */
  slotCount: number;
  /** Right or wrong once the answer in the slots was judged, in the player's verdict colours. */
  look?: AnswerLook;
  /** How long the slot takes to turn to its verdict colour. */
  colourMs?: number;
}

/** One answer slot of the letter puzzle; redrawn only when its own letter or look changes. */
export const LetterInputCard = memo(function LetterInputCard({
  letter,
  slotNumber,
  slotCount,
  look = 'plain',
  colourMs = 0,
}: LetterInputCardProps) {
  const state = stateDescription(lookWords(look), useId());
  const palette = useVerdictPalette();
  const colours = look === 'plain' ? PLAIN_TILE : palette[look];
  const { backgroundColor, element } = useVerdictColour(
    toCss(PLAIN_TILE.fill),
    look === 'plain' ? null : toCss(colours.fill),
    colourMs,
  );
  return (
    <Animated.View
      ref={element}
      style={[styles.slot, { backgroundColor, borderColor: toCss(colours.edge) }]}
      accessible
      role="group"
      accessibilityLabel={slotName(slotNumber, slotCount, letter)}
      {...state.props}
      testID={`answer-slot-${slotNumber}`}
    >
      <Text scaleRole="tile" style={[styles.letter, { color: toCss(colours.ink) }]}>
        {letter ?? ' '}
      </Text>
      <VerdictSymbol
        look={look}
        color={colours.ink}
        testID={`slot-${slotNumber}-verdict-${look}`}
      />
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
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { ...AppTheme.cardTitle, fontSize: 22 },
});
