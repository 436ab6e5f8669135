// Android and iOS: the answer's motion as timing animations on the native driver,
// which moves the views on the UI thread whatever the JavaScript thread is doing.
import { useEffect, useState } from 'react';
import { Animated, type View } from 'react-native';
import { COIN_FLIGHT_MS, SHAKE_OFFSETS, SHAKE_STEP_MS } from '../game/answer_feel';
import { FLIGHT_OPACITY, FLIGHT_SCALE, flightEase } from './answer_motion_curves';

/** What an animated view takes: where the motion reaches it, and its style. */
export interface Motion {
  /** The view's ref, where the motion needs its element. */
  element: ((view: View | null) => void) | undefined;
  style: Animated.WithAnimatedObject<{
    opacity?: number;
    transform?: ({ translateX: number } | { translateY: number } | { scale: number })[];
  }>;
}

/** The answer rows' short shake after a wrong answer. */
export function useShakeMotion(shaking: boolean): Motion {
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!shaking) return;
    const shake = Animated.sequence(
      SHAKE_OFFSETS.map((toValue) =>
        Animated.timing(offset, { toValue, duration: SHAKE_STEP_MS, useNativeDriver: true }),
      ),
    );
    shake.start();
    return () => shake.stop();
  }, [shaking, offset]);
  return { element: undefined, style: { transform: [{ translateX: offset }] } };
}

/** The coins won flying from `from` (relative to the coin banner) to the banner. */
export function useCoinFlightMotion(from: { x: number; y: number }): Motion {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const flight = Animated.timing(progress, {
      toValue: 1,
      duration: COIN_FLIGHT_MS,
      easing: flightEase,
      useNativeDriver: true,
    });
    flight.start();
    return () => flight.stop();
  }, [progress]);
  const along = (start: number, end: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [start, end] });
  return {
    element: undefined,
    style: {
      opacity: progress.interpolate({
        inputRange: [...FLIGHT_OPACITY.progress],
        outputRange: [...FLIGHT_OPACITY.opacity],
      }),
      transform: [
        { translateX: along(from.x, 0) },
        { translateY: along(from.y, 0) },
        { scale: along(FLIGHT_SCALE.start, FLIGHT_SCALE.end) },
      ],
    },
  };
}
