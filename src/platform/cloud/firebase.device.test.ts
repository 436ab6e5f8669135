// The device Firebase services (push registration, foreground presentation,
// remote configuration) against stand-ins for @react-native-firebase and
// expo-notifications written from their public types.
import * as fake from '../../../test-support/fake_react_native_firebase';
import { registerNotification } from '../../services/push_notifications';
import { RemoteConfigService } from '../../services/remote_config';
import { installLocalServices } from '../../../test-support/local_services';
import { resetHandlesForTests } from '../../startup/handles';
import {
  REPORT_FAILED,
  REPORT_THANKS,
  REPORT_TOO_SOON,
  uploadDataToDatabase,
} from '../../sharing/question_report';
import { resetCloudServicesForTests, setCloudServices } from './current';
import type * as DeviceFirebase from './firebase';

/**
 * Every factory below loads this same module, the one imported above as `fake`, so the mocked
 * packages and the tests share one call list and one set of answers.
 */
const FAKE = '../../../test-support/fake_react_native_firebase';
jest.mock('@react-native-firebase/app', () => jest.requireActual(FAKE).modules.app);
jest.mock('@react-native-firebase/analytics', () => jest.requireActual(FAKE).modules.analytics);
jest.mock('@react-native-firebase/auth', () => jest.requireActual(FAKE).modules.auth);
jest.mock('@react-native-firebase/crashlytics', () => jest.requireActual(FAKE).modules.crashlytics);
jest.mock('@react-native-firebase/firestore', () => jest.requireActual(FAKE).modules.firestore);
jest.mock('@react-native-firebase/messaging', () => jest.requireActual(FAKE).modules.messaging);
jest.mock('@react-native-firebase/perf', () => jest.requireActual(FAKE).modules.perf);
jest.mock(
  '@react-native-firebase/remote-config',
  () => jest.requireActual(FAKE).modules.remoteConfig,
);
// The three expo-notifications mocks name the same inner files that the device module imports. A
// mock of the package's entry would leave those files real.
jest.mock(
  'expo-notifications/build/Notifications.types',
  () => jest.requireActual(FAKE).modules.notifications,
);
jest.mock(
  'expo-notifications/build/NotificationPermissions',
  () => jest.requireActual(FAKE).modules.notifications,
);
jest.mock(
  'expo-notifications/build/NotificationsHandler',
  () => jest.requireActual(FAKE).modules.notifications,
);

// The device module itself, not the node stand-in the resolver prefers.
const { createFirebaseCloudServices } = jest.requireActual<typeof DeviceFirebase>('./firebase.ts');
/**
 * The device module reads `Platform.OS` inside its calls, not when it loads, so a test can switch
 * platform by writing to this shared object.
 */
const platform = jest.requireMock<{ Platform: { OS: string } }>('react-native').Platform;
let lines: string[];

// The fake's state lives as long as its module, so each test starts by emptying the recorded calls
// and listeners and restoring answers under which everything succeeds.
beforeEach(() => {
  fake.calls.length = 0;
  fake.messageListeners.clear();
  fake.notificationHandler.current = null;
  // Assigned into the existing object, because the fake's functions and this file must keep
  // looking at the same one.
  Object.assign(fake.answers, {
    messagingPermission: 1,
    notificationPermission: 'granted',
    token: 'device-token',
    subscribeFails: null,
    remoteDefaultsFail: null,
    commitFails: null,
  });
  // The reset has to come first: `setCloudServices` throws when services are already chosen.
  resetCloudServicesForTests();
  setCloudServices(createFirebaseCloudServices({ android: true, ios: true, web: null }));
  lines = [];
  // Collects the log instead of printing it, and keeps only the first argument of each call.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});

// The platform is put back here because `beforeEach` does not set it; otherwise an iOS test would
// decide the platform of the next one.
afterEach(() => {
  platform.OS = 'android';
  jest.restoreAllMocks();
  resetCloudServicesForTests();
  RemoteConfigService.resetForTests();
});

/**
 * The names of the recorded calls in order. Each record is the name followed by the arguments, so
 * index 1 of a messaging call is the messaging instance and index 2 the first real argument.
 */
const called = () => fake.calls.map(([name]) => name);

describe('push registration', () => {
  // The iOS numbers are messaging's own statuses, which the device module turns into words: 1
  // authorized, 2 provisional, 0 denied. The last column tells whether a foreground listener is
  // attached; only full authorization brings one, while the topic and the token are asked for in
  // all five cases.
  test.each([
    ['Android, allowed', 'android', { notificationPermission: 'granted' }, 'authorized', true],
    ['Android, refused', 'android', { notificationPermission: 'denied' }, 'denied', false],
    ['iOS, allowed', 'ios', { messagingPermission: 1 }, 'authorized', true],
    ['iOS, provisional', 'ios', { messagingPermission: 2 }, 'provisional', false],
    ['iOS, refused', 'ios', { messagingPermission: 0 }, 'denied', false],
  ] as const)('%s', async (_case, os, answer, status, listens) => {
    platform.OS = os;
    Object.assign(fake.answers, answer);
    await registerNotification(() => true);
    // Android asks for the notification permission itself: messaging would only say yes.
    const asked =
      os === 'android' ? 'notifications.requestPermissionsAsync' : 'messaging.requestPermission';
    // Compares the whole list, so it fixes the order and also proves that the other platform's
    // permission call was not made.
    expect(called()).toEqual([
      asked,
      'messaging.subscribeToTopic',
      'messaging.getToken',
      ...(listens ? ['messaging.onMessage'] : []),
    ]);
    expect(fake.calls[1]).toEqual(['messaging.subscribeToTopic', expect.anything(), 'general']);
    expect(lines[0]).toBe(`User granted permission: ${status}`);
    expect(fake.messageListeners.size).toBe(listens ? 1 : 0);
  });

  // The callback stands for the player's switch. Permission is still asked first, which is why the
  // topic call is again the second record.
  test('with the switch off the device leaves the topic instead', async () => {
    await registerNotification(() => false);
    expect(fake.calls[1]).toEqual(['messaging.unsubscribeFromTopic', expect.anything(), 'general']);
    expect(called()).not.toContain('messaging.subscribeToTopic');
  });

  test('iOS asks for alerts, badges and sounds only', async () => {
    platform.OS = 'ios';
    await registerNotification(() => true);
    // The first record is the permission request, and its index 2 holds the options that follow
    // the messaging instance.
    expect(fake.calls[0][2]).toEqual({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
  });

  test('a failed subscription ends registration before the token and the listener', async () => {
    // The failure carries the library's prefixed code. The caller is expected to see plain
    // `unknown`, which shows that the error went through `cloudCall` on its way out.
    fake.answers.subscribeFails = Object.assign(new Error('offline'), {
      code: 'messaging/unknown',
    });
    await expect(registerNotification(() => true)).rejects.toMatchObject({ code: 'unknown' });
    expect(called()).not.toContain('messaging.onMessage');
  });

  test('a foreground message is logged with null for what it lacks', async () => {
    await registerNotification(() => true);
    // Takes the one listener out of the set; the default answers are Android with permission
    // granted, so registration has attached it.
    const [listener] = fake.messageListeners;
    listener({ messageId: 'm1', notification: { title: 'New pack' }, data: { x: '1' } });
    // Here the notification is absent altogether, where the message before it only lacked a body;
    // both must come out as null, not undefined.
    listener({ messageId: 'm2' });
    // Only the last two lines count, since registration has already logged the permission status.
    expect(lines.slice(-2)).toEqual([
      'Notification title: New pack\nNotification body: null',
      'Notification title: null\nNotification body: null',
    ]);
  });
});

test.each([
  ['iOS', 'ios', true],
  ['Android', 'android', false],
] as const)(
  '%s: messages arriving while the game is open are shown: %s',
  async (_case, os, shown) => {
    platform.OS = os;
    // Calls the messaging part directly, without registration, so the handler can only come from
    // `setForegroundPresentationOptions`.
    const cloud = createFirebaseCloudServices({ android: true, ios: true, web: null });
    await cloud.messaging.setForegroundPresentationOptions({
      alert: true,
      badge: true,
      sound: true,
    });
    const handler = fake.notificationHandler.current as {
      handleNotification: () => Promise<Record<string, boolean>>;
    } | null;
    // On Android the call returns before it installs anything, so the null set in `beforeEach` is
    // still there.
    if (!shown) {
      expect(handler).toBeNull();
      return;
    }
    // Three options become four flags: `alert` decides both the banner and the notification list.
    await expect(handler!.handleNotification()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldSetBadge: true,
      shouldPlaySound: true,
    });
  },
);

describe('remote configuration', () => {
  test('defaults and settings are handed over and waited for', async () => {
    const service = await RemoteConfigService.getInstance();
    await service.initialize();
    // The full list shows that defaults come before settings and that initializing neither fetches
    // nor activates. The times are milliseconds: a fetch may take 5 minutes, and fetched values
    // count as fresh for one hour.
    expect(fake.calls).toEqual([
      [
        'remoteConfig.setDefaults',
        {
          configVersion: 8,
          isRatePluginEnabled: false,
          showAdAfterLevels: 4,
          androidMinimumVersion: '1.1.0',
          iOSMinimumVersion: '1.1.0',
        },
      ],
      [
        'remoteConfig.setConfigSettings',
        { fetchTimeoutMillis: 300_000, minimumFetchIntervalMillis: 3_600_000 },
      ],
    ]);
    // The fallback message is logged when setting up fails, so an empty log means that both calls
    // succeeded.
    expect(lines).toEqual([]);
  });

  test('a failure to set them is written as the defaults being used, not left unhandled', async () => {
    // Makes the awaited `setDefaults` reject. `initialize` must catch that, resolve all the same
    // and leave exactly one line in the log.
    fake.answers.remoteDefaultsFail = new Error('native module not ready');
    const service = await RemoteConfigService.getInstance();
    await expect(service.initialize()).resolves.toBeUndefined();
    expect(lines).toEqual(['Unable to fetch remote config. Default value will be used']);
  });
});

describe('question reports', () => {
  // `as const` keeps the reason as the literal the report type accepts, instead of widening it to
  // string.
  const report = { challengeId: 4, levelId: 9, reason: 'Other' as const, description: 'Typo' };

  // The analytics handle only; the report itself goes to the device's Firestore.
  beforeEach(async () => {
    // Runs after the outer `beforeEach`. Handles left by an earlier test are cleared before new
    // ones are installed.
    resetHandlesForTests();
    await installLocalServices();
  });
  afterAll(() => resetHandlesForTests());

  test("a report and its author's mark go in one batch, both stamped by the server", async () => {
    await expect(uploadDataToDatabase(report)).resolves.toBe(REPORT_THANKS);
    // Leaves out calls to other services, so only the order within Firestore is compared. The
    // generated id must appear twice: as the report's own id and as `lastReportId` in the author's
    // mark, which is stored under the user's uid.
    const batch = fake.calls.filter(([name]) => name.startsWith('firestore.'));
    expect(batch).toEqual([
      ['firestore.writeBatch', expect.anything()],
      [
        'firestore.batch.set',
        { id: 'GeneratedId000000001', path: 'FlaggedData/GeneratedId000000001' },
        {
          title: 'Other',
          description: 'Typo',
          challengeId: 4,
          levelId: 9,
          uid: 'u1',
          createdAt: fake.SERVER_TIMESTAMP,
        },
      ],
      [
        'firestore.batch.set',
        { id: 'u1', path: 'ReportAuthors/u1' },
        { lastReportAt: fake.SERVER_TIMESTAMP, lastReportId: 'GeneratedId000000001' },
      ],
      ['firestore.batch.commit'],
    ]);
  });

  // Both failures happen at the commit and differ only in their code: a refusal by the rules is
  // told as reporting too soon, an unreachable server as a plain failure.
  test.each([
    ['the rules refuse it', { code: 'firestore/permission-denied' }, REPORT_TOO_SOON],
    ['the device is offline', { code: 'firestore/unavailable' }, REPORT_FAILED],
  ])('when %s the player is told so', async (_case, failure, toast) => {
    fake.answers.commitFails = Object.assign(new Error('refused'), failure);
    // The upload resolves even when the commit rejects; the failure reaches the player as the
    // returned text.
    await expect(uploadDataToDatabase(report)).resolves.toBe(toast);
  });
});
