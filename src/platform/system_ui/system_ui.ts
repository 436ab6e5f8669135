/*
 * Locks the screen upright and hides the status bar, and on Android the navigation bar too.
 */
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform, StatusBar } from 'react-native';
import type { EnterGameScreenMode } from './types';
import { log, errorText } from '../log/log';

export const enterGameScreenMode: EnterGameScreenMode = () => {
  // A refused lock is only logged, so it neither stops the steps below nor becomes an unhandled
  // rejection.
  void ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(
    (error: unknown) => log.debug(errorText(error)),
  );
  StatusBar.setHidden(true);
  if (Platform.OS === 'android') {
    void NavigationBar.setVisibilityAsync('hidden').catch((error: unknown) =>
      log.debug(errorText(error)),
    );
  }
};
