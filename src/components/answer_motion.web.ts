// Browsers: the answer's motion as the browser's own animations of the element's
// transform and opacity, which it draws without the page's script and, for these two
// properties, off the main thread. A timing animation here would redraw its view
// through React at every frame, while the verdict's own work holds the same thread.
// The curves are those the devices draw, sampled into keyframes.
import { useLayoutEffect, useMemo, useState } from 'react';
import type { View } from 'react-native';
import { COIN_FLIGHT_MS } from '../game/answer_feel';
import { coinFlightAt, sampleTimes, SHAKE_MS, shakeOffsetAt } from './answer_motion_curves';
import type { Motion } from './answer_motion';
import { afterNextPaint } from '../platform/main_thread/main_thread';

export type { Motion } from './answer_motion';

/**
 * Plays `frames` over `durationMs` on the element the returned ref is given, while
 * they are given. It starts once the frame that draws the change which set it off
 * (the verdict: colours, badge, buttons, the heaviest frame of an answer) has been
 * drawn: started in that frame, its clock would run through it and the motion lose
 * its first steps to it.
 */
function usePlayed(
  frames: Keyframe[] | null,
  durationMs: number,
  fill: FillMode,
): (view: View | null) => void {
  const [view, setView] = useState<View | null>(null);
  useLayoutEffect(() => {
    const element = view as unknown as HTMLElement | null;
    if (!frames || !element || typeof element.animate !== 'function') return;
    let animation: Animation | null = null;
    const callOff = afterNextPaint(() => {
      animation = element.animate(frames, { duration: durationMs, fill });
    });
    return () => {
      callOff();
      animation?.cancel();
    };
  }, [view, frames, durationMs, fill]);
  return setView;
}

const SHAKE_FRAMES: Keyframe[] = sampleTimes(SHAKE_MS).map((ms) => ({
  offset: ms / SHAKE_MS,
  transform: `translateX(${shakeOffsetAt(ms)}px)`,
}));

/** The answer rows' short shake after a wrong answer. */
export function useShakeMotion(shaking: boolean): Motion {
  const element = usePlayed(shaking ? SHAKE_FRAMES : null, SHAKE_MS, 'none');
  return { element, style: {} };
}

/** The flight's keyframes from `from`; exported for the check that they match the curve. */
export function flightFrames(from: { x: number; y: number }): Keyframe[] {
  return sampleTimes(COIN_FLIGHT_MS).map((ms) => {
    const { opacity, x, y, scale } = coinFlightAt(ms, from);
    return {
      offset: ms / COIN_FLIGHT_MS,
      opacity,
      transform: `translateX(${x}px) translateY(${y}px) scale(${scale})`,
    };
  });
}

/** Unseen but for the flight: before its first frame is drawn and once it has landed. */
const UNSEEN = { opacity: 0 };

/** The coins won flying from `from` (relative to the coin banner) to the banner. */
export function useCoinFlightMotion(from: { x: number; y: number }): Motion {
  const frames = useMemo(() => flightFrames({ x: from.x, y: from.y }), [from.x, from.y]);
  const element = usePlayed(frames, COIN_FLIGHT_MS, 'both');
  return { element, style: UNSEEN };
}
