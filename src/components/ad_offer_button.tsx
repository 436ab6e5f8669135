import { Pressable, StyleSheet } from 'react-native';
import { Text } from './text';
import { AppTheme, toCss } from '../theme/app_theme';
import { Icon, type IconName } from './icon';
import type { PressState } from './press_state';
import { MIN_TOUCH } from '../theme/touch_box';

export interface AdOfferButtonProps {
  /** Shown on the button and read out. */
  label: string;
  testID: string;
  /** Drawn before the label; none leaves the label alone. */
  icon?: IconName;
  /** The button's colour (0xAARRGGBB) while it can be pressed. */
  fill: number;
  /** A disabled offer turns grey and flat and is announced as disabled. */
  disabled?: boolean;
  onPress: () => void;
}

/** The raised button that offers coins for watching an ad. */
export function AdOfferButton({
  label,
  testID,
  icon,
  fill,
  disabled,
  onPress,
}: AdOfferButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled === undefined ? undefined : { disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed, focused }: PressState) => [
        styles.button,
        { backgroundColor: toCss(fill) },
        disabled && styles.disabled,
        !disabled && (pressed || focused) && styles.highlighted,
      ]}
    >
      {icon && <Icon name={icon} size={20} color={toCss(0xfffafafa)} />}
      <Text scaleRole="control" style={styles.text}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 8,
    borderRadius: 6,
    paddingHorizontal: 18,
    minHeight: MIN_TOUCH,
    paddingVertical: 10,
    marginVertical: 6,
    elevation: 3,
    boxShadow: '0 2px 4px rgba(0,0,0,0.3)',
  },
  disabled: { backgroundColor: toCss(AppTheme.greyHalfOpacity), elevation: 0, boxShadow: 'none' },
  highlighted: { borderWidth: 2, borderColor: toCss(AppTheme.brightYellow) },
  text: { ...AppTheme.cardButton },
});
