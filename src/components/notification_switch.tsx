import { Icon } from './icon';
import { useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { AppTheme } from '../theme/app_theme';
import { NotificationManager } from '../prompts/notification_manager';
import { log, errorText } from '../platform/log/log';

const ACCENT = AppTheme.toCss(AppTheme.deepPurple);

/** The notification switch, with a bell that rings while it is on. */
export function NotificationSwitch() {
  const [enabled, setEnabled] = useState(() => NotificationManager.notificationEnabled);

  const change = (next: boolean) => {
    setEnabled(next);
    try {
      NotificationManager.switchNotification(next);
    } catch (error) {
      // The switch keeps its new position for this launch; the stored one shows at the next.
      log.debug(`Notification setting not stored: ${errorText(error)}`);
    }
  };

  return (
    <View style={styles.row}>
      <Icon
        name={enabled ? 'notifications-active' : 'notifications'}
        size={28}
        color={ACCENT}
        testID={enabled ? 'notifications-icon-on' : 'notifications-icon-off'}
      />
      <Switch
        accessibilityLabel="Notifications"
        testID="notification-switch"
        value={enabled}
        onValueChange={change}
        trackColor={{ true: '#b39ddb', false: '#bdbdbd' }}
        thumbColor={enabled ? ACCENT : '#f5f5f5'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
