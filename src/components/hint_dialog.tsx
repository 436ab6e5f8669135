import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppTheme, toCss } from '../utils/app_theme';
import { LottieAnimation } from './lottie_animation';
import type { PressState } from './press_state';

export interface HintDialogProps {
  hintText: string;
  onClose: () => void;
}

/** A bought hint: the light-bulb animation, the hint's text and "Back". */
export function HintDialog({ hintText, onClose }: HintDialogProps) {
  return (
    <View style={styles.panel} testID="hint-dialog">
      <LottieAnimation
        source={require('../../assets/lottie/light-idea.json')}
        loop={false}
        autoPlay
        style={styles.animation}
      />
      <Text style={styles.text} testID="hint-text">
        {hintText}
      </Text>
      <Pressable
        testID="hint-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onClose}
        style={({ focused }: PressState) => [styles.button, focused && styles.focused]}
      >
        <Text style={styles.buttonText}>Back</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'center',
    width: '90%',
    maxWidth: 400,
    borderRadius: 18,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    padding: 20,
  },
  animation: { width: 120, height: 120 },
  text: { ...AppTheme.body1, textAlign: 'center', marginVertical: 12 },
  button: { paddingHorizontal: 20, paddingVertical: 8, borderRadius: 6 },
  focused: { borderWidth: 2, borderColor: toCss(AppTheme.darkBlue) },
  // The accent blue on white is too faint for text; its deeper shade reads at 5:1.
  buttonText: { ...AppTheme.secondaryAccent, fontSize: 20, color: toCss(AppTheme.darkBlueFill) },
});
