/*
 * Puts an icon on a grey disc inside a larger pressable area. `touchBox` styles the outer
 * `Pressable`, which takes the tap, while the inner `View` draws the disc and shows the press or
 * focus ring, so the touch area can change without altering the disc.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppTheme } from '../theme/app_theme';
import { Icon, type IconName } from './icon';
import type { PressState } from './press_state';
import { touchBox } from '../theme/touch_box';

export interface LevelActionButtonProps {
  icon: IconName;
  label: string;
  testID: string;
  onPress: () => void;
}

/** The small grey disc that the level screens' share and report actions sit on, touched round it. */
export function LevelActionButton({ icon, label, testID, onPress }: LevelActionButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={touchBox}
    >
      {({ pressed, focused }: PressState & { hovered?: boolean }) => (
        <View style={[styles.circle, (pressed || focused) && styles.highlighted]}>
          <Icon name={icon} size={22} color="#ffffff" />
        </View>
      )}
    </Pressable>
  );
}

/**
 * A radius of 20 is half of 40, which makes the disc round. React Native draws borders inside the
 * given width, so the highlight ring does not make it grow.
 */
const styles = StyleSheet.create({
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.toCss(AppTheme.greyHalfOpacity),
  },
  highlighted: { borderWidth: 2, borderColor: '#ffffff' },
});
