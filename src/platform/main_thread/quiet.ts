// When the main thread has gone quiet: what starts then (a decoration played once)
// has the frames to itself rather than sharing them with the last of a start's tasks.

/** Idle time a quiet thread has left in a frame: most of a 60 Hz frame. */
export const QUIET_MS = 10;
/** Idle stretches in a row with that much time left that make a quiet thread. */
export const QUIET_STRETCHES = 3;

type IdleRequest = (
  callback: (deadline: { timeRemaining(): number; didTimeout: boolean }) => void,
  options: { timeout: number },
) => unknown;

/**
 * Settles once the main thread is quiet: idle stretches one after the other with most
 * of their frame left, as when only drawing and small animation steps run. A thread
 * that never goes quiet is waited for `maxWaitMs` at most; where the browser cannot
 * say when it is idle, after the next task.
 */
export function whenQuiet(
  maxWaitMs: number,
  idle: IdleRequest | undefined = (globalThis as { requestIdleCallback?: IdleRequest })
    .requestIdleCallback,
  now: () => number = () => performance.now(),
): Promise<void> {
  return new Promise((resolve) => {
    if (typeof idle !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const until = now() + maxWaitMs;
    let quiet = 0;
    const look = (deadline: { timeRemaining(): number; didTimeout: boolean }) => {
      quiet = deadline.timeRemaining() >= QUIET_MS ? quiet + 1 : 0;
      if (quiet >= QUIET_STRETCHES || deadline.didTimeout || now() >= until) resolve();
      else idle(look, { timeout: Math.max(until - now(), 1) });
    };
    idle(look, { timeout: maxWaitMs });
  });
}
