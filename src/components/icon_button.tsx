/*
 * Draws a round, transparent button around a single `Icon` and lights its background while it is
 * pressed, hovered or focused. It holds no state: the press state comes from `Pressable`, and the
 * rest from the caller.
 */
import { Icon, type IconName } from './icon';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { MIN_TOUCH } from '../theme/touch_box';

export interface IconButtonProps {
  icon: IconName;
  /** What the button does, for assistive technology; icon-only controls have no other name. */
  label: string;
  onPress: () => void;
  /**
   * Falls back to `label`, so two buttons with the same label on one screen need ids of their own.
   */
  testID?: string;
  color?: string;
  size?: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A round icon-only button of the standard icon set, reachable by keyboard. */
export function IconButton({
  icon,
  label,
  onPress,
  testID,
  color = '#ffffff',
  size = 24,
  disabled,
  style,
}: IconButtonProps) {
  // The caller's `style` comes last in the list, so it overrides both the base box and the
  // highlight.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled: true } : undefined}
      testID={testID ?? label}
      disabled={disabled}
      onPress={onPress}
      style={({
        pressed,
        hovered,
        focused,
      }: {
        pressed: boolean;
        hovered?: boolean;
        focused?: boolean;
      }) => [styles.button, (pressed || hovered || focused) && styles.highlighted, style]}
    >
      <Icon name={icon} size={size} color={color} />
    </Pressable>
  );
}

/**
 * Half of `MIN_TOUCH` as the radius turns the square into a circle; change the three together.
 */
const styles = StyleSheet.create({
  button: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    borderRadius: MIN_TOUCH / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  highlighted: { backgroundColor: 'rgba(255,255,255,0.15)' },
});
