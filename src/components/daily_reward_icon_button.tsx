/*
 * Draws a looping coin animation in a small rounded box and opens the daily streak when pressed.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppTheme, toCss } from '../theme/app_theme';
import { LottieAnimation } from './lottie_animation';
import { openDailyRewardDialog } from './daily_reward_dialog';
import { touchBox } from '../theme/touch_box';

/** The app-bar button that opens the daily-reward streak; it looks the same whether or not a reward waits. */
export function DailyRewardIconButton() {
  // The promise is dropped on purpose, since nothing here waits for the streak to close. Focus is
  // drawn on the inner box, while touchBox styles the outer pressable.
  return (
    <Pressable
      testID="daily-reward-button"
      accessibilityRole="button"
      accessibilityLabel="Open daily rewards"
      onPress={() => void openDailyRewardDialog()}
      style={touchBox}
    >
      {({ focused }: { pressed: boolean; focused?: boolean }) => (
        <View style={[styles.box, focused && styles.focused]}>
          <LottieAnimation
            source={require('../../assets/lottie/daily_reward_coin.json')}
            loop
            autoPlay
            style={styles.animation}
          />
        </View>
      )}
    </Pressable>
  );
}

/**
 * The focus border lies inside the 40-wide box: 40 less 2 on each side leaves exactly the
 * animation's 36.
 */
const styles = StyleSheet.create({
  box: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: toCss(AppTheme.greyHalfOpacity),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  focused: { borderWidth: 2, borderColor: toCss(AppTheme.brightYellow) },
  animation: { width: 36, height: 36 },
});
