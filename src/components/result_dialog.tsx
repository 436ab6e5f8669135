import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppTheme, toCss } from '../utils/app_theme';
import { followResultDialog } from '../utils/level_moves';
import { resultDialogChoice } from '../utils/level_navigation';
import type { Challenge, Level } from '../utils/models';
import { showDialog } from '../utils/navigation';
import type { PressState } from './press_state';

export interface ResultDialogProps {
  /** The pack as stored when the dialog opened, so its counters include this answer. */
  challenge: Challenge;
  level: Level;
  onClose: () => void;
}

/** After a wrong letter-fill answer: the answer as the content spells it, and the way on. */
export function ResultDialog({ challenge, level, onClose }: ResultDialogProps) {
  const choice = resultDialogChoice(challenge, level.levelId, challenge.level.items);
  return (
    <View style={styles.panel} testID="result-dialog">
      <Text style={styles.intro}>{'\nThe correct Answer is : '}</Text>
      <Text style={styles.answer} testID="result-correct-answer">
        {level.correctAnswer ?? ''}
      </Text>
      <Pressable
        testID="result-dialog-button"
        accessibilityRole="button"
        accessibilityLabel={choice.label}
        onPress={() => void followResultDialog(choice, challenge, level, onClose)}
        style={({ focused }: PressState) => [styles.button, focused && styles.focused]}
      >
        <Text style={styles.buttonText}>{choice.label}</Text>
      </Pressable>
    </View>
  );
}

/** Opens the result dialog over the level screen. */
export function openResultDialog(challenge: Challenge, level: Level): Promise<void | undefined> {
  return showDialog<void>(
    (close) => <ResultDialog challenge={challenge} level={level} onClose={() => close()} />,
    { label: 'Correct answer' },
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
  intro: { ...AppTheme.body1, textAlign: 'center' },
  answer: { ...AppTheme.cardTitle, textAlign: 'center', marginVertical: 12 },
  button: { alignSelf: 'center', paddingHorizontal: 20, paddingVertical: 8, borderRadius: 6 },
  focused: { borderWidth: 2, borderColor: toCss(AppTheme.darkBlue) },
  // The accent blue on white is too faint for text; its deeper shade reads at 5:1.
  buttonText: { ...AppTheme.secondaryAccent, fontSize: 20, color: toCss(AppTheme.darkBlueFill) },
});
