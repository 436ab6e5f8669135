/*
 * Checks the notification switch against a test store: what a change writes, what happens when
 * there is no player record, and which topic calls follow. Each test starts with newly installed
 * handles and a cleared static setting, then drives NotificationManager directly and compares the
 * outcome with its getter, the stored record or the cloud log.
 */
import { sampleUserData } from '../../test-support/entities';
import { installTestHandles, type TestHandles } from '../../test-support/store';
import { UserData } from '../store/models';
import { NotificationManager } from './notification_manager';
import { resetCloudServicesForTests, setCloudServices } from '../platform/cloud/current';
import { LocalCloudServices } from '../platform/cloud/local';
import { markReady, resetReadinessForTests } from '../startup/readiness';

let game: TestHandles;

beforeEach(() => {
  game = installTestHandles();
  // The setting is a static field that outlives a test; left set, the getter would answer from it
  // and never look at the new store.
  NotificationManager.resetForTests();
});

afterEach(() => game.close());

test('switching writes only the notification field of the player record, read afresh', () => {
  const box = game.store.box(UserData);
  box.put(sampleUserData({ coins: 40, soundVolume: 0.2, notificationEnabled: true }));
  expect(NotificationManager.notificationEnabled).toBe(true);

  // Coins earned after the setting was first read must survive the switch.
  const record = box.getAll()[0];
  record.coins = 55;
  box.put(record);

  NotificationManager.switchNotification(false);
  expect(NotificationManager.notificationEnabled).toBe(false);
  // The getter above answers from the static field, so only the record read back through the
  // reopened store shows what was written.
  const [stored] = game.reopen().box(UserData).getAll();
  expect(stored).toMatchObject({
    userId: 0,
    coins: 55,
    soundVolume: 0.2,
    backgroundVolume: 1,
    notificationEnabled: false,
  });
  expect(game.store.box(UserData).count()).toBe(1);
});

test('without a player record the switch still changes for this launch and the failure names the record', () => {
  expect(NotificationManager.notificationEnabled).toBe(true);
  expect(() => NotificationManager.switchNotification(false)).toThrow(
    'no player record (UserData with userId 0)',
  );
  // With no record the getter falls back to true, so false here shows that the field was set
  // before updatePlayerRecord threw.
  expect(NotificationManager.notificationEnabled).toBe(false);
});

test('each change of the switch moves the installation on or off the topic, in order', async () => {
  const values = new Map<string, unknown>();
  const box = {
    get: (k: string) => values.get(k),
    put: (k: string, v: unknown) => void values.set(k, v),
  };
  const cloud = new LocalCloudServices({ box, remoteConfigUrl: null, print: () => {} });
  resetCloudServicesForTests();
  setCloudServices(cloud);
  markReady('cloud services chosen');
  try {
    game.store.box(UserData).put(sampleUserData({ notificationEnabled: true }));
    NotificationManager.switchNotification(false);
    NotificationManager.switchNotification(true);
    NotificationManager.switchNotification(false);
    // The switches return nothing to await; a zero-delay timer lets queued promise callbacks run
    // before the log is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cloud.log.filter((entry) => entry.call.endsWith('Topic')).map((e) => e.call)).toEqual([
      'unsubscribeFromTopic',
      'subscribeToTopic',
      'unsubscribeFromTopic',
    ]);
  } finally {
    resetCloudServicesForTests();
    resetReadinessForTests();
  }
});
