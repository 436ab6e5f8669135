// Push registration: permission, the topic the game's messages go to, and debug
// lines for the messages that arrive. Displaying them is the system's job.
import { cloudServices } from '../platform/cloud/current';
import { isReady } from '../startup/readiness';
import type { PushMessage } from '../platform/cloud/types';
import { isDevelopmentBuild } from '../config/build_kind';
import { log, errorText } from '../platform/log/log';

/** The topic the game's messages are sent to; an installation is on it while its switch is on. */
const PUSH_TOPIC = 'general';

/** The registration token of this installation, or null. */
export async function getFcmToken(): Promise<string | null> {
  return cloudServices().messaging.getToken();
}

function describeMessage(message: PushMessage): string {
  const title = message.notification?.title ?? null;
  const body = message.notification?.body ?? null;
  return `Notification title: ${title}\nNotification body: ${body}`;
}

// Subscriptions run one after another in the order asked, so a switch turned off
// while start-up's subscription is still on its way ends unsubscribed.
let topicChanges: Promise<unknown> = Promise.resolve();

function followSwitch(on: boolean): Promise<void> {
  const messaging = cloudServices().messaging;
  const change = topicChanges.then(() =>
    on ? messaging.subscribeToTopic(PUSH_TOPIC) : messaging.unsubscribeFromTopic(PUSH_TOPIC),
  );
  topicChanges = change.catch(() => {});
  return change;
}

/**
 * Puts the installation on the topic or takes it off, as the notification switch now
 * says. Before start-up has chosen the cloud services there is nothing to do: its
 * registration reads the switch when it gets there. A failure is logged; the next
 * start tries again.
 */
export function notificationSwitchChanged(on: boolean): void {
  if (!isReady('cloud services chosen')) return;
  followSwitch(on).catch((error: unknown) =>
    log.debug(`Notification topic not changed: ${errorText(error)}`),
  );
}

/**
 * Asks for permission, subscribes to the topic while `switchIsOn()` (else
 * unsubscribes), logs the token and, when permission was granted, follows
 * foreground messages. A refused permission request or subscription rejects: that
 * run ends there and the next start tries again.
 */
export async function registerNotification(switchIsOn: () => boolean): Promise<void> {
  const messaging = cloudServices().messaging;
  const status = await messaging.requestPermission();
  log.debug(`User granted permission: ${status}`);
  await followSwitch(switchIsOn());
  try {
    const token = await getFcmToken();
    // The token addresses this device: it stays out of players' logs.
    if (isDevelopmentBuild()) log.debug(`==========FCM registration token: ${token}`);
  } catch (error) {
    log.debug(errorText(error));
  }
  if (status !== 'authorized') return;
  log.debug('User granted permission');
  messaging.onMessage((message) => log.debug(describeMessage(message)));
}

/** Run by the messaging service for messages that arrive while the game is in the background. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  log.debug(`Handling a background message ${message.messageId}`);
}
