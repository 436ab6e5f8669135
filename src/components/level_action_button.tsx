import { StyleSheet, View } from 'react-native';
import { AppTheme } from '../utils/app_theme';
import type { IconName } from './icon';
import { IconButton } from './icon_button';

export interface LevelActionButtonProps {
  icon: IconName;
  label: string;
  testID: string;
  onPress: () => void;
}

/** The small grey disc that the level screens' share and report actions sit on. */
export function LevelActionButton({ icon, label, testID, onPress }: LevelActionButtonProps) {
  return (
    <View style={styles.circle}>
      <IconButton
        icon={icon}
        label={label}
        testID={testID}
        size={22}
        onPress={onPress}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.toCss(AppTheme.greyHalfOpacity),
  },
  button: { width: 40, height: 40, borderRadius: 20 },
});
