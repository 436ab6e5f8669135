/*
 * Shows a push token as selectable text with a button that copies it to the clipboard. The token
 * comes in as a prop, already fetched, so nothing here waits for it or handles a missing one.
 * Copying leaves the dialog open; the outcome is told by a toast or, on failure, in the log.
 */
import * as Clipboard from 'expo-clipboard';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from './text';
import { AppTheme } from '../theme/app_theme';
import { showToast } from '../navigation/toast';
import { DialogPanel } from './dialog_panel';
import type { PressState } from './press_state';
import { log, errorText } from '../platform/log/log';

export interface FcmDialogProps {
  token: string;
}

/** The developer aid behind ten taps on "SETTINGS": this installation's push token, with "Copy". */
export function FcmDialog({ token }: FcmDialogProps) {
  const copy = async () => {
    try {
      // Awaited before the toast, so "Copied" is shown only once the write has resolved.
      await Clipboard.setStringAsync(token);
      showToast('Fcm Token Copied');
    } catch (error) {
      // A failed copy ends here: no toast appears and the rejection does not escape the press
      // handler. The token can still be selected by hand.
      log.debug(`Copying the token failed: ${errorText(error)}`);
    }
  };

  return (
    <DialogPanel look="box" style={styles.dialog} testID="fcm-dialog">
      <Text style={styles.heading}>FCM TOKEN</Text>
      <Text selectable style={styles.token} testID="fcm-token">
        {token}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Copy"
        testID="fcm-copy"
        onPress={copy}
        style={({ pressed, focused }: PressState) => [
          styles.copy,
          (pressed || focused) && styles.copyActive,
        ]}
      >
        <Text style={styles.copyText}>Copy</Text>
      </Pressable>
    </DialogPanel>
  );
}

const styles = StyleSheet.create({
  dialog: { padding: 20, gap: 12 },
  heading: { fontSize: 18, fontWeight: '700', color: '#212121' },
  token: { fontSize: 14, color: '#424242' },
  copy: {
    alignSelf: 'flex-start',
    backgroundColor: AppTheme.toCss(AppTheme.deepPurple),
    borderRadius: 4,
    paddingHorizontal: 20,
    paddingVertical: 8,
    elevation: 2,
  },
  copyActive: { opacity: 0.85 },
  copyText: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
});
