// The device share sheet call (react-native-share), with the capture stubbed:
// on Android the picture and the text travel together and the clipboard is
// left alone; on iOS the picture goes alone; closing the sheet is no failure.
import * as Clipboard from 'expo-clipboard';
import Share from 'react-native-share';
import { takeScreenshotAndShare } from '../../sharing/screenshot_share';
import type * as DeviceScreenshot from './screenshot';
import type { Screenshot } from './types';

// Jest lifts these mocks above the imports, so `Share.open` is already a mock when the modules
// under test load.
jest.mock('react-native-share', () => ({ __esModule: true, default: { open: jest.fn() } }));
// An empty module is enough, because the tests pass in their own `captureScreen`.
jest.mock('react-native-view-shot', () => ({}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

// The device module itself, not the node stand-in the resolver prefers.
const { shareScreenshot } = jest.requireActual<typeof DeviceScreenshot>('./screenshot.ts');
const open = Share.open as jest.Mock;
const SHOT: Screenshot = {
  uri: 'file:///data/user/0/com.velmora.quiz/cache/screenshots/1767225600000000.png',
  fileName: '1767225600000000.png',
};
const ADDRESS = 'https://velmora.test/play';

/**
 * Runs the whole share with the real `shareScreenshot` and returns the events it logged, so a test
 * can check both what the sheet was given and whether the share was counted.
 */
async function shareLevel(isIOS: boolean): Promise<[string, string][]> {
  const events: [string, string][] = [];
  await takeScreenshotAndShare(true, undefined, {
    captureScreen: async () => SHOT,
    shareScreenshot,
    isIOS,
    landingPage: ADDRESS,
    logShare: async (type, id) => void events.push([type, id]),
  });
  return events;
}

beforeEach(() => {
  // A reset also drops queued results, so `open.mock.calls` holds one test's shares only.
  open.mockReset();
  (Clipboard.setStringAsync as jest.Mock).mockReset();
});

test.each([
  [
    'Android',
    false,
    { message: 'Can you guess this movie? \nDownload the game now!\nhttps://velmora.test/play' },
  ],
  ['iOS', true, {}],
])('%s: one share of the PNG file, with the text where it goes along', async (_os, isIOS, text) => {
  open.mockResolvedValue({ success: true, message: 'shared' });
  expect(await shareLevel(isIOS)).toEqual([['level', 'level']]);
  // Comparing the whole call list fails on a second share too; on iOS `text` is `{}`, so no
  // `message` is expected.
  expect(open.mock.calls).toEqual([
    [{ url: SHOT.uri, type: 'image/png', filename: SHOT.fileName, failOnCancel: false, ...text }],
  ]);
  expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
});

test('closing the sheet is not an error; a failing sheet is logged and the share still counted', async () => {
  const lines = jest.spyOn(console, 'log').mockImplementation(() => {});
  // The sheet resolves even when dismissed, and `shareScreenshot` does not look at the result, so
  // nothing is logged and the event still counts.
  open.mockResolvedValueOnce({ success: false, dismissedAction: true, message: 'dismissed' });
  expect(await shareLevel(false)).toEqual([['level', 'level']]);
  expect(lines).not.toHaveBeenCalled();
  // This time `open` rejects and `shareScreenshot` passes the error on; the caller turns it into
  // one log line and records the event all the same.
  open.mockRejectedValueOnce(new Error('No activity found to handle Intent'));
  expect(await shareLevel(false)).toEqual([['level', 'level']]);
  expect(lines).toHaveBeenCalledWith('Error: No activity found to handle Intent');
  lines.mockRestore();
});
