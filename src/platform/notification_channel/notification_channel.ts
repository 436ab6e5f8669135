// Devices: Android keeps notification channels; iOS has none.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { CreateNotificationChannel, NotificationChannelSettings } from './types';

/** expo-notifications numbers importance its own way; Android's 4 (high) is its HIGH. */
function importanceOf(level: number): Notifications.AndroidImportance {
  const levels: Record<number, Notifications.AndroidImportance> = {
    0: Notifications.AndroidImportance.NONE,
    1: Notifications.AndroidImportance.MIN,
    2: Notifications.AndroidImportance.LOW,
    3: Notifications.AndroidImportance.DEFAULT,
    4: Notifications.AndroidImportance.HIGH,
    5: Notifications.AndroidImportance.MAX,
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
  await Notifications.setNotificationChannelAsync(channel.id, {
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
