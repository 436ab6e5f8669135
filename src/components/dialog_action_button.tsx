import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from './text';
import { AppTheme, toCss } from '../theme/app_theme';
import type { PressState } from './press_state';

export interface DialogActionButtonProps {
  /** Shown on the button and read out. */
  label: string;
  testID: string;
  onPress: () => void;
  /** A pill filled with this colour (0xAARRGGBB); without one, the label alone in the accent blue. */
  fill?: number;
  style?: StyleProp<ViewStyle>;
}

/** The button that ends a dialog card: a filled pill or a text button. */
export function DialogActionButton({
  label,
  testID,
  onPress,
  fill,
  style,
}: DialogActionButtonProps) {
  const filled = fill !== undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ focused }: PressState) => [
        filled ? [styles.pill, { backgroundColor: toCss(fill) }] : styles.plain,
        style,
        focused && (filled ? styles.pillFocused : styles.plainFocused),
      ]}
    >
      <Text scaleRole="control" style={filled ? styles.pillText : styles.plainText}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 24, paddingHorizontal: 28, paddingVertical: 10 },
  pillFocused: { borderWidth: 2, borderColor: toCss(AppTheme.brightYellow) },
  pillText: { ...AppTheme.cardButton, fontSize: 18 },
  plain: { paddingHorizontal: 20, paddingVertical: 8, borderRadius: 6 },
  plainFocused: { borderWidth: 2, borderColor: toCss(AppTheme.darkBlue) },
  // The accent blue on white is too faint for text; its deeper shade reads at 5:1.
  plainText: { ...AppTheme.secondaryAccent, fontSize: 20, color: toCss(AppTheme.darkBlueFill) },
});
