// What the Firebase SDKs hand back, in the shapes of the game's cloud interface;
// the same on devices and in the browser.
import {
  CloudError,
  SERVER_TIME,
  type DocumentWrite,
  type PushMessage,
  type RemoteValue,
} from './types';

/** Firebase errors carry "service/name" codes; the game reads the name. */
export function asCloudError(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return error;
  return new CloudError(
    code.includes('/') ? code.slice(code.indexOf('/') + 1) : code,
    String((error as Error).message),
  );
}

/** A remote value that keeps the SDK's object to itself. */
export function toRemoteValue(value: RemoteValue): RemoteValue {
  return {
    asString: () => value.asString(),
    asNumber: () => value.asNumber(),
    asBoolean: () => value.asBoolean(),
    getSource: () => value.getSource(),
  };
}

export function toPushMessage(message: PushMessage): PushMessage {
  return { messageId: message.messageId, notification: message.notification };
}

/** A write's fields for the SDK, each SERVER_TIME turned into the SDK's own server-time marker. */
export function withServerTime<T>(
  write: DocumentWrite,
  serverTimestamp: () => T,
): Record<string, string | number | T> {
  return Object.fromEntries(
    Object.entries(write.data).map(([key, value]) => [
      key,
      value === SERVER_TIME ? serverTimestamp() : (value as string | number),
    ]),
  );
}
