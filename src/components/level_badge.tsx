/*
 * Shows the outcome of a played level as a short animation beside its words. `isCleared` picks
 * both the sign and the text, and the player's verdict palette then decides whether the sign keeps
 * its own colours or is recoloured. The wrapper is one accessible element labelled with the same
 * text, so a screen reader meets one item.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from './text';
import { AppTheme } from '../theme/app_theme';
import { LottieAnimation } from './lottie_animation';
import { useVerdictPalette } from '../theme/use_verdict_palette';
import { STANDARD_PALETTE } from '../theme/verdict_palette';
import { recolourAnimation } from '../theme/animation_colours';

const TICK = require('../../assets/lottie/tick-sign.json');
const CROSS = require('../../assets/lottie/error-sign.json');

/** Whether a played level was cleared or failed: a tick or a cross, played once, and its words. */
export function LevelBadge({ isCleared }: { isCleared: boolean }) {
  const text = isCleared ? 'Level Cleared' : 'Level Failed';
  const palette = useVerdictPalette();
  const sign = isCleared ? TICK : CROSS;
  // Palettes are compared by identity, so just the `STANDARD_PALETTE` object itself leaves the
  // animation as it is; an equal copy would go through `recolourAnimation`.
  const source =
    palette === STANDARD_PALETTE
      ? sign
      : recolourAnimation(sign, isCleared ? palette.clearedMark : palette.failedMark);
  return (
    <View
      style={styles.badge}
      accessible
      accessibilityLabel={text}
      aria-live="polite"
      testID="level-badge"
    >
      <LottieAnimation source={source} loop={false} autoPlay style={styles.animation} />
      <Text scaleRole="control" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { flexDirection: 'row', alignItems: 'center' },
  animation: { width: 40, height: 40 },
  text: { ...AppTheme.display1, fontSize: 18, marginLeft: 4 },
});
