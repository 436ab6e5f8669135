// Node (tests, tools) has no screen: capturing fails the way a refused capture does on a device.
import type { CaptureScreen, ShareScreenshot } from './types';

export const captureScreen: CaptureScreen = async () => {
  throw new Error('There is no screen to capture outside a device or browser');
};

export const shareScreenshot: ShareScreenshot = async () => {
  throw new Error('There is no share sheet outside a device or browser');
};
