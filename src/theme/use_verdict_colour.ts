import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

/**
 * A colour that turns from `plain` to `verdict` over `durationMs` once a verdict
 * comes (0 turns it at once). Shown with its verdict colour from the start when
 * the verdict was there before the component was.
 */
export function useVerdictColour(
  plain: string,
  verdict: string | null,
  durationMs: number,
): Animated.AnimatedInterpolation<string> {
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
  return progress.interpolate({ inputRange: [0, 1], outputRange: [plain, verdict ?? plain] });
}
