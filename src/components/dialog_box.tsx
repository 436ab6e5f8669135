import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './text';
import { AppTheme } from '../theme/app_theme';
import { showDialog } from '../navigation/navigation';
import { findPlayerRecord } from '../store/player_record';
import { useReady } from '../startup/readiness';
import { getFcmToken } from '../services/push_notifications';
import { DialogPanel } from './dialog_panel';
import { FcmDialog } from './fcm_dialog';
import { IconButton } from './icon_button';
import { NotificationSwitch } from './notification_switch';
import { ColourSwitch } from './colour_switch';
import { PrivacyOptionsEntry } from './privacy_options_entry';
import { ProgressTransferSection } from './progress_transfer_section';
import { SoundSlider } from './sound_slider';
import { log, errorText } from '../platform/log/log';

/** Taps on the title that reveal the push token. */
const TOKEN_DIALOG_TAPS = 10;

/**
 * Whether the settings can be shown and kept: both live in the player's record, which
 * the first content merge writes. On the web the dialog can open before the store
 * is open or before that merge; its controls' places stay empty until then, rather
 * than show a level that then jumps or take a change that cannot be stored.
 */
function useSettingsReady(): boolean {
  const storeOpen = useReady('store open');
  const merged = useReady('first merge done');
  return storeOpen && (merged || findPlayerRecord() !== null);
}

export interface SettingsDialogBoxProps {
  close: () => void;
}

async function tokenOrNull(): Promise<string | null> {
  try {
    return await getFcmToken();
  } catch (error) {
    log.debug(errorText(error));
    return null;
  }
}

/** The settings dialog of the home screen: effects level, notification switch and, where required, privacy options. */
export function SettingsDialogBox({ close }: SettingsDialogBoxProps) {
  // Each opening counts from 0; without a token the count is left past ten, so
  // further taps do nothing until the dialog is opened again.
  const taps = useRef(0);
  const ready = useSettingsReady();

  const tapTitle = async () => {
    taps.current += 1;
    if (taps.current !== TOKEN_DIALOG_TAPS) return;
    const token = await tokenOrNull();
    if (!token) return;
    void showDialog<void>(() => <FcmDialog token={token} />, { label: 'Notification token' });
    taps.current = 0;
  };

  return (
    <DialogPanel look="box" style={styles.dialog} testID="settings-dialog">
      <View style={styles.closeRow}>
        <IconButton
          icon="close"
          label="Close"
          testID="settings-close"
          color="#424242"
          onPress={close}
        />
      </View>
      <Pressable
        accessibilityRole="header"
        accessibilityLabel="SETTINGS"
        testID="settings-title"
        onPress={tapTitle}
      >
        <Text style={styles.title}>SETTINGS</Text>
      </Pressable>
      <Text style={styles.label}>Other Sounds</Text>
      {ready ? <SoundSlider /> : <View style={styles.soundPlace} testID="settings-waiting" />}
      <Text style={styles.heading}>NOTIFICATIONS</Text>
      {ready ? <NotificationSwitch /> : <View style={styles.switchPlace} />}
      {ready ? <ProgressTransferSection onImported={close} /> : null}
      <Text style={styles.heading} accessibilityRole="header">
        COLOURS
      </Text>
      {ready ? <ColourSwitch /> : <View style={styles.switchPlace} />}
      <PrivacyOptionsEntry />
    </DialogPanel>
  );
}

const DARK = AppTheme.toCss(AppTheme.greyHighOpacity);

const styles = StyleSheet.create({
  dialog: {
    paddingHorizontal: 20,
    paddingBottom: 24,
    paddingTop: 4,
    gap: 8,
  },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  // The theme's display style is drawn light for dark screens; the dialog is white.
  title: { ...AppTheme.display1, color: DARK, textAlign: 'center' },
  label: { fontSize: 16, color: DARK, marginTop: 8 },
  heading: { fontSize: 16, fontWeight: '700', color: DARK, marginTop: 16 },
  // The heights of the sound row and the switch row.
  soundPlace: { height: 44 },
  switchPlace: { height: 28 },
});
