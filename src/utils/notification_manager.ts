// The player's notification switch. It is shown and stored only: push
// registration subscribes every installation whatever the switch says.
import { handles } from '../handles';
import { findPlayerRecord } from './currency_utils';
import { UserData } from './models';

/** The switch of a fresh install. */
const FIRST_RUN_NOTIFICATIONS = true;

export class NotificationManager {
  private static enabled: boolean | null = null;

  /** The switch, read from the player's record once per process. */
  static get notificationEnabled(): boolean {
    if (NotificationManager.enabled === null) {
      const record = findPlayerRecord(handles.store);
      // Before the first content merge there is no record yet: show what a fresh install shows.
      if (!record) return FIRST_RUN_NOTIFICATIONS;
      NotificationManager.enabled = record.notificationEnabled;
    }
    return NotificationManager.enabled;
  }

  /** Keeps the new setting for this process and writes it into the player's record, leaving its other fields. */
  static switchNotification(enabled: boolean): void {
    NotificationManager.enabled = enabled;
    const record = findPlayerRecord(handles.store);
    if (!record)
      throw new Error(
        'notification switch: the store holds no player record (UserData with userId 0)',
      );
    record.notificationEnabled = enabled;
    handles.store.box(UserData).put(record);
  }

  /** Forgets the kept setting, so a test can start a fresh process-like state. */
  static resetForTests(): void {
    NotificationManager.enabled = null;
  }
}
