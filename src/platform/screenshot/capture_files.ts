// Captured pictures are named by their capture time, so their age can be read
// from the name alone.

/** How long a capture is kept for apps that read the shared file late. */
export const CAPTURE_MAX_AGE_MICROS = 60 * 60 * 1_000_000;

/** The current time in microseconds since the epoch. */
export function nowMicros(): number {
  const millis =
    typeof performance !== 'undefined' && performance.timeOrigin
      ? performance.timeOrigin + performance.now()
      : Date.now();
  return Math.floor(millis * 1000);
}

/** The file name of a capture taken at `micros`. */
export function captureFileName(micros: number): string {
  return `${micros}.png`;
}

/** Names among `names` that are captures older than `maxAgeMicros` at `now`; other files are never listed. */
export function staleCaptures(
  names: readonly string[],
  now: number,
  maxAgeMicros = CAPTURE_MAX_AGE_MICROS,
): string[] {
  return names.filter((name) => {
    const match = /^(\d+)\.png$/.exec(name);
    return match !== null && now - Number(match[1]) > maxAgeMicros;
  });
}
