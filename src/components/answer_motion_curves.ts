// The answer's motion as a function of time: the rows' shake and the coins' flight,
// in the curves the timing animations draw them with on devices (each step of the
// shake eased in and out, the flight eased in and out cubically). The web plays the
// same curves as keyframes, so both look alike.
import { Easing } from 'react-native';
import { COIN_FLIGHT_MS, SHAKE_OFFSETS, SHAKE_STEP_MS } from '../game/answer_feel';

/** Each step of the shake, as a timing animation eases it by default. */
const stepEase = Easing.inOut(Easing.ease);
export const flightEase = Easing.inOut(Easing.cubic);

export const SHAKE_MS = SHAKE_OFFSETS.length * SHAKE_STEP_MS;

/** The rows' sideways offset `ms` into the shake: from rest through each offset in turn. */
export function shakeOffsetAt(ms: number): number {
  const step = Math.min(Math.floor(ms / SHAKE_STEP_MS), SHAKE_OFFSETS.length - 1);
  const from = step === 0 ? 0 : SHAKE_OFFSETS[step - 1];
  const within = Math.min(Math.max((ms - step * SHAKE_STEP_MS) / SHAKE_STEP_MS, 0), 1);
  return from + stepEase(within) * (SHAKE_OFFSETS[step] - from);
}

/** Straight-line interpolation of `value` over `input` onto `output`, held at the ends. */
function along(value: number, input: readonly number[], output: readonly number[]): number {
  if (value <= input[0]) return output[0];
  for (let i = 1; i < input.length; i++) {
    if (value <= input[i]) {
      const part = (value - input[i - 1]) / (input[i] - input[i - 1]);
      return output[i - 1] + part * (output[i] - output[i - 1]);
    }
  }
  return output[output.length - 1];
}

/** How far along its flight the coin label is: 0 at its start, 1 at the banner. */
export const FLIGHT_OPACITY = { progress: [0, 0.1, 0.8, 1], opacity: [0, 1, 1, 0] } as const;
export const FLIGHT_SCALE = { start: 1.5, end: 0.8 } as const;

export interface FlightLook {
  opacity: number;
  x: number;
  y: number;
  scale: number;
}

/** The coin label `ms` into its flight from `from` (relative to where it lands). */
export function coinFlightAt(ms: number, from: { x: number; y: number }): FlightLook {
  const progress = flightEase(Math.min(Math.max(ms / COIN_FLIGHT_MS, 0), 1));
  return {
    opacity: along(progress, FLIGHT_OPACITY.progress, FLIGHT_OPACITY.opacity),
    x: from.x * (1 - progress),
    y: from.y * (1 - progress),
    scale: FLIGHT_SCALE.start + (FLIGHT_SCALE.end - FLIGHT_SCALE.start) * progress,
  };
}

/** The times, `durationMs` long, a curve is sampled at for keyframes: one a display frame or closer. */
export function sampleTimes(durationMs: number): number[] {
  const count = Math.ceil(durationMs / 10);
  return Array.from({ length: count + 1 }, (_, i) => (i / count) * durationMs);
}
