// Devices: Android keeps notification channels; iOS has none.
// expo-notifications' parts by their files, as its entry brings every notification call it has.
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { Platform } from 'react-native';
import type { CreateNotificationChannel, NotificationChannelSettings } from './types';

/** expo-notifications numbers importance its own way; Android's 4 (high) is its HIGH. */
function importanceOf(level: number): AndroidImportance {
  const levels: Record<number, AndroidImportance> = {
    0: AndroidImportance.NONE,
    1: AndroidImportance.MIN,
    2: AndroidImportance.LOW,
    3: AndroidImportance.DEFAULT,
    4: AndroidImportance.HIGH,
    5: AndroidImportance.MAX,
  };
  const importance = levels[level];
  if (importance === undefined) throw new Error(`Unknown Android notification importance ${level}`);
  return importance;
}

export const createNotificationChannel: CreateNotificationChannel = async (
  channel: NotificationChannelSettings,
) => {
  if (Platform.OS !== 'android') return;
  // Creating an existing channel again leaves the player's own changes to it in place.
  await setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: importanceOf(channel.importance),
    showBadge: channel.showBadge,
    sound: channel.playSound ? 'default' : null,
    enableVibrate: channel.enableVibration,
    enableLights: channel.enableLights,
    groupId: channel.groupId,
  });
};
