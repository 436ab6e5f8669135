// What the game asks of its cloud services, and nothing more. Two implementations
// exist: `local` (the default, no account needed) and `firebase`.

/** A failure of a cloud call; `code` names it without the service prefix ("network-request-failed"). */
export class CloudError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'CloudError';
  }
}

export interface CloudUser {
  uid: string;
}

export interface CloudAuth {
  /** The signed-in user of an earlier launch or sign-in, or null. */
  currentUser(): CloudUser | null;
  /** Signs in anonymously; fails with a CloudError ("network-request-failed" offline). */
  signInAnonymously(): Promise<CloudUser>;
}

export interface CloudCrashlytics {
  setUserId(id: string): Promise<void>;
  /** Records an error as non-fatal, with its stack trace. */
  recordError(error: Error, stack?: string): void;
  /** Records an error of the UI framework (render, layout, event handler) as non-fatal. */
  recordFrameworkError(error: Error, details?: string): void;
  /** Ends the app on purpose; the crash is reported at the next launch. */
  crash(): void;
}

export type RemoteDefault = string | number | boolean;

export interface RemoteValue {
  asString(): string;
  asNumber(): number;
  asBoolean(): boolean;
  /** "remote" for an activated server value, "default" for an in-app default, "static" when the key is unknown. */
  getSource(): 'remote' | 'default' | 'static';
}

export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

export interface CloudRemoteConfig {
  setDefaults(defaults: Record<string, RemoteDefault>): Promise<void>;
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Makes the last fetched values active; true when that changed them. */
  activate(): Promise<boolean>;
  /** Fetches the server's values without activating them. */
  fetch(): Promise<void>;
  getValue(key: string): RemoteValue;
}

export type AnalyticsParams = Record<string, string | number>;

export interface CloudAnalytics {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  /** Sets the current screen. */
  logScreenView(screenName: string): Promise<void>;
}

export interface CloudTrace {
  start(): Promise<void>;
  stop(): Promise<void>;
}

export interface CloudHttpMetric {
  start(): Promise<void>;
  setRequestPayloadSize(bytes: number): void;
  setResponsePayloadSize(bytes: number): void;
  setResponseContentType(contentType: string): void;
  setHttpResponseCode(code: number): void;
  stop(): Promise<void>;
}

export type HttpMethod =
  'GET' | 'PUT' | 'POST' | 'DELETE' | 'HEAD' | 'PATCH' | 'OPTIONS' | 'TRACE' | 'CONNECT';

export interface CloudPerformance {
  newTrace(name: string): CloudTrace;
  newHttpMetric(url: string, method: HttpMethod): CloudHttpMetric;
}

/** Authorization of push messages, as the messaging service reports it. */
export type PushAuthorizationStatus =
  'authorized' | 'provisional' | 'denied' | 'not-determined' | 'ephemeral';

export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
}

export interface CloudMessaging {
  /** Registers the handler the messaging service runs for messages received in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  requestPermission(): Promise<PushAuthorizationStatus>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  getToken(): Promise<string | null>;
  /** Follows messages received while the game is in the foreground; returns the unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): () => void;
}

export type DocumentData = Record<string, string | number>;

export interface StoredDocument {
  id: string;
  data: DocumentData;
}

/** Stands in a write for the cloud's own clock at the moment the write is applied. */
export const SERVER_TIME = Object.freeze({ serverTime: true as const });

export type WriteValue = string | number | typeof SERVER_TIME;

/** One document a batch sets, whole, at `collection/id`. */
export interface DocumentWrite {
  collection: string;
  id: string;
  data: Record<string, WriteValue>;
}

export interface CloudFirestore {
  /** A new document id for `collection`, made on the device as the cloud makes them. */
  newDocumentId(collection: string): string;
  /**
   * Sets every document of `writes` in one batch: all are kept or none is. The
   * collection's security rules judge the batch as a whole; a refusal fails with
   * CloudError "permission-denied".
   */
  commitBatch(writes: DocumentWrite[]): Promise<void>;
  /** Every document of `collection`, with its data. */
  getAll(collection: string): Promise<StoredDocument[]>;
}

/** One entry of the local services' log of calls. */
export interface CloudLogEntry {
  service:
    | 'analytics'
    | 'crashlytics'
    | 'performance'
    | 'messaging'
    | 'auth'
    | 'remoteConfig'
    | 'firestore';
  call: string;
  detail?: unknown;
}

export interface CloudServices {
  readonly kind: 'local' | 'firebase';
  /** Initialises the default app from the platform's own configuration; needed before anything else. */
  initializeApp(): Promise<void>;
  readonly auth: CloudAuth;
  readonly crashlytics: CloudCrashlytics;
  readonly remoteConfig: CloudRemoteConfig;
  readonly analytics: CloudAnalytics;
  readonly performance: CloudPerformance;
  readonly messaging: CloudMessaging;
  readonly firestore: CloudFirestore;
}
