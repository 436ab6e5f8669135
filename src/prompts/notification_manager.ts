// The player's notification switch: stored in the player's record, and followed by
// the push topic, so a player who turned it off gets no messages.
import { findPlayerRecord, updatePlayerRecord } from '../store/player_record';
import { notificationSwitchChanged } from '../services/push_notifications';

/** The switch of a fresh install. */
const FIRST_RUN_NOTIFICATIONS = true;

export class NotificationManager {
  private static enabled: boolean | null = null;

  /** The switch, read from the player's record once per process. */
  static get notificationEnabled(): boolean {
    if (NotificationManager.enabled === null) {
      const record = findPlayerRecord();
      // Before the first content merge there is no record yet: show what a fresh install shows.
      if (!record) return FIRST_RUN_NOTIFICATIONS;
      NotificationManager.enabled = record.notificationEnabled;
    }
    return NotificationManager.enabled;
  }

  /**
   * Keeps the new setting for this process, moves the push topic with it and writes it
   * into the player's record, leaving its other fields.
   */
  static switchNotification(enabled: boolean): void {
    NotificationManager.enabled = enabled;
    notificationSwitchChanged(enabled);
    updatePlayerRecord((record) => {
      record.notificationEnabled = enabled;
    });
  }

  /** Takes the switch from the stored record again (it was replaced whole) and moves the push topic with it. */
  static followStoredRecord(): void {
    NotificationManager.enabled = null;
    notificationSwitchChanged(NotificationManager.notificationEnabled);
  }

  /** Forgets the kept setting, so a test can start a fresh process-like state. */
  static resetForTests(): void {
    NotificationManager.enabled = null;
  }
}
