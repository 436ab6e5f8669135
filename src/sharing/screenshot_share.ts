// Sharing what is on the screen: capture, hand to the share sheet, count the
// share. A failure reaches only the debug log; the share is counted all the same.
import { handles } from '../startup/handles';
import { whenReady } from '../startup/readiness';
import { captureScreen, shareScreenshot } from '../platform/screenshot/screenshot';
import { platformOS } from '../platform/os/os';
import type {
  CaptureArea,
  PageScaling,
  Screenshot,
  ShareScreenshot,
} from '../platform/screenshot/types';
import { type DailyResult, dailyShareText, landingPageAddress, shareTextFor } from './share_texts';
import { LAYOUT_FRAME_ID, LAYOUT_SCALE_ID, responsiveLayout } from '../theme/responsive';
import { showToast } from '../navigation/toast';
import { log, errorText } from '../platform/log/log';

export interface ShareDependencies {
  captureScreen: (area?: CaptureArea) => Promise<Screenshot>;
  shareScreenshot: ShareScreenshot;
  isIOS: boolean;
  landingPage: string;
  logShare: (contentType: string, itemId: string) => Promise<void>;
}

/** The page frame the responsive wrapper draws, for a capture to redraw unscaled. */
const PAGE: PageScaling = {
  frameId: LAYOUT_FRAME_ID,
  scaleId: LAYOUT_SCALE_ID,
  layoutAt: responsiveLayout,
};

function deviceDependencies(): ShareDependencies {
  return {
    captureScreen: (area) => captureScreen(area, PAGE),
    shareScreenshot,
    isIOS: platformOS === 'ios',
    landingPage: landingPageAddress(),
    // On the web a share from the first screen can come before start-up set the analytics service.
    logShare: async (contentType, itemId) => {
      await whenReady('services started');
      await handles.analyticsService.logShare(contentType, itemId);
    },
  };
}

const SAVED = 'Picture saved to your downloads';
const SAVED_AND_COPIED = `${SAVED}; the invitation is copied, ready to paste`;

/**
 * Whether a share is on its way. A capture takes a moment on a slow phone, and each
 * press of a double or triple tap would otherwise save its own copy of the picture.
 */
let sharing = false;

/**
 * Captures `area` (or the screen) and shares it with `text`; counts the share as `kind`.
 * A press while a share is on its way does nothing.
 */
async function shareCapture(
  text: string | undefined,
  kind: string,
  area: CaptureArea | undefined,
  dependencies: ShareDependencies,
): Promise<void> {
  if (sharing) return;
  sharing = true;
  try {
    const shot = await dependencies.captureScreen(area);
    const outcome = await dependencies.shareScreenshot(shot, text);
    // Without a share sheet nothing on screen would say where the picture went.
    if (outcome === 'saved') showToast(text === undefined ? SAVED : SAVED_AND_COPIED);
  } catch (error) {
    log.debug(errorText(error));
  } finally {
    sharing = false;
  }
  void dependencies.logShare(kind, kind);
}

/** Captures the screen (or `area`) and shares it with the level's or the app's invitation. */
export async function takeScreenshotAndShare(
  isLevel: boolean,
  area?: CaptureArea,
  dependencies: ShareDependencies = deviceDependencies(),
): Promise<void> {
  const text = shareTextFor(isLevel, dependencies.isIOS, dependencies.landingPage);
  const kind = isLevel ? 'level' : 'app';
  await shareCapture(text, kind, area, dependencies);
}

/**
 * Shares a daily result: the picture of `card`, which shows the result and no more,
 * with its text; iOS gets the picture alone, as for the other shares.
 */
export async function shareDailyResult(
  result: DailyResult,
  card: CaptureArea,
  dependencies: ShareDependencies = deviceDependencies(),
): Promise<void> {
  const text = dependencies.isIOS ? undefined : dailyShareText(result, dependencies.landingPage);
  await shareCapture(text, 'daily', card, dependencies);
}
