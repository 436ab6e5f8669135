// The local notification channel that push messages are posted into on Android.

/** The channel as Android is asked to create it. */
export interface NotificationChannelSettings {
  id: string;
  name: string;
  description: string | null;
  /** Android's importance level: 4 is high. */
  importance: number;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  groupId: string | null;
}

/** Creates the channel where the platform has channels; elsewhere resolves doing nothing. */
export type CreateNotificationChannel = (channel: NotificationChannelSettings) => Promise<void>;
