/*
 * Tells the player that their coins do not cover a purchase and offers an ad button in the same
 * panel. The opener wraps the panel in a dismissible dialog, so callers need only one call and get
 * nothing back.
 */
import { StyleSheet } from 'react-native';
import { Text } from './text';
import { AppTheme } from '../theme/app_theme';
import { showDialog } from '../navigation/navigation';
import { DialogPanel } from './dialog_panel';
import { LottieAnimation } from './lottie_animation';
import { WatchAdButton } from './watch_ad_button';

/** The notice that a purchase is not affordable, offering coins for an ad. */
export function NotEnoughCoinsDialog() {
  // The alert role marks the panel as an urgent message for assistive technology; the animation
  // plays once and does not loop.
  return (
    <DialogPanel style={styles.panel} testID="not-enough-coins-dialog" accessibilityRole="alert">
      <LottieAnimation
        source={require('../../assets/lottie/yellow-exclamation-mark.json')}
        loop={false}
        autoPlay
        style={styles.animation}
      />
      <Text style={styles.text}>{"You don't have enough coins"}</Text>
      <WatchAdButton closeDialog />
    </DialogPanel>
  );
}

/** Opens the notice; a tap outside it closes it. */
export function openNotEnoughCoinsDialog(): void {
  void showDialog(() => <NotEnoughCoinsDialog />, { dismissible: true, label: 'Not enough coins' });
}

const styles = StyleSheet.create({
  panel: { width: '85%', maxWidth: 340, borderRadius: 12 },
  animation: { width: 120, height: 120 },
  text: { ...AppTheme.body1, textAlign: 'center', marginVertical: 12 },
});
