// Push registration: permission, the topic every installation listens to, and
// debug lines for the messages that arrive. Displaying them is the system's job.
import { cloudServices } from '../platform/cloud/current';
import type { PushMessage } from '../platform/cloud/types';
import { isDevelopmentBuild } from '../config/build_kind';

/** Every installation subscribes to it; the notification switch is not consulted. */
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

/**
 * Asks for permission, subscribes to the topic, logs the token and, when
 * permission was granted, follows foreground messages. A refused permission
 * request or subscription rejects: that run ends there and the next start tries again.
 */
export async function registerNotification(): Promise<void> {
  const messaging = cloudServices().messaging;
  const status = await messaging.requestPermission();
  console.log(`User granted permission: ${status}`);
  await messaging.subscribeToTopic(PUSH_TOPIC);
  try {
    const token = await getFcmToken();
    // The token addresses this device: it stays out of players' logs.
    if (isDevelopmentBuild()) console.log(`==========FCM registration token: ${token}`);
  } catch (error) {
    console.log(String(error));
  }
  if (status !== 'authorized') return;
  console.log('User granted permission');
  messaging.onMessage((message) => console.log(describeMessage(message)));
}

/** Run by the messaging service for messages that arrive while the game is in the background. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  console.log(`Handling a background message ${message.messageId}`);
}
