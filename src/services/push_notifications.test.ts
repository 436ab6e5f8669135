/*
 * Runs push registration and the notification switch against local cloud services and checks two
 * records: the calls the cloud notes in `cloud.log` and the lines that reach `console.log`. The
 * `beforeEach` hook builds a fresh cloud, installs it as the current one and marks the services as
 * chosen, so `registerNotification` and `notificationSwitchChanged` both find it. Tests set the
 * permission answer first, then register, then deliver messages or flip the switch. The queue of
 * topic changes lives in the module under test and carries over from one test to the next.
 */
import { resetCloudServicesForTests, setCloudServices } from '../platform/cloud/current';
import { markReady, resetReadinessForTests } from '../startup/readiness';
import { LocalCloudServices } from '../platform/cloud/local';
import type { PushAuthorizationStatus } from '../platform/cloud/types';
import {
  _firebaseMessagingBackgroundHandler,
  getFcmToken,
  notificationSwitchChanged,
  registerNotification,
} from './push_notifications';

const switchOn = () => true;

/**
 * A key-value store kept in memory. Every call makes its own Map, so nothing stored in one test is
 * there in the next.
 */
function memoryBox() {
  const values = new Map<string, unknown>();
  return {
    get: (key: string) => values.get(key),
    put: (key: string, value: unknown) => void values.set(key, value),
  };
}

let cloud: LocalCloudServices;
let lines: string[];

beforeEach(() => {
  cloud = new LocalCloudServices({ box: memoryBox(), remoteConfigUrl: null, print: () => {} });
  resetCloudServicesForTests();
  resetReadinessForTests();
  setCloudServices(cloud);
  // `notificationSwitchChanged` returns without doing anything until this mark is set, so without
  // it the switch tests would see no topic calls. `registerNotification` does not look at the
  // mark.
  markReady('cloud services chosen');
  lines = [];
  // Log lines are collected in order as well as silenced, so tests can compare the whole list. The
  // first argument alone is kept.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});

afterEach(() => {
  jest.restoreAllMocks();
  resetCloudServicesForTests();
});

/**
 * Call this before `registerNotification`, which asks for permission as its first step. The spy
 * sits on this test's own cloud and goes away in `afterEach`.
 */
function answerPermission(status: PushAuthorizationStatus) {
  jest.spyOn(cloud.messaging, 'requestPermission').mockResolvedValue(status);
}

/**
 * Reads what the local messaging service noted itself. A method replaced by a spy no longer writes
 * to `cloud.log`, so mocked calls do not show up here or in `topicCalls`.
 */
const subscriptions = () =>
  cloud.log.filter((entry) => entry.call === 'subscribeToTopic').map((entry) => entry.detail);

/** The topic calls made, in order: "+general" for a subscription, "-general" for leaving it. */
const topicCalls = () =>
  cloud.log
    .filter((entry) => entry.call === 'subscribeToTopic' || entry.call === 'unsubscribeFromTopic')
    .map(
      (entry) =>
        `${entry.call === 'subscribeToTopic' ? '+' : '-'}${(entry.detail as { topic: string }).topic}`,
    );

test('granted: the topic is subscribed, the token logged, and foreground messages are logged with null for missing parts', async () => {
  answerPermission('authorized');
  await registerNotification(switchOn);
  // Asked a second time after registration: the expected log line holds because the local service
  // gives the same token again.
  const token = await getFcmToken();
  await cloud.deliverMessage({
    messageId: 'm1',
    notification: { title: 'New pack', body: 'Westerns are in' },
  });
  // A message with no `notification` at all: both parts fall back to null, which the template
  // prints as the word "null".
  await cloud.deliverMessage({ messageId: 'm2' });

  expect(subscriptions()).toEqual([{ topic: 'general' }]);
  expect(lines).toEqual([
    'User granted permission: authorized',
    `==========FCM registration token: ${token}`,
    'User granted permission',
    'Notification title: New pack\nNotification body: Westerns are in',
    'Notification title: null\nNotification body: null',
  ]);
});

test('denied: the status is logged, the topic is still subscribed, and no foreground listener starts', async () => {
  answerPermission('denied');
  const background = jest.fn(_firebaseMessagingBackgroundHandler);
  // Wrapping the real handler in `jest.fn` counts the calls while still letting it write its line.
  cloud.messaging.setBackgroundMessageHandler(background);
  await registerNotification(switchOn);
  await cloud.deliverMessage({ messageId: 'm3', notification: { title: 'Hi' } });

  expect(lines[0]).toBe('User granted permission: denied');
  expect(subscriptions()).toEqual([{ topic: 'general' }]);
  expect(lines).not.toContain('User granted permission');
  // With no foreground listener the message went to the background handler.
  expect(background).toHaveBeenCalledTimes(1);
  expect(lines).toContain('Handling a background message m3');
});

// `followSwitch` hands the rejection to its caller but swallows it in the copy kept as the queue,
// so "offline" ends this registration without blocking the topic changes of later tests.
test('a failing subscription ends the run there: no token line, no listener, the caller sees the error', async () => {
  answerPermission('authorized');
  jest.spyOn(cloud.messaging, 'subscribeToTopic').mockRejectedValue(new Error('offline'));
  const listen = jest.spyOn(cloud.messaging, 'onMessage');
  await expect(registerNotification(switchOn)).rejects.toThrow('offline');
  expect(lines).toEqual(['User granted permission: authorized']);
  expect(listen).not.toHaveBeenCalled();
});

test('a failing token request is logged and registration goes on', async () => {
  answerPermission('authorized');
  jest.spyOn(cloud.messaging, 'getToken').mockRejectedValue(new Error('no token service'));
  // The listener is added after the token step, so one call here proves that the caught token
  // error did not end the run.
  const listen = jest.spyOn(cloud.messaging, 'onMessage');
  await registerNotification(switchOn);
  expect(lines).toContain('Error: no token service');
  expect(listen).toHaveBeenCalledTimes(1);
});

test('a production build keeps the token out of the log', async () => {
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    answerPermission('authorized');
    await registerNotification(switchOn);
  } finally {
    // `process.env` is shared by the whole test file, so the old value goes back even when
    // registration throws.
    process.env.NODE_ENV = previous;
  }
  expect(lines.some((line) => line.includes('FCM registration token'))).toBe(false);
  expect(lines).toEqual(['User granted permission: authorized', 'User granted permission']);
});

describe('the notification switch decides the topic', () => {
  test.each([
    ['on', true, ['+general']],
    ['off', false, ['-general']],
  ])('at start-up with the switch %s', async (_case, on, calls) => {
    answerPermission('authorized');
    await registerNotification(() => on);
    expect(topicCalls()).toEqual(calls);
  });

  test('a switch turned off while start-up subscribes ends unsubscribed', async () => {
    let on = true;
    // A placeholder until `requestPermission` is mocked below. The Promise constructor runs its
    // callback at once, so `grant` is the real resolver before registration starts.
    let grant: (status: PushAuthorizationStatus) => void = () => {};
    jest
      .spyOn(cloud.messaging, 'requestPermission')
      .mockReturnValue(new Promise((resolve) => (grant = resolve)));
    const registration = registerNotification(() => on);
    // Turned off before the permission answer came: start-up reads the switch as it is then.
    on = false;
    notificationSwitchChanged(false);
    grant('authorized');
    await registration;
    // Registration has finished by now, so this value is no longer read. The topic follows the
    // argument given to `notificationSwitchChanged`.
    on = true;
    notificationSwitchChanged(true);
    on = false;
    notificationSwitchChanged(false);
    // `notificationSwitchChanged` returns no promise to wait for. A zero timer fires after the
    // pending promise callbacks, by which time the queued changes have run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // In order: the switch turned off during the permission request, start-up reading it as off,
    // then the change to on and the last one to off.
    expect(topicCalls()).toEqual(['-general', '-general', '+general', '-general']);
  });

  test('a switch change that fails is logged and the game goes on', async () => {
    // This spy keeps the failed call out of `cloud.log`, which is why "+general" stands alone
    // below, with no "-general" before it.
    jest.spyOn(cloud.messaging, 'unsubscribeFromTopic').mockRejectedValue(new Error('offline'));
    notificationSwitchChanged(false);
    notificationSwitchChanged(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines).toEqual(['Notification topic not changed: Error: offline']);
    // The failure does not stop the next change.
    expect(topicCalls()).toEqual(['+general']);
  });

  test('before start-up chose the services a change waits for registration to read it', () => {
    resetCloudServicesForTests();
    resetReadinessForTests();
    // The readiness check comes ahead of `cloudServices()`, so the change returns before it
    // touches services that are not set.
    expect(() => notificationSwitchChanged(false)).not.toThrow();
  });
});
