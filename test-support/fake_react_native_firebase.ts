// Stand-ins for the @react-native-firebase modules the game's device cloud
// services use (modular API), and for expo-notifications' permission and
// presentation calls, written from their public types. Calls go to one ordered
// log; the test sets the answers in `answers`. Use with jest.mock per module:
//   jest.mock('@react-native-firebase/messaging', () => jest.requireActual('<path>').modules.messaging);

/** Every call the game made, in order, with its arguments. */
export const calls: [string, ...unknown[]][] = [];

type Listener = (message: unknown) => void;

/** What the services answer; a test changes them before the call. */
export const answers = {
  /** iOS messaging permission: AuthorizationStatus (-1 not determined, 0 denied, 1 authorized, 2 provisional, 3 ephemeral). */
  messagingPermission: 1,
  /** Android notification permission, as expo-notifications reports it. */
  notificationPermission: 'granted' as 'granted' | 'denied' | 'undetermined',
  token: 'device-token' as string | null,
  subscribeFails: null as Error | null,
  remoteDefaultsFail: null as Error | null,
  /** What a batch's commit fails with, e.g. { code: 'firestore/permission-denied' }. */
  commitFails: null as unknown,
};

/** The SDK's server-time marker, as serverTimestamp() hands it out. */
export const SERVER_TIMESTAMP = Object.freeze({ sdkServerTimestamp: true });

/** The foreground-message listeners messaging holds. */
export const messageListeners = new Set<Listener>();
/** The handler expo-notifications holds for notifications arriving while the game is open. */
export const notificationHandler: { current: unknown } = { current: null };

const record =
  <A extends unknown[], R>(name: string, result: (...args: A) => R) =>
  (...args: A): R => {
    calls.push([name, ...args]);
    return result(...args);
  };

const instance = (name: string) => ({ name });

const remoteConfig = {
  setDefaults: record('remoteConfig.setDefaults', async (_defaults: unknown) => {
    if (answers.remoteDefaultsFail) throw answers.remoteDefaultsFail;
    return null;
  }),
  setConfigSettings: record('remoteConfig.setConfigSettings', async (_settings: unknown) => {}),
};

export const modules = {
  app: { getApp: record('app.getApp', () => instance('[DEFAULT]')) },
  analytics: {
    getAnalytics: () => instance('analytics'),
    logEvent: record('analytics.logEvent', async (..._args: unknown[]) => {}),
    logScreenView: record('analytics.logScreenView', async (..._args: unknown[]) => {}),
    setAnalyticsCollectionEnabled: record(
      'analytics.setCollection',
      async (..._a: unknown[]) => {},
    ),
  },
  auth: {
    getAuth: () => ({ currentUser: null }),
    signInAnonymously: record('auth.signInAnonymously', async () => ({ user: { uid: 'u1' } })),
  },
  crashlytics: {
    getCrashlytics: () => instance('crashlytics'),
    crash: record('crashlytics.crash', () => {}),
    recordError: record('crashlytics.recordError', (..._args: unknown[]) => {}),
    setUserId: record('crashlytics.setUserId', async (..._args: unknown[]) => {}),
  },
  firestore: {
    getFirestore: () => instance('firestore'),
    collection: (_db: unknown, name: string) => ({ path: name }),
    // doc(collection) makes a new id; doc(db, collection, id) names a document.
    doc: (parent: { path?: string }, ...segments: string[]) => ({
      id: segments.at(-1) ?? 'GeneratedId000000001',
      path: segments.length > 0 ? segments.join('/') : `${parent.path}/GeneratedId000000001`,
    }),
    serverTimestamp: () => SERVER_TIMESTAMP,
    writeBatch: record('firestore.writeBatch', (_db: unknown) => ({
      set: record('firestore.batch.set', (..._args: unknown[]) => {}),
      commit: record('firestore.batch.commit', async () => {
        if (answers.commitFails) throw answers.commitFails;
      }),
    })),
    getDocs: record('firestore.getDocs', async (..._args: unknown[]) => ({ docs: [] })),
  },
  messaging: {
    getMessaging: () => instance('messaging'),
    requestPermission: record('messaging.requestPermission', async (..._args: unknown[]) => {
      return answers.messagingPermission;
    }),
    subscribeToTopic: record('messaging.subscribeToTopic', async (_m: unknown, _topic: string) => {
      if (answers.subscribeFails) throw answers.subscribeFails;
    }),
    unsubscribeFromTopic: record(
      'messaging.unsubscribeFromTopic',
      async (_m: unknown, _topic: string) => {},
    ),
    getToken: record('messaging.getToken', async (_m: unknown) => answers.token),
    onMessage: record('messaging.onMessage', (_m: unknown, listener: Listener) => {
      messageListeners.add(listener);
      return () => messageListeners.delete(listener);
    }),
    setBackgroundMessageHandler: record('messaging.setBackgroundMessageHandler', () => {}),
  },
  perf: {
    getPerformance: () => instance('perf'),
    trace: () => ({ start: async () => {}, stop: async () => {} }),
    httpMetric: () => ({}),
  },
  remoteConfig: {
    getRemoteConfig: () => remoteConfig,
    activate: record('remoteConfig.activate', async (_rc: unknown) => true),
    fetchConfig: record('remoteConfig.fetchConfig', async (_rc: unknown) => {}),
    getValue: () => ({
      asString: () => '',
      asNumber: () => 0,
      asBoolean: () => false,
      getSource: () => 'static',
    }),
  },
  notifications: {
    PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
    requestPermissionsAsync: record('notifications.requestPermissionsAsync', async () => ({
      status: answers.notificationPermission,
      granted: answers.notificationPermission === 'granted',
      canAskAgain: answers.notificationPermission === 'undetermined',
      expires: 'never',
    })),
    setNotificationHandler: record('notifications.setNotificationHandler', (handler: unknown) => {
      notificationHandler.current = handler;
    }),
  },
};
