import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform, StatusBar } from 'react-native';
import type { EnterGameScreenMode } from './types';

export const enterGameScreenMode: EnterGameScreenMode = () => {
  void ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(
    (error: unknown) => console.log(String(error)),
  );
  StatusBar.setHidden(true);
  if (Platform.OS === 'android') {
    void NavigationBar.setVisibilityAsync('hidden').catch((error: unknown) =>
      console.log(String(error)),
    );
  }
};
