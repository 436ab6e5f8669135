// The lasting notice, above every screen, while the player's progress is not
// being kept on this device. It goes as soon as a save succeeds.
import { StyleSheet, View } from 'react-native';
import { Text } from './text';
import { AppTheme } from '../theme/app_theme';
import { storageNotice } from '../store/storage_messages';
import { useStorageState } from '../store/use_storage_state';

export function StorageNotice() {
  const text = storageNotice(useStorageState());
  if (!text) return null;
  return (
    <View
      style={styles.notice}
      testID="storage-notice"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: '#8a1c1c',
  },
  text: {
    fontFamily: AppTheme.defaultFontFamily,
    fontSize: 15,
    textAlign: 'center',
    color: '#ffffff',
  },
});
