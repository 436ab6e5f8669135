import { resetCloudServicesForTests, setCloudServices } from '../platform/cloud/current';
import { LocalCloudServices } from '../platform/cloud/local';
import type { PushAuthorizationStatus } from '../platform/cloud/types';
import {
  _firebaseMessagingBackgroundHandler,
  getFcmToken,
  registerNotification,
} from './push_notifications';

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
  setCloudServices(cloud);
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});

afterEach(() => {
  jest.restoreAllMocks();
  resetCloudServicesForTests();
});

function answerPermission(status: PushAuthorizationStatus) {
  jest.spyOn(cloud.messaging, 'requestPermission').mockResolvedValue(status);
}

const subscriptions = () =>
  cloud.log.filter((entry) => entry.call === 'subscribeToTopic').map((entry) => entry.detail);

test('granted: the topic is subscribed, the token logged, and foreground messages are logged with null for missing parts', async () => {
  answerPermission('authorized');
  await registerNotification();
  const token = await getFcmToken();
  await cloud.deliverMessage({
    messageId: 'm1',
    notification: { title: 'New pack', body: 'Westerns are in' },
  });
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
  cloud.messaging.setBackgroundMessageHandler(background);
  await registerNotification();
  await cloud.deliverMessage({ messageId: 'm3', notification: { title: 'Hi' } });

  expect(lines[0]).toBe('User granted permission: denied');
  expect(subscriptions()).toEqual([{ topic: 'general' }]);
  expect(lines).not.toContain('User granted permission');
  // With no foreground listener the message went to the background handler.
  expect(background).toHaveBeenCalledTimes(1);
  expect(lines).toContain('Handling a background message m3');
});

test('a failing subscription ends the run there: no token line, no listener, the caller sees the error', async () => {
  answerPermission('authorized');
  jest.spyOn(cloud.messaging, 'subscribeToTopic').mockRejectedValue(new Error('offline'));
  const listen = jest.spyOn(cloud.messaging, 'onMessage');
  await expect(registerNotification()).rejects.toThrow('offline');
  expect(lines).toEqual(['User granted permission: authorized']);
  expect(listen).not.toHaveBeenCalled();
});

test('a failing token request is logged and registration goes on', async () => {
  answerPermission('authorized');
  jest.spyOn(cloud.messaging, 'getToken').mockRejectedValue(new Error('no token service'));
  const listen = jest.spyOn(cloud.messaging, 'onMessage');
  await registerNotification();
  expect(lines).toContain('Error: no token service');
  expect(listen).toHaveBeenCalledTimes(1);
});

test('a production build keeps the token out of the log', async () => {
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    answerPermission('authorized');
    await registerNotification();
  } finally {
    process.env.NODE_ENV = previous;
  }
  expect(lines.some((line) => line.includes('FCM registration token'))).toBe(false);
  expect(lines).toEqual(['User granted permission: authorized', 'User granted permission']);
});
