/*
 * Shows how many coins were received and offers one button to move on. The component keeps no
 * state and credits no coins itself: the amount arrives as a prop and is only printed, and a press
 * goes straight to the caller's callback, which has to do the closing.
 */
import { StyleSheet } from 'react-native';
import { Text } from './text';
import { AppTheme } from '../theme/app_theme';
import { DialogActionButton } from './dialog_action_button';
import { DialogPanel } from './dialog_panel';
import { LottieAnimation } from './lottie_animation';

export interface RewardedDialogProps {
  /** The coins just received. */
  amount: number;
  /** "Continue": closes this confirmation and brings back the streak. */
  onContinue: () => void;
}

/** The confirmation after a day's reward was collected. */
export function RewardedDialog({ amount, onContinue }: RewardedDialogProps) {
  // With `loop` off the animation plays through once by itself; nothing waits for it, so the
  // button can be pressed at any time.
  return (
    <DialogPanel style={styles.panel} testID="rewarded-dialog">
      <LottieAnimation
        source={require('../../assets/lottie/reward_collected.json')}
        loop={false}
        autoPlay
        style={styles.animation}
      />
      <Text style={styles.heading} accessibilityRole="header">
        Congratulations!
      </Text>
      <Text style={styles.text}>{`You got ${amount} coins`}</Text>
      <DialogActionButton
        label="Continue"
        testID="rewarded-continue"
        onPress={onContinue}
        fill={AppTheme.darkBlueFill}
        style={styles.button}
      />
    </DialogPanel>
  );
}

/**
 * The spread comes first in `heading`, so its size of 26 wins over the one in `cardTitle`.
 */
const styles = StyleSheet.create({
  panel: { maxWidth: 360 },
  animation: { width: 160, height: 160 },
  heading: { ...AppTheme.cardTitle, fontSize: 26, marginTop: 4 },
  text: { ...AppTheme.body1, marginVertical: 10 },
  button: { marginTop: 6 },
});
