// Keyboard play of the level screens: keys reach the level only while its screen
// is the one on top and nothing (an advertisement, a dialog, a pop-up) covers it.
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { useKeyPresses, type KeyPress } from '../platform/keyboard/keyboard';
import { isScreenCovered } from '../navigation/screen_cover';

export type { KeyPress } from '../platform/keyboard/keyboard';

/**
 * Calls `onKey` for key presses meant for the level screen that calls it; `onKey`
 * answers whether it acted on the key. A key acted on is consumed: the browser does
 * nothing more with it, so the Enter that moves on never also presses the close
 * button of the advertisement that the move brought up and focused.
 */
export function useLevelKeys(onKey: (press: KeyPress) => boolean): void {
  const navigation = useContext(NavigationContext);
  useKeyPresses((press) => {
    if (press.target === 'textField' || isScreenCovered()) return;
    // Screens stay mounted under the one on top; only the top one plays.
    if (navigation && !navigation.isFocused()) return;
    if (onKey(press)) press.preventDefault();
  });
}
