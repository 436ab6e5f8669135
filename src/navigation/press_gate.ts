// A tap belongs to the screen it was made on. A screen or an overlay that a press has
// just brought up keeps presses out for a moment, so the second tap of a double tap,
// or a tap already on its way, cannot press what the new screen shows under it: the
// grid of a pack nobody chose, " Skip Level " of a level nobody saw, the answer to a
// question nobody read.

/**
 * How long after a press whatever it brought up keeps presses out: more than the gap
 * a phone allows between the taps of a double tap, less than a player needs to read
 * a new screen and aim.
 */
export const SETTLE_MS = 500;

let lastPressAt = Number.NEGATIVE_INFINITY;

/** Notes the moment a press began anywhere in the game. */
export function notePressStart(at: number = Date.now()): void {
  lastPressAt = at;
}

/**
 * For a screen or overlay appearing at `now`: how many milliseconds it keeps presses
 * out, 0 when no press came just before (it opened by itself, or by a key).
 */
export function settleTimeOnAppearing(now: number = Date.now()): number {
  return Math.max(0, lastPressAt + SETTLE_MS - now);
}

/** Forgets the last press, so a test starts as if none had been made. */
export function resetPressGateForTests(): void {
  lastPressAt = Number.NEGATIVE_INFINITY;
}
