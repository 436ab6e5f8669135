import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppTheme, toCss } from '../utils/app_theme';
import { LottieAnimation } from './lottie_animation';

export interface RewardedDialogProps {
  /** The coins just received. */
  amount: number;
  /** "Continue": closes this confirmation and brings back the streak. */
  onContinue: () => void;
}

/** The confirmation after a day's reward was collected. */
export function RewardedDialog({ amount, onContinue }: RewardedDialogProps) {
  return (
    <View style={styles.panel} testID="rewarded-dialog">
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
      <Pressable
        testID="rewarded-continue"
        accessibilityRole="button"
        accessibilityLabel="Continue"
        onPress={onContinue}
        style={({ focused }: { pressed: boolean; focused?: boolean }) => [
          styles.button,
          focused && styles.focused,
        ]}
      >
        <Text style={styles.buttonText}>Continue</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'center',
    width: '90%',
    maxWidth: 360,
    borderRadius: 18,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    padding: 20,
  },
  animation: { width: 160, height: 160 },
  heading: { ...AppTheme.cardTitle, fontSize: 26, marginTop: 4 },
  text: { ...AppTheme.body1, marginVertical: 10 },
  button: {
    backgroundColor: toCss(AppTheme.darkBlueFill),
    borderRadius: 24,
    paddingHorizontal: 28,
    paddingVertical: 10,
    marginTop: 6,
  },
  focused: { borderWidth: 2, borderColor: toCss(AppTheme.brightYellow) },
  buttonText: { ...AppTheme.cardButton, fontSize: 18 },
});
