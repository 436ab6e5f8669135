import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { notePressStart, settleTimeOnAppearing } from '../navigation/press_gate';

const notePress = () => {
  notePressStart();
  // Only noted: the press goes on to whatever it landed on.
  return false;
};

const takePress = () => true;

/**
 * One screen or overlay the player presses on. Each time it comes into view (`shown`
 * turns true) right after a press, a clear shield lies over it for the rest of the
 * settling moment and takes the presses that were meant for what was there before.
 */
export function PressSurface({ shown, children }: { shown: boolean; children?: ReactNode }) {
  const settleOnShowing = (now: boolean) => (now ? settleTimeOnAppearing() : 0);
  const [wasShown, setWasShown] = useState(shown);
  // Milliseconds the shield stays, from when it went up; 0 without one.
  const [shieldFor, setShieldFor] = useState(() => settleOnShowing(shown));
  if (shown !== wasShown) {
    setWasShown(shown);
    setShieldFor(settleOnShowing(shown));
  }
  useEffect(() => {
    if (shieldFor === 0) return;
    const timer = setTimeout(() => setShieldFor(0), shieldFor);
    return () => clearTimeout(timer);
  }, [shieldFor]);
  const shielded = shieldFor > 0;

  return (
    <View style={styles.surface} onStartShouldSetResponderCapture={notePress}>
      {children}
      {shielded ? (
        <View
          style={StyleSheet.absoluteFill}
          testID="press-shield"
          accessible={false}
          aria-hidden
          onStartShouldSetResponder={takePress}
        />
      ) : null}
    </View>
  );
}

// A quick double tap or a long press on the web would otherwise select the words
// under the finger (a highlighted button label, or the whole screen's text), which
// then stays highlighted on the screens that follow. Fields keep their own selection.
const noTextSelection = { userSelect: 'none' } as ViewStyle;

const styles = StyleSheet.create({ surface: { flex: 1, ...noTextSelection } });
