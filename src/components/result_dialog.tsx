import { StyleSheet } from 'react-native';
import { Text } from './text';
import { AppTheme } from '../theme/app_theme';
import { followResultDialog } from '../game/level_moves';
import { resultDialogChoice } from '../game/level_navigation';
import type { Challenge, Level } from '../store/models';
import { showDialog } from '../navigation/navigation';
import { DialogActionButton } from './dialog_action_button';
import { DialogPanel } from './dialog_panel';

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
    <DialogPanel testID="result-dialog">
      <Text style={styles.intro}>{'\nThe correct Answer is : '}</Text>
      <Text style={styles.answer} testID="result-correct-answer">
        {level.correctAnswer ?? ''}
      </Text>
      <DialogActionButton
        label={choice.label}
        testID="result-dialog-button"
        onPress={() => void followResultDialog(choice, challenge, level, onClose)}
      />
    </DialogPanel>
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
  intro: { ...AppTheme.body1, textAlign: 'center' },
  answer: { ...AppTheme.cardTitle, textAlign: 'center', marginVertical: 12 },
});
