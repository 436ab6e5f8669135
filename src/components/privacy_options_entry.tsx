/*
 * Draws a headed button that reopens the ad consent form, or nothing where the ad service does not
 * require one.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from './text';
import { useState } from 'react';
import { adService } from '../platform/ads/ads';
import { AppTheme } from '../theme/app_theme';
import { DialogActionButton } from './dialog_action_button';
import { log, errorText } from '../platform/log/log';

const DARK = AppTheme.toCss(AppTheme.greyHighOpacity);

function reopenConsentForm(): void {
  // A failure goes to the log alone: the player gets no message, and no rejection is left
  // unhandled.
  adService
    .showPrivacyOptions()
    .catch((error: unknown) => log.debug(`Privacy options not shown: ${errorText(error)}`));
}

/** The way back to the ad consent form, shown only where that form says players must have one. */
export function PrivacyOptionsEntry() {
  // Asked once per mount; a requirement that changes later shows only after the component is
  // mounted again.
  const [required] = useState(() => adService.privacyOptionsRequired());
  if (!required) return null;
  return (
    <View>
      <Text style={styles.heading}>PRIVACY</Text>
      <DialogActionButton
        label="Privacy options"
        testID="settings-privacy-options"
        onPress={reopenConsentForm}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: '700', color: DARK, marginTop: 16 },
  button: { alignSelf: 'flex-start' },
});
