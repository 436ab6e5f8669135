import { NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';
import type { CaptureArea } from '../platform/screenshot/types';
import { Routes } from '../navigation/navigation';
import { takeScreenshotAndShare } from '../sharing/screenshot_share';
import { IconButton } from './icon_button';
import { LevelActionButton } from './level_action_button';

const LEVEL_ROUTES: readonly string[] = [Routes.fillwords, Routes.quizplay];

export interface ShareButtonProps {
  /** Whether the screen shows a level; by default, whether the button sits on a level screen's route. */
  isLevel?: boolean;
  /** The screen's capture region; the whole window when there is none. */
  screenshotController?: CaptureArea;
}

/** Shares a picture of the whole screen: a level's dare on level screens, the game's invitation elsewhere. */
export function ShareButton({ isLevel, screenshotController }: ShareButtonProps = {}) {
  const route = useContext(NavigationRouteContext);
  const level = isLevel ?? (route !== undefined && LEVEL_ROUTES.includes(route.name));
  const share = () => void takeScreenshotAndShare(level, screenshotController);

  if (!level) {
    return <IconButton icon="share" label="Share" testID="share-button" onPress={share} />;
  }
  return <LevelActionButton icon="share" label="Share" testID="share-button" onPress={share} />;
}
