/*
 * Pins the shake and the coin flight to known points in time, calling the curve functions directly
 * with no view rendered. Times are built from the shared duration constants, so the checks follow
 * a change of tempo. The last test covers the sampling that turns a curve into keyframes.
 */
import { COIN_FLIGHT_MS, SHAKE_OFFSETS, SHAKE_STEP_MS } from '../game/answer_feel';
import { coinFlightAt, sampleTimes, SHAKE_MS, shakeOffsetAt } from './answer_motion_curves';

describe('the shake', () => {
  test('starts at rest, reaches each offset at the end of its step and ends at rest', () => {
    expect(shakeOffsetAt(0)).toBe(0);
    SHAKE_OFFSETS.forEach((offset, step) =>
      expect(shakeOffsetAt((step + 1) * SHAKE_STEP_MS)).toBeCloseTo(offset, 6),
    );
    // Past the end the step stays at the last one and its part at 1, so the result is the last
    // offset.
    expect(shakeOffsetAt(SHAKE_MS + 100)).toBe(0);
  });

  test('eases through a step rather than jumping: halfway between its offsets midway', () => {
    // From -10 to 10 in the second step: the symmetric ease puts the midpoint at 0.
    expect(shakeOffsetAt(SHAKE_STEP_MS * 1.5)).toBeCloseTo(0, 6);
    // A straight line would be at -8 here, a tenth of the way from -10 to 10, so only a slower
    // start passes.
    expect(Math.abs(shakeOffsetAt(SHAKE_STEP_MS * 1.1))).toBeGreaterThan(8);
  });
});

describe('the coin flight', () => {
  const from = { x: 90, y: 360 };
  // time, opacity, x, y, scale
  const cases: [number, number, number, number, number][] = [
    [0, 0, 90, 360, 1.5],
    [COIN_FLIGHT_MS / 2, 1, 45, 180, 1.15],
    [COIN_FLIGHT_MS, 0, 0, 0, 0.8],
    [COIN_FLIGHT_MS * 2, 0, 0, 0, 0.8],
  ];
  // Halfway, progress is 0.5, so the scale is 1.5 - 0.7 × 0.5 = 1.15; twice the duration is
  // clamped to the landing.
  test.each(cases)('%d ms in', (ms, opacity, x, y, scale) => {
    const look = coinFlightAt(ms, from);
    expect(look.opacity).toBeCloseTo(opacity, 6);
    expect(look.x).toBeCloseTo(x, 6);
    expect(look.y).toBeCloseTo(y, 6);
    expect(look.scale).toBeCloseTo(scale, 6);
  });

  test('fades in over the first tenth of the way and out over the last fifth', () => {
    // Eased in and out cubically: a tenth of the way is reached at about 29 % of the time.
    expect(coinFlightAt(COIN_FLIGHT_MS * 0.2, from).opacity).toBeGreaterThan(0);
    expect(coinFlightAt(COIN_FLIGHT_MS * 0.2, from).opacity).toBeLessThan(1);
    expect(coinFlightAt(COIN_FLIGHT_MS * 0.3, from).opacity).toBe(1);
    // At 0.62 of the time progress is 1 - 4 × 0.38³, about 0.78, just short of the 0.8 where
    // fading starts; at 0.7 it is about 0.89.
    expect(coinFlightAt(COIN_FLIGHT_MS * 0.62, from).opacity).toBe(1);
    expect(coinFlightAt(COIN_FLIGHT_MS * 0.7, from).opacity).toBeLessThan(1);
  });
});

test('keyframes are sampled at least once a display frame, from the start to the end', () => {
  const times = sampleTimes(COIN_FLIGHT_MS);
  expect(times[0]).toBe(0);
  expect(times[times.length - 1]).toBe(COIN_FLIGHT_MS);
  const gaps = times.slice(1).map((time, i) => time - times[i]);
  expect(Math.max(...gaps)).toBeLessThanOrEqual(1000 / 60);
});
