import { StyleSheet, View } from 'react-native';
import { Icon } from './icon';
import type { AnswerLook } from '../game/answer_feel';
import { toCss } from '../theme/app_theme';

/**
 * A tick on a right answer, a cross on a wrong one, in the corner of its tile, so
 * the verdict never rests on colour alone. The tile's own name or state says the
 * verdict to a screen reader, so the glyph itself is kept out of what it reads.
 */
export function VerdictSymbol({
  look,
  color,
  size = 12,
  testID,
}: {
  look: AnswerLook;
  /** 0xAARRGGBB: the tile's letter colour, which stands out from its fill. */
  color: number;
  size?: number;
  testID?: string;
}) {
  if (look === 'plain') return null;
  return (
    <View
      style={styles.corner}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={testID}
    >
      <Icon name={look === 'right' ? 'check-circle' : 'cancel'} size={size} color={toCss(color)} />
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 1, right: 2 },
});
