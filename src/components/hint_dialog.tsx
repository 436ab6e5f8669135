/*
 * Draws a hint's text between an animation that plays once and a "Back" button. It neither buys
 * nor checks anything: the caller passes the text to show and decides what closing means.
 */
import { StyleSheet } from 'react-native';
import { Text } from './text';
import { AppTheme } from '../theme/app_theme';
import { DialogActionButton } from './dialog_action_button';
import { DialogPanel } from './dialog_panel';
import { LottieAnimation } from './lottie_animation';

export interface HintDialogProps {
  hintText: string;
  /**
   * Called when "Back" is pressed; the dialog does not close itself, so this must take it off the
   * screen.
   */
  onClose: () => void;
}

/** A bought hint: the light-bulb animation, the hint's text and "Back". */
export function HintDialog({ hintText, onClose }: HintDialogProps) {
  return (
    <DialogPanel testID="hint-dialog">
      <LottieAnimation
        source={require('../../assets/lottie/light-idea.json')}
        loop={false}
        autoPlay
        style={styles.animation}
      />
      <Text style={styles.text} testID="hint-text">
        {hintText}
      </Text>
      <DialogActionButton label="Back" testID="hint-back" onPress={onClose} />
    </DialogPanel>
  );
}

const styles = StyleSheet.create({
  animation: { width: 120, height: 120 },
  text: { ...AppTheme.body1, textAlign: 'center', marginVertical: 12 },
});
