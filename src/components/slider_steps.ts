// The settings slider moves in fixed steps between 0 and 1.

/** Rounds `value` to the nearest of `divisions` equal steps over 0..1, clamped to the range. */
export function snapToStep(value: number, divisions: number): number {
  if (Number.isNaN(value)) return 0;
  const clamped = Math.min(1, Math.max(0, value));
  return Math.round(clamped * divisions) / divisions;
}

/** The value a key press moves to, or null for a key the slider does not use. */
export function valueAfterKey(key: string, value: number, divisions: number): number | null {
  const step = 1 / divisions;
  const page = Math.max(step, 0.1);
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return snapToStep(value + step, divisions);
    case 'ArrowLeft':
    case 'ArrowDown':
      return snapToStep(value - step, divisions);
    case 'PageUp':
      return snapToStep(value + page, divisions);
    case 'PageDown':
      return snapToStep(value - page, divisions);
    case 'Home':
      return 0;
    case 'End':
      return 1;
    default:
      return null;
  }
}
