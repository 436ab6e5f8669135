// On devices the system's text size reaches the app as the window's font scale,
// which changes while the app runs when the player changes the setting.
import { useWindowDimensions } from 'react-native';

/** The player's text size as a factor of normal size. */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}
