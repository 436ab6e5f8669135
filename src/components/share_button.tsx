import type { CaptureArea } from '../platform/screenshot/types';
import { takeScreenshotAndShare } from '../sharing/screenshot_share';
import { IconButton } from './icon_button';
import { LevelActionButton } from './level_action_button';

export interface ShareButtonProps {
  /**
   * Whether the screen shows a level: a level's dare rather than the game's invitation.
   * Told by the screen, not read from the navigator: the home screen draws this button
   * before the navigator's code has come on the web.
   */
  isLevel?: boolean;
  /** The screen's capture region; the whole window when there is none. */
  screenshotController?: CaptureArea;
  /** What a press does, where the screen runs the share itself; a share of the capture by default. */
  onPress?: () => void;
}

/** Shares a picture of the whole screen: a level's dare on level screens, the game's invitation elsewhere. */
export function ShareButton({
  isLevel = false,
  screenshotController,
  onPress,
}: ShareButtonProps = {}) {
  const share = onPress ?? (() => void takeScreenshotAndShare(isLevel, screenshotController));

  if (!isLevel) {
    return <IconButton icon="share" label="Share" testID="share-button" onPress={share} />;
  }
  return <LevelActionButton icon="share" label="Share" testID="share-button" onPress={share} />;
}
