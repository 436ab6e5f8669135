// The cloud services without a cloud: what development, tests and builds without
// a Firebase project use. Remote values come from remote-config.json beside the
// content; everything else is kept on the device and printed as debug lines.
import {
  CloudError,
  type AnalyticsParams,
  type CloudLogEntry,
  type CloudServices,
  type CloudUser,
  SERVER_TIME,
  type DocumentData,
  type DocumentWrite,
  type HttpMethod,
  type PushAuthorizationStatus,
  type PushMessage,
  type RemoteConfigSettings,
  type RemoteDefault,
  type RemoteValue,
  type StoredDocument,
} from './types';
import { batchRefusal, type StoredWrite } from './local_rules';
import { log } from '../log/log';

/** The part of a key-value box the local services keep their state in. */
export interface LocalBox {
  /**
   * Returns unknown on purpose: readers check the type first and treat a missing or mistyped entry
   * as absent.
   */
  get(key: string): unknown;
  /**
   * Takes single values only, which is why records and lists are stored as JSON text.
   */
  put(key: string, value: string | number | boolean | null): void;
}

export interface LocalCloudOptions {
  box: LocalBox;
  /** Address of remote-config.json; null when there is no content server. */
  remoteConfigUrl: string | null;
  fetchImpl?: typeof fetch;
  /**
   * Milliseconds; used for the age of a fetch, trace durations and the time stamped on documents.
   */
  now?: () => number;
  /** Receives each debug line; the debug log by default. */
  print?: (line: string) => void;
}

/**
 * The names under which state outlives a launch, so renaming one abandons what devices already
 * hold. Remote values have two slots: fetch fills fetched, and activate copies it to active, the
 * only one getValue reads.
 */
export const LOCAL_CLOUD_KEYS = {
  uid: 'auth.uid',
  fetched: 'remoteConfig.fetched',
  fetchedAt: 'remoteConfig.fetchedAt',
  active: 'remoteConfig.active',
  pushToken: 'messaging.token',
  crashPending: 'crashlytics.crashPending',
  // A whole collection is one entry, holding a JSON list of its documents.
  collection: (name: string) => `firestore.${name}`,
};

/**
 * Letters and digits only: the local rules accept a report id only if it is 20 of these.
 */
const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomId(length: number): string {
  const bytes = new Uint8Array(length);
  globalThis.crypto.getRandomValues(bytes);
  // The remainder folds a byte onto the 62 characters: 61 gives "9", 62 wraps round to "A".
  return Array.from(bytes, (b) => ID_CHARS[b % ID_CHARS.length]).join('');
}

/**
 * A missing entry, one that is not text and broken JSON all give the fallback, so damaged state
 * reads as empty instead of stopping the game. The parsed shape is taken on the caller's word.
 */
function readJson<T>(box: LocalBox, key: string, fallback: T): T {
  const raw = box.get(key);
  if (typeof raw !== 'string') return fallback;
  try {
    return JSON.parse(raw) as T;
  } catch {
    return fallback;
  }
}

/**
 * One remote value, converted on reading. An undefined value stands for a key that is known
 * nowhere and reads as empty text, 0 or false.
 */
class Value implements RemoteValue {
  constructor(
    private readonly value: RemoteDefault | undefined,
    private readonly source: 'remote' | 'default' | 'static',
  ) {}
  asString(): string {
    return this.value === undefined ? '' : String(this.value);
  }
  asNumber(): number {
    // "12" gives 12 and "abc" gives 0. Booleans are ruled out by hand because Number(true) would
    // be 1.
    const n = Number(this.value);
    return this.value === undefined || typeof this.value === 'boolean' || !Number.isFinite(n)
      ? 0
      : n;
  }
  /**
   * Other types are judged by their text, ignoring case: 1 and "Yes" are true, 0 and "off" are
   * false.
   */
  asBoolean(): boolean {
    if (typeof this.value === 'boolean') return this.value;
    return ['1', 'true', 't', 'yes', 'y', 'on'].includes(this.asString().toLowerCase());
  }
  getSource() {
    return this.source;
  }
}

/** Reads remote-config.json: a flat object of key → text, number or boolean; other values are left out. */
export function parseRemoteConfig(text: string): Record<string, RemoteDefault> {
  const data: unknown = JSON.parse(text);
  // typeof says "object" for null and for lists too, so both need a test of their own.
  if (!data || typeof data !== 'object' || Array.isArray(data)) {
    throw new Error('remote-config.json must hold an object of keys and values');
  }
  const values: Record<string, RemoteDefault> = {};
  for (const [key, value] of Object.entries(data)) {
    // A number such as 1e999 parses to Infinity, which JSON.stringify would later store as null;
    // the finite test drops it here.
    if (
      typeof value === 'string' ||
      typeof value === 'boolean' ||
      (typeof value === 'number' && Number.isFinite(value))
    ) {
      values[key] = value;
    }
  }
  return values;
}

/**
 * Lasting state lives in the box; defaults, settings, listeners and the call log last only as long
 * as the instance. The services are objects of arrow functions, so they keep this when passed
 * around. They are created before the constructor body runs, so they may read box, now and the
 * other options only inside those functions.
 */
export class LocalCloudServices implements CloudServices {
  readonly kind = 'local' as const;
  /** Every call made to the services since start, oldest first. */
  readonly log: CloudLogEntry[] = [];

  private readonly box: LocalBox;
  private readonly remoteConfigUrl: string | null;
  private readonly fetchImpl: typeof fetch;
  private readonly now: () => number;
  private readonly print: (line: string) => void;
  private defaults: Record<string, RemoteDefault> = {};
  /**
   * In force until setSettings replaces them: a one-minute timeout and twelve hours between
   * fetches.
   */
  private settings: RemoteConfigSettings = {
    fetchTimeoutMillis: 60_000,
    minimumFetchIntervalMillis: 43_200_000,
  };
  /**
   * A set, so a listener added twice is called once and removed by a single unsubscribe.
   */
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

  constructor(options: LocalCloudOptions) {
    this.box = options.box;
    this.remoteConfigUrl = options.remoteConfigUrl;
    // The wrapper looks up the global fetch at each call, so a replacement installed later is
    // used.
    this.fetchImpl = options.fetchImpl ?? ((input, init) => fetch(input, init));
    this.now = options.now ?? Date.now;
    // The imported debug log, not this.log, which is the list of recorded calls.
    this.print = options.print ?? ((line) => log.debug(line));
  }

  /**
   * The entry keeps the detail object itself, so later changes to that object show in the log,
   * while the printed line is fixed at the time of the call.
   */
  private record(service: CloudLogEntry['service'], call: string, detail?: unknown): void {
    this.log.push({ service, call, detail });
    this.print(`[${service}] ${call}${detail === undefined ? '' : ` ${JSON.stringify(detail)}`}`);
  }

  async initializeApp(): Promise<void> {
    // Set by crash in an earlier launch. Clearing it here makes each such crash reported once.
    if (this.box.get(LOCAL_CLOUD_KEYS.crashPending) === true) {
      this.box.put(LOCAL_CLOUD_KEYS.crashPending, false);
      this.record('crashlytics', 'crash of the last launch reported');
    }
  }

  readonly auth = {
    currentUser: (): CloudUser | null => {
      const uid = this.box.get(LOCAL_CLOUD_KEYS.uid);
      return typeof uid === 'string' && uid ? { uid } : null;
    },
    // Each call makes a new uid and overwrites the stored one; to keep a player's identity, ask
    // currentUser first.
    signInAnonymously: async (): Promise<CloudUser> => {
      const uid = randomId(28);
      this.box.put(LOCAL_CLOUD_KEYS.uid, uid);
      this.record('auth', 'signInAnonymously', { uid });
      return { uid };
    },
  };

  readonly crashlytics = {
    setUserId: async (id: string) => this.record('crashlytics', 'setUserId', { id }),
    // JavaScript can throw anything: a bare string has no message, so the string itself is
    // recorded.
    recordError: (error: Error, stack?: string) =>
      this.record('crashlytics', 'recordError', {
        message: String(error?.message ?? error),
        stack: stack ?? error?.stack,
      }),
    recordFrameworkError: (error: Error, details?: string) =>
      this.record('crashlytics', 'recordFrameworkError', {
        message: String(error?.message ?? error),
        details,
      }),
    crash: () => {
      // Stored before the throw, since nothing after the throw runs and the next launch has to
      // find it.
      this.box.put(LOCAL_CLOUD_KEYS.crashPending, true);
      this.record('crashlytics', 'crash');
      throw new Error('Test crash');
    },
  };

  readonly remoteConfig = {
    setDefaults: async (defaults: Record<string, RemoteDefault>) => {
      // Replaces the earlier defaults as a whole; keys missing from the new set are gone.
      this.defaults = { ...defaults };
    },
    setSettings: async (settings: RemoteConfigSettings) => {
      this.settings = { ...settings };
    },
    // Compares the stored texts and returns true only when the active values were replaced. With
    // nothing fetched, or the same text already active, it changes nothing.
    activate: async (): Promise<boolean> => {
      const fetched = this.box.get(LOCAL_CLOUD_KEYS.fetched);
      if (typeof fetched !== 'string' || fetched === this.box.get(LOCAL_CLOUD_KEYS.active))
        return false;
      this.box.put(LOCAL_CLOUD_KEYS.active, fetched);
      this.record('remoteConfig', 'activate');
      return true;
    },
    // Resolves without a request while the last success is younger than the interval: with
    // 3,600,000 ms and a fetch at 0, the next request goes out at 3,600,000. A failure writes
    // neither slot, so the old values stay and the next call tries again.
    fetch: async (): Promise<void> => {
      const last = this.box.get(LOCAL_CLOUD_KEYS.fetchedAt);
      if (
        typeof last === 'number' &&
        this.now() - last < this.settings.minimumFetchIntervalMillis
      ) {
        this.record('remoteConfig', 'fetch served from the cache');
        return;
      }
      if (!this.remoteConfigUrl)
        throw new CloudError('unavailable', 'no content server to fetch remote-config.json from');
      const controller = new AbortController();
      // Cleared only in the finally, so the timeout covers reading the body as well as waiting for
      // the headers.
      const timer = setTimeout(() => controller.abort(), this.settings.fetchTimeoutMillis);
      try {
        // Bypasses the HTTP cache, leaving the interval above as the only reason for a stale
        // answer.
        const response = await this.fetchImpl(this.remoteConfigUrl, {
          signal: controller.signal,
          cache: 'no-store',
        });
        // fetch resolves for a 404 too, so the status has to be turned into an error here.
        if (!response.ok)
          throw new CloudError('fetch-failed', `remote-config.json: HTTP ${response.status}`);
        const values = parseRemoteConfig(await response.text());
        // Written only after parsing has succeeded, and before the time: if the app stops between
        // the two, the next fetch asks again instead of counting unsaved values as fresh.
        this.box.put(LOCAL_CLOUD_KEYS.fetched, JSON.stringify(values));
        this.box.put(LOCAL_CLOUD_KEYS.fetchedAt, this.now());
        this.record('remoteConfig', 'fetch', values);
      } finally {
        clearTimeout(timer);
      }
    },
    // Fetched and activated values win over defaults, and a key in neither gives the static empty
    // value. The active text is parsed at each call, so an activation shows at once.
    getValue: (key: string): RemoteValue => {
      const active = readJson<Record<string, RemoteDefault>>(this.box, LOCAL_CLOUD_KEYS.active, {});
      if (key in active) return new Value(active[key], 'remote');
      if (key in this.defaults) return new Value(this.defaults[key], 'default');
      return new Value(undefined, 'static');
    },
  };

  readonly analytics = {
    setCollectionEnabled: async (enabled: boolean) =>
      this.record('analytics', 'setCollectionEnabled', { enabled }),
    logEvent: async (name: string, params: AnalyticsParams) =>
      this.record('analytics', 'logEvent', { name, params }),
    logScreenView: async (screenName: string) =>
      this.record('analytics', 'logScreenView', { screenName }),
  };

  readonly performance = {
    newTrace: (name: string) => {
      // Held by this trace alone, so traces may overlap; a start at 1,000 and a stop at 1,250
      // record 250 ms.
      let startedAt = 0;
      return {
        start: async () => {
          startedAt = this.now();
          this.record('performance', 'trace start', { name });
        },
        stop: async () =>
          this.record('performance', 'trace stop', { name, durationMs: this.now() - startedAt }),
      };
    },
    newHttpMetric: (url: string, method: HttpMethod) => {
      // Collects what the setters report until stop records it. The start entry gets an object of
      // its own, since this one would go on changing inside the log.
      const metric: Record<string, string | number> = { url, method };
      return {
        start: async () => this.record('performance', 'http metric start', { url, method }),
        setRequestPayloadSize: (bytes: number) => void (metric.requestPayloadSize = bytes),
        setResponsePayloadSize: (bytes: number) => void (metric.responsePayloadSize = bytes),
        setResponseContentType: (type: string) => void (metric.responseContentType = type),
        setHttpResponseCode: (code: number) => void (metric.httpResponseCode = code),
        stop: async () => this.record('performance', 'http metric stop', metric),
      };
    },
  };

  readonly messaging = {
    // There is one handler; a later call replaces the earlier one.
    setBackgroundMessageHandler: (handler: (message: PushMessage) => Promise<void>) => {
      this.backgroundHandler = handler;
      this.record('messaging', 'setBackgroundMessageHandler');
    },
    setForegroundPresentationOptions: async (options: {
      alert: boolean;
      badge: boolean;
      sound: boolean;
    }) => this.record('messaging', 'setForegroundPresentationOptions', options),
    requestPermission: async (): Promise<PushAuthorizationStatus> => {
      this.record('messaging', 'requestPermission', { status: 'authorized' });
      return 'authorized';
    },
    subscribeToTopic: async (topic: string) =>
      this.record('messaging', 'subscribeToTopic', { topic }),
    unsubscribeFromTopic: async (topic: string) =>
      this.record('messaging', 'unsubscribeFromTopic', { topic }),
    // Made on first request and then reused, so the device keeps its token across launches.
    getToken: async (): Promise<string | null> => {
      let token = this.box.get(LOCAL_CLOUD_KEYS.pushToken);
      if (typeof token !== 'string') {
        token = `local-${randomId(32)}`;
        this.box.put(LOCAL_CLOUD_KEYS.pushToken, token as string);
      }
      return token as string;
    },
    onMessage: (listener: (message: PushMessage) => void) => {
      this.messageListeners.add(listener);
      return () => void this.messageListeners.delete(listener);
    },
  };

  /** Hands a message to the foreground listeners, or to the background handler when there are none. */
  async deliverMessage(message: PushMessage): Promise<void> {
    // Foreground listeners run in the order they were added and are not awaited; if one throws,
    // the rest are skipped and the promise rejects. The background handler is awaited.
    this.record('messaging', 'message', message);
    if (this.messageListeners.size > 0)
      for (const listener of this.messageListeners) listener(message);
    else await this.backgroundHandler?.(message);
  }

  /**
   * Parses a fresh list at each call, so changing the result touches nothing until it is put back.
   */
  private documents(collection: string): StoredDocument[] {
    return readJson<StoredDocument[]>(this.box, LOCAL_CLOUD_KEYS.collection(collection), []);
  }

  readonly firestore = {
    newDocumentId: (_collection: string): string => randomId(20),
    /** Judged by the same rules as the real project's (local_rules.ts), then kept whole. */
    commitBatch: async (writes: DocumentWrite[]): Promise<void> => {
      // One reading for the whole batch: the rules require createdAt and lastReportAt to equal
      // this time exactly, and separate readings could differ by a millisecond.
      const now = this.now();
      const batch: StoredWrite[] = writes.map(({ collection, id, data }) => ({
        collection,
        id,
        data: Object.fromEntries(
          Object.entries(data).map(([key, value]) => [key, value === SERVER_TIME ? now : value]),
        ) as DocumentData,
      }));
      const refusal = batchRefusal(batch, {
        uid: this.auth.currentUser()?.uid ?? null,
        now,
        // Sees the documents as they were before the batch, because nothing is written until the
        // rules have judged all of it.
        stored: (collection, id) =>
          this.documents(collection).find((document) => document.id === id)?.data,
      });
      const paths = batch.map(({ collection, id }) => `${collection}/${id}`);
      // Thrown before the first put, so a refused batch leaves no trace in the collections, only
      // in the log.
      if (refusal) {
        this.record('firestore', 'commitBatch refused', { paths, refusal });
        throw new CloudError(
          'permission-denied',
          `Missing or insufficient permissions: ${refusal}`,
        );
      }
      for (const { collection, id, data } of batch) {
        // Removing the old copy first makes a write replace the whole document and move it to the
        // end of the list. The list is read again for each write, so two writes to one collection
        // both stay.
        const documents = this.documents(collection).filter((document) => document.id !== id);
        documents.push({ id, data });
        this.box.put(LOCAL_CLOUD_KEYS.collection(collection), JSON.stringify(documents));
      }
      this.record('firestore', 'commitBatch', { paths });
    },
    getAll: async (collection: string): Promise<StoredDocument[]> => this.documents(collection),
  };
}
