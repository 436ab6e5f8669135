import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppTheme } from '../utils/app_theme';
import { DialogPanel } from './dialog_panel';
import type { PressState } from './press_state';

export interface PromptAction {
  label: string;
  onPress: () => void;
}

export interface PromptDialogProps {
  title: string;
  message: string;
  /** The buttons, left to right. */
  actions: readonly PromptAction[];
  testID?: string;
}

/** An alert-style dialog: title, message and a row of text buttons. */
export function PromptDialog({ title, message, actions, testID }: PromptDialogProps) {
  return (
    <DialogPanel look="box" style={styles.dialog} testID={testID} accessibilityRole="alert">
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.actions}>
        {actions.map((action) => (
          <Pressable
            key={action.label}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            testID={action.label}
            onPress={action.onPress}
            style={({ pressed, focused }: PressState) => [
              styles.action,
              (pressed || focused) && styles.actionActive,
            ]}
          >
            <Text style={styles.actionText}>{action.label}</Text>
          </Pressable>
        ))}
      </View>
    </DialogPanel>
  );
}

const styles = StyleSheet.create({
  dialog: { padding: 20, gap: 12 },
  title: { fontSize: 20, fontWeight: '600', color: '#212121' },
  message: { fontSize: 16, color: '#424242' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 4 },
  action: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 4 },
  actionActive: { backgroundColor: '#ede7f6' },
  actionText: { color: AppTheme.toCss(AppTheme.deepPurple), fontSize: 15, fontWeight: '600' },
});
