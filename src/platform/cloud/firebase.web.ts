// Firebase in the browser through the JS SDK. There is no crash reporting on the
// web: errors go to the debug log. HTTP requests are measured by the SDK itself.
import type { CloudConfig } from '../../config/app_config';
import { orNewBuild } from '../offline/new_build';
import { asCloudError, toPushMessage, toRemoteValue, withServerTime } from './firebase_adapters';
import type { AnalyticsParams, CloudServices, DocumentData, RemoteDefault } from './types';
import { log } from '../log/log';

/**
 * Erased at compile time, so naming the module's shape loads nothing; the only load is the dynamic
 * import in initializeApp.
 */
type Sdk = typeof import('./firebase_web_sdk');

export function createFirebaseCloudServices(config: CloudConfig): CloudServices {
  const options = config.web;
  if (!options)
    throw new Error('createFirebaseCloudServices: the build has no Firebase web configuration');
  // Shared by the closures below and null until initializeApp has loaded the module, so
  // initializeApp must come before any use of the SDK.
  let sdk: Sdk | null = null;
  // Throws synchronously. Members that are async or go through call turn that into a rejected
  // promise; currentUser, getValue, newTrace, newDocumentId and onMessage throw straight at their
  // caller.
  const loaded = (): Sdk => {
    if (!sdk) throw new Error('Firebase used before the default app was initialised');
    return sdk;
  };
  const app = () => loaded().getApps()[0];
  // Gives SDK failures the game's error shape: "auth/network-request-failed" is rethrown as a
  // CloudError coded "network-request-failed", while an error without a text code passes through
  // as it is.
  const call = async <T>(run: (s: Sdk) => Promise<T>): Promise<T> => {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would let it skip
      // the catch.
      return await run(loaded());
    } catch (error) {
      throw asCloudError(error);
    }
  };
  const print = (line: string) => log.debug(line);

  return {
    kind: 'firebase',
    async initializeApp() {
      // Fetched at start-up like the game's later modules, so a deploy can take it away too.
      sdk = await orNewBuild(import('./firebase_web_sdk'));
      // A repeated call finds the app already registered and goes on to the wait for the session.
      // Registration must precede that wait, because app() reads the first registered app.
      if (sdk.getApps().length === 0) sdk.initializeApp(options);
      // The signed-in user of an earlier visit is known only once the stored session is read.
      await sdk.getAuth(app()).authStateReady();
    },
    auth: {
      // Hands out the uid alone, so callers never hold the SDK's user object.
      currentUser: () => {
        const user = loaded().getAuth(app()).currentUser;
        return user ? { uid: user.uid } : null;
      },
      signInAnonymously: () =>
        call(async (s) => ({ uid: (await s.signInAnonymously(s.getAuth(app()))).user.uid })),
    },
    crashlytics: {
      setUserId: async (id) => print(`crash reports: user ${id}`),
      // A stack passed in wins over the error's own; with neither, the second line of the message
      // is blank.
      recordError: (error, stack) =>
        log.debug(`Non-fatal error: ${error.message}\n${stack ?? error.stack ?? ''}`),
      recordFrameworkError: (error, details) =>
        log.debug(`Non-fatal framework error: ${error.message}\n${details ?? ''}`),
      crash: () => {
        throw new Error('Test crash');
      },
    },
    remoteConfig: {
      setDefaults: async (defaults: Record<string, RemoteDefault>) => {
        // The SDK gets a shallow copy, so later changes to the caller's object do not reach it.
        loaded().getRemoteConfig(app()).defaultConfig = { ...defaults };
      },
      setSettings: async (settings) => {
        loaded().getRemoteConfig(app()).settings = { ...settings };
      },
      activate: () => call((s) => s.activate(s.getRemoteConfig(app()))),
      // Downloads without changing what getValue returns; the new values count once activate has
      // run.
      fetch: () => call((s) => s.fetchConfig(s.getRemoteConfig(app()))),
      getValue: (key) => {
        const s = loaded();
        return toRemoteValue(s.getValue(s.getRemoteConfig(app()), key));
      },
    },
    analytics: {
      setCollectionEnabled: async (enabled) =>
        loaded().setAnalyticsCollectionEnabled(loaded().getAnalytics(app()), enabled),
      logEvent: async (name: string, params: AnalyticsParams) =>
        loaded().logEvent(loaded().getAnalytics(app()), name as string, params),
      logScreenView: async (screenName) =>
        loaded().logEvent(loaded().getAnalytics(app()), 'screen_view', {
          firebase_screen: screenName,
          firebase_screen_class: screenName,
        }),
    },
    performance: {
      // The trace is created here but timed from start. The async wrappers turn the SDK's
      // synchronous calls into promises, so an error they throw arrives as a rejection.
      newTrace: (name) => {
        const t = loaded().trace(loaded().getPerformance(app()), name);
        return { start: async () => t.start(), stop: async () => t.stop() };
      },
      // Only start leaves a debug line; the setters and stop accept their calls and drop them, so
      // shared code can use a metric on any platform.
      newHttpMetric: (url, method) => ({
        start: async () => print(`http metric ${method} ${url} (measured by the SDK)`),
        setRequestPayloadSize: () => {},
        setResponsePayloadSize: () => {},
        setResponseContentType: () => {},
        setHttpResponseCode: () => {},
        stop: async () => {},
      }),
    },
    messaging: {
      // The browser runs background messages in the messaging service worker, not in the page.
      setBackgroundMessageHandler: () => {},
      setForegroundPresentationOptions: async () => {},
      requestPermission: async () => {
        // Some browsers have no Notification global, and touching it there would throw a
        // ReferenceError; typeof does not.
        if (typeof Notification === 'undefined') return 'denied';
        const answer = await Notification.requestPermission();
        // The browser's third answer, "default", means the player closed the prompt without
        // choosing and becomes "not-determined".
        return answer === 'granted'
          ? 'authorized'
          : answer === 'denied'
            ? 'denied'
            : 'not-determined';
      },
      // Topic subscriptions are made by the server for web tokens.
      subscribeToTopic: async (topic) =>
        print(`topic ${topic}: subscribed by the server for web tokens`),
      unsubscribeFromTopic: async (topic) =>
        print(`topic ${topic}: unsubscribed by the server for web tokens`),
      getToken: () =>
        call(async (s) => {
          // Asked first because getMessaging fails in a browser without push support; such a
          // browser yields null, not an error.
          if (!(await s.isMessagingSupported())) return null;
          // When the key is unset, no options are passed and the SDK falls back to its own default
          // key.
          const vapidKey = process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY;
          return (
            (await s.getToken(s.getMessaging(app()), vapidKey ? { vapidKey } : undefined)) || null
          );
        }),
      // Support is known only asynchronously, but the caller needs its unsubscribe function at
      // once. If it is called before the answer arrives, stopped keeps the listener from being
      // attached later, when nobody could remove it; after that, the SDK's own unsubscribe does
      // the work.
      onMessage: (listener) => {
        const s = loaded();
        let unsubscribe: () => void = () => {};
        let stopped = false;
        void s.isMessagingSupported().then((supported) => {
          if (supported && !stopped)
            unsubscribe = s.onMessage(s.getMessaging(app()), (payload) =>
              listener(toPushMessage(payload)),
            );
        });
        return () => {
          stopped = true;
          unsubscribe();
        };
      },
    },
    firestore: {
      // A document reference made without an id gets a random one in the browser; nothing is sent
      // or stored.
      newDocumentId: (name) => {
        const s = loaded();
        return s.doc(s.collection(s.getFirestore(app()), name)).id;
      },
      // The batch is applied whole or not at all. Each set replaces the entire document instead of
      // merging, and serverTimestamp is passed uncalled so withServerTime can make one marker for
      // each SERVER_TIME field.
      commitBatch: (writes) =>
        call(async (s) => {
          const db = s.getFirestore(app());
          const batch = s.writeBatch(db);
          for (const write of writes)
            batch.set(
              s.doc(db, write.collection, write.id),
              withServerTime(write, s.serverTimestamp),
            );
          await batch.commit();
        }),
      getAll: (name) =>
        call(async (s) => {
          const snapshot = await s.getDocs(s.collection(s.getFirestore(app()), name));
          return snapshot.docs.map((doc) => ({ id: doc.id, data: doc.data() as DocumentData }));
        }),
    },
  };
}
