/*
 * Drives the two share functions with a fake device in place of the screen capture, the share
 * sheet and the analytics. The fake records what was shared and which share events were logged,
 * and tests replace single parts to make them fail, wait or report another outcome. Toasts are not
 * injected: they are observed through the real `subscribeToasts`.
 */
import type { Screenshot } from '../platform/screenshot/types';
import {
  shareDailyResult,
  takeScreenshotAndShare,
  type ShareDependencies,
} from './screenshot_share';
import { subscribeToasts } from '../navigation/toast';

const ADDRESS = 'https://velmora.test/play';
const SHOT: Screenshot = {
  uri: 'file:///cache/screenshots/1767225600000000.png',
  fileName: '1767225600000000.png',
};

/**
 * `overrides` is spread last, so it replaces the recording versions. A test that passes its own
 * `shareScreenshot` therefore finds `shared` empty and has to check something else.
 */
function fakeDevice(overrides: Partial<ShareDependencies> = {}) {
  const shared: { shot: Screenshot; text: string | undefined }[] = [];
  const events: [string, string][] = [];
  const dependencies: ShareDependencies = {
    captureScreen: async () => SHOT,
    shareScreenshot: async (shot, text) => {
      shared.push({ shot, text });
      return 'shared' as const;
    },
    isIOS: false,
    landingPage: ADDRESS,
    logShare: async (contentType, itemId) => void events.push([contentType, itemId]),
    ...overrides,
  };
  return { dependencies, shared, events };
}

/**
 * Compared character by character, including the space before a line break and the one at the end
 * of the app text.
 */
const LEVEL_TEXT = 'Can you guess this movie? \nDownload the game now!\nhttps://velmora.test/play';
const APP_TEXT =
  'Cinewit and check your Velmora knowledge. \nCheck it out now!\n https://velmora.test/play ';

describe('takeScreenshotAndShare', () => {
  // On iOS the picture goes out without text; elsewhere the invitation goes with it. The event
  // does not depend on the platform and uses one word, "level" or "app", as both content type and
  // item id.
  test.each([
    { isLevel: true, isIOS: false, text: LEVEL_TEXT, event: 'level' },
    { isLevel: false, isIOS: false, text: APP_TEXT, event: 'app' },
    { isLevel: true, isIOS: true, text: undefined, event: 'level' },
    { isLevel: false, isIOS: true, text: undefined, event: 'app' },
  ])(
    'level $isLevel on iOS $isIOS shares one picture with text $text',
    async ({ isLevel, isIOS, text, event }) => {
      const device = fakeDevice({ isIOS });
      await takeScreenshotAndShare(isLevel, undefined, device.dependencies);
      expect(device.shared).toEqual([{ shot: SHOT, text }]);
      expect(device.events).toEqual([[event, event]]);
    },
  );

  test.each([
    [
      'the capture',
      { captureScreen: async () => Promise.reject(new Error('capture refused')) },
      'capture refused',
    ],
    [
      'the share sheet',
      { shareScreenshot: async () => Promise.reject(new Error('no share target')) },
      'no share target',
    ],
  ])(
    'a failure of %s goes to the debug log and the share is still counted',
    async (_, failing, message) => {
      // Set after the table's values are built and restored at the end of the test, as this file
      // has no `afterEach` to do it.
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      const device = fakeDevice(failing);
      await expect(
        takeScreenshotAndShare(false, undefined, device.dependencies),
      ).resolves.toBeUndefined();
      expect(log).toHaveBeenCalledWith(`Error: ${message}`);
      expect(device.events).toEqual([['app', 'app']]);
      log.mockRestore();
    },
  );

  // A picture that was shared shows no toast. A saved one does, and the toast mentions the copied
  // invitation except on iOS, where no text goes along.
  test.each([
    ['shared', false, []],
    ['saved', false, ['Picture saved to your downloads; the invitation is copied, ready to paste']],
    ['saved', true, ['Picture saved to your downloads']],
  ] as const)('a picture %s (on iOS %s) tells the player %j', async (outcome, isIOS, toasts) => {
    const shown: string[] = [];
    const unsubscribe = subscribeToasts((toast) => shown.push(toast.text));
    const device = fakeDevice({ isIOS, shareScreenshot: async () => outcome });
    await takeScreenshotAndShare(true, undefined, device.dependencies);
    unsubscribe();
    expect(shown).toEqual(toasts);
  });

  test('presses while a share is on its way share nothing more; the next one after it does', async () => {
    const waiting: (() => void)[] = [];
    // `splice(0)` empties the list while releasing it, so a later call releases just the captures
    // that began since.
    const captureDone = () => waiting.splice(0).forEach((done) => done());
    let captures = 0;
    const device = fakeDevice({
      captureScreen: async () => {
        captures += 1;
        await new Promise<void>((resolve) => waiting.push(resolve));
        return SHOT;
      },
    });
    const first = takeScreenshotAndShare(true, undefined, device.dependencies);
    const second = takeScreenshotAndShare(true, undefined, device.dependencies);
    const daily = { day: 21, cleared: true, hints: 0 };
    const third = shareDailyResult(daily, { current: null }, device.dependencies);
    // This releases the captures already waiting, so the first press must have reached
    // `captureScreen` before its call returned. A capture that began later would stay blocked and
    // the `Promise.all` would never settle.
    captureDone();
    await Promise.all([first, second, third]);
    // One capture for three presses: the level share and the daily result hold back for the same
    // running share. The dropped presses still resolve, and they log no event.
    expect(captures).toBe(1);
    expect(device.shared).toHaveLength(1);
    expect(device.events).toEqual([['level', 'level']]);

    // The hold must end with the first share, or this press would be dropped too and `shared`
    // would stay at one.
    const later = takeScreenshotAndShare(false, undefined, device.dependencies);
    captureDone();
    await later;
    expect(device.shared).toHaveLength(2);
  });
});
