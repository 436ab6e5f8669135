import { useEffect, useState } from 'react';
import { Animated, type View } from 'react-native';

/** A background that turns to the verdict's colour (see useVerdictColour). */
export interface VerdictBackground {
  backgroundColor: Animated.AnimatedInterpolation<string> | string;
  /** The coloured view's ref, where the change needs its element. */
  element: ((view: View | null) => void) | undefined;
}

/**
 * A background colour that turns from `plain` to `verdict` over `durationMs` once a
 * verdict comes (0 turns it at once). Shown with its verdict colour from the start
 * when the verdict was there before the component was.
 */
export function useVerdictColour(
  plain: string,
  verdict: string | null,
  durationMs: number,
): VerdictBackground {
  const [progress] = useState(() => new Animated.Value(verdict ? 1 : 0));
  useEffect(() => {
    if (!verdict) {
      progress.setValue(0);
      return;
    }
    const change = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      // Colours are not drawn by the native driver.
      useNativeDriver: false,
    });
    change.start();
    return () => change.stop();
  }, [verdict, durationMs, progress]);
  return {
    backgroundColor: progress.interpolate({
      inputRange: [0, 1],
      outputRange: [plain, verdict ?? plain],
    }),
    element: undefined,
  };
}
