// Firebase on Android and iOS through @react-native-firebase's modular API. The
// default app is configured natively from the build's own configuration file.
import { getApp } from '@react-native-firebase/app';
import {
  getAnalytics,
  logEvent,
  logScreenView,
  setAnalyticsCollectionEnabled,
} from '@react-native-firebase/analytics';
import { getAuth, signInAnonymously } from '@react-native-firebase/auth';
import { crash, getCrashlytics, recordError, setUserId } from '@react-native-firebase/crashlytics';
import {
  collection,
  doc,
  getDocs,
  getFirestore,
  serverTimestamp,
  writeBatch,
} from '@react-native-firebase/firestore';
import {
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';
import { getPerformance, httpMetric, trace } from '@react-native-firebase/perf';
import {
  activate,
  fetchConfig,
  getRemoteConfig,
  getValue,
} from '@react-native-firebase/remote-config';
// expo-notifications' parts by their files: its entry brings every notification call it
// has and a push-token upload to Expo's servers the game never turns on, about 67 kB of
// bytecode a phone would carry unused.
import { PermissionStatus } from 'expo-notifications/build/Notifications.types';
import { requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { Platform } from 'react-native';
import type { CloudConfig } from '../../config/app_config';
import { asCloudError, toPushMessage, toRemoteValue, withServerTime } from './firebase_adapters';
import type {
  CloudServices,
  DocumentData,
  PushAuthorizationStatus,
  RemoteConfigSettings,
  RemoteDefault,
} from './types';

/**
 * The remote configuration's own calls behind its `defaultConfig` and `settings`
 * setters. The setters start them without waiting, so a failure of theirs would
 * escape as an unhandled rejection; awaited, it reaches the game's fallback.
 */
interface AwaitableRemoteConfig {
  setDefaults(defaults: Record<string, RemoteDefault>): Promise<unknown>;
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
}

/**
 * The public type does not list these two methods, hence the cast through unknown. They are called
 * on the instance itself, so they keep their `this`.
 */
function awaitableRemoteConfig(): AwaitableRemoteConfig {
  return getRemoteConfig() as unknown as AwaitableRemoteConfig;
}

/**
 * Typed as a Record over the enum, so a status added there fails the type check until it gets a
 * word here.
 */
const NOTIFICATION_PERMISSION: Record<PermissionStatus, PushAuthorizationStatus> = {
  [PermissionStatus.GRANTED]: 'authorized',
  [PermissionStatus.DENIED]: 'denied',
  [PermissionStatus.UNDETERMINED]: 'not-determined',
};

/** Android 13 on shows push messages only with the notification permission, which messaging never asks for. */
async function requestAndroidNotificationPermission(): Promise<PushAuthorizationStatus> {
  // Asks through expo-notifications and waits for the answer.
  const { status } = await requestPermissionsAsync();
  return NOTIFICATION_PERMISSION[status];
}

/**
 * Gives callers one kind of error whatever the Firebase product: a library code such as
 * `messaging/unknown` reaches them as `unknown`. The await is needed, since a promise returned
 * bare would reject after the catch had been left.
 */
async function cloudCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw asCloudError(error);
  }
}

/**
 * Messaging's numeric permission statuses in the game's words. The minus sign makes the first key
 * a computed one.
 */
const AUTHORIZATION: Record<number, PushAuthorizationStatus> = {
  [-1]: 'not-determined',
  0: 'denied',
  1: 'authorized',
  2: 'provisional',
  3: 'ephemeral',
};

/**
 * Nothing here touches Firebase until a member is called, as each one fetches its own handle.
 * Creating the services therefore cannot fail, and the configuration argument is not read.
 */
export function createFirebaseCloudServices(_config: CloudConfig): CloudServices {
  return {
    kind: 'firebase',
    // Only looks up the natively configured app. `getApp` throws when there is none, and the async
    // function turns that into a rejection.
    async initializeApp() {
      getApp();
    },
    auth: {
      // Null until someone has signed in. Only the uid is passed on, so the library's user object
      // stays inside this module.
      currentUser: () => {
        const user = getAuth().currentUser;
        return user ? { uid: user.uid } : null;
      },
      signInAnonymously: () =>
        cloudCall(async () => {
          const credential = await signInAnonymously(getAuth());
          return { uid: credential.user.uid };
        }),
    },
    crashlytics: {
      setUserId: async (id) => {
        await setUserId(getCrashlytics(), id);
      },
      recordError: (error, stack) => {
        // Fills in the given stack only when the error has none. This writes to the caller's own
        // error object.
        if (stack && !error.stack) error.stack = stack;
        recordError(getCrashlytics(), error);
      },
      // The name recorded with the error takes in the first two lines of the details: an error
      // named TypeError with details "a\nb\nc" is recorded as "TypeError: a b". Without details
      // the library uses its own default.
      recordFrameworkError: (error, details) => {
        recordError(
          getCrashlytics(),
          error,
          details ? `${error.name}: ${details.split('\n', 2).join(' ')}` : undefined,
        );
      },
      crash: () => crash(getCrashlytics()),
    },
    remoteConfig: {
      // Hands over a copy and waits for the native side. Unlike `fetch` and `activate`, this call
      // and `setSettings` are not wrapped in `cloudCall`, so a failure keeps the library's own
      // shape.
      setDefaults: async (defaults) => {
        await awaitableRemoteConfig().setDefaults({ ...defaults });
      },
      setSettings: (settings) => awaitableRemoteConfig().setConfigSettings({ ...settings }),
      // A fetch only stores the new values; `getValue` goes on answering with the old ones until
      // `activate` has run.
      activate: () => cloudCall(() => activate(getRemoteConfig())),
      fetch: () => cloudCall(() => fetchConfig(getRemoteConfig())),
      // Answers at once from the values active now or the defaults, without going to the network.
      getValue: (key) => toRemoteValue(getValue(getRemoteConfig(), key)),
    },
    analytics: {
      setCollectionEnabled: (enabled) => setAnalyticsCollectionEnabled(getAnalytics(), enabled),
      logEvent: async (name, params) => logEvent(getAnalytics(), name, params),
      // One name fills both fields, as the game has no separate screen class.
      logScreenView: async (screenName) =>
        logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenName }),
    },
    performance: {
      // The trace is created but not running. The caller has to start and stop this same object;
      // asking again by name makes a new trace.
      newTrace: (name) => {
        const t = trace(getPerformance(), name);
        return { start: async () => t.start(), stop: async () => t.stop() };
      },
      // The setters only note values on the metric, so they have to be called before `stop`, which
      // closes and records it.
      newHttpMetric: (url, method) => {
        const metric = httpMetric(getPerformance(), url, method);
        return {
          start: async () => metric.start(),
          setRequestPayloadSize: (bytes) => metric.setRequestPayloadSize(bytes),
          setResponsePayloadSize: (bytes) => metric.setResponsePayloadSize(bytes),
          setResponseContentType: (type) => metric.setResponseContentType(type),
          setHttpResponseCode: (code) => metric.setHttpResponseCode(code),
          stop: async () => metric.stop(),
        };
      },
    },
    messaging: {
      // The handler's result is returned to the library, so a promise from it can be waited for
      // while the app is in the background.
      setBackgroundMessageHandler: (handler) =>
        setBackgroundMessageHandler(getMessaging(), (message) => handler(toPushMessage(message))),
      // Messaging's own iOS presentation is fixed at build time (firebase.json); expo-notifications
      // also answers the system's question while the game is open, with the same options.
      setForegroundPresentationOptions: async ({ alert, badge, sound }) => {
        // Android leaves here with no handler installed, so a message arriving while the game is
        // open is not shown by the system there.
        if (Platform.OS !== 'ios') return;
        // There is one handler for the whole app: a later call replaces it, and the options of the
        // latest call apply.
        setNotificationHandler({
          handleNotification: async () => ({
            shouldShowBanner: alert,
            shouldShowList: alert,
            shouldSetBadge: badge,
            shouldPlaySound: sound,
          }),
        });
      },
      requestPermission: () =>
        cloudCall(async () => {
          if (Platform.OS === 'android') return requestAndroidNotificationPermission();
          // With `provisional` false iOS puts the question to the player instead of granting quiet
          // delivery unasked.
          const status = await requestPermission(getMessaging(), {
            alert: true,
            badge: true,
            sound: true,
            announcement: false,
            carPlay: false,
            criticalAlert: false,
            provisional: false,
          });
          // A number missing from the table counts as not determined, so an unknown status is not
          // taken for permission.
          return AUTHORIZATION[status as number] ?? 'not-determined';
        }),
      subscribeToTopic: (topic) => cloudCall(() => subscribeToTopic(getMessaging(), topic)),
      unsubscribeFromTopic: (topic) => cloudCall(() => unsubscribeFromTopic(getMessaging(), topic)),
      // `||` rather than `??`, so that an empty token is reported as null too.
      getToken: () => cloudCall(async () => (await getToken(getMessaging())) || null),
      // Hears messages only while the app is in the foreground. The returned function removes the
      // listener.
      onMessage: (listener) =>
        onMessage(getMessaging(), (message) => listener(toPushMessage(message))),
    },
    firestore: {
      // The id is made on the device without writing anything, so a caller can use it in several
      // writes of one batch, as a report and its author's mark do.
      newDocumentId: (name) => doc(collection(getFirestore(), name)).id,
      // The writes land together or not at all. `withServerTime` receives the `serverTimestamp`
      // function, so times are stamped by the server and not by the phone's clock.
      commitBatch: (writes) =>
        cloudCall(async () => {
          const db = getFirestore();
          const batch = writeBatch(db);
          for (const write of writes)
            batch.set(doc(db, write.collection, write.id), withServerTime(write, serverTimestamp));
          await batch.commit();
        }),
      // Reads the whole collection with no limit, so the cost grows with its size; an empty one
      // gives an empty array.
      getAll: (name) =>
        cloudCall(async () => {
          const snapshot = await getDocs(collection(getFirestore(), name));
          // Inside this arrow `doc` is a snapshot and hides the imported `doc` function. The id is
          // added separately because `data()` does not contain it.
          return snapshot.docs.map((doc) => ({ id: doc.id, data: doc.data() as DocumentData }));
        }),
    },
  };
}
