import { StyleSheet, View } from 'react-native';
import { Text } from './text';
import { AppTheme } from '../theme/app_theme';
import { LottieAnimation } from './lottie_animation';

/** Whether a played level was cleared or failed: a tick or a cross, played once, and its words. */
export function LevelBadge({ isCleared }: { isCleared: boolean }) {
  const text = isCleared ? 'Level Cleared' : 'Level Failed';
  return (
    <View
      style={styles.badge}
      accessible
      accessibilityLabel={text}
      aria-live="polite"
      testID="level-badge"
    >
      <LottieAnimation
        source={
          isCleared
            ? require('../../assets/lottie/tick-sign.json')
            : require('../../assets/lottie/error-sign.json')
        }
        loop={false}
        autoPlay
        style={styles.animation}
      />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { flexDirection: 'row', alignItems: 'center' },
  animation: { width: 40, height: 40 },
  text: { ...AppTheme.display1, fontSize: 18, marginLeft: 4 },
});
