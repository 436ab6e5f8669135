/*
 * Drives whenQuiet with a made-up browser whose clock moves only when an idle stretch is asked
 * for, so long waits pass at once. The cases check how many stretches were looked at, or at what
 * clock time the wait ended. The case without idle callbacks uses Jest's fake timers instead.
 */
import { QUIET_MS, whenQuiet } from './quiet';

/**
 * A browser whose idle stretches leave `left` ms each, in turn, at 20 ms apart; an
 * idle request past its timeout is answered as timed out.
 */
function browser(left: number[]) {
  let clock = 0;
  let turn = 0;
  const asked: number[] = [];
  const idle = (
    callback: (deadline: { timeRemaining(): number; didTimeout: boolean }) => void,
    { timeout }: { timeout: number },
  ) => {
    asked.push(turn);
    // Past the end of the list a stretch has 0 ms left and so counts as busy.
    const remaining = left[turn++] ?? 0;
    const deadlineAt = clock + timeout;
    clock += 20;
    const didTimeout = clock >= deadlineAt;
    // Answered after idle has returned, as a browser would, so the looks do not nest.
    queueMicrotask(() => callback({ timeRemaining: () => remaining, didTimeout }));
  };
  return { idle, now: () => clock, asked, at: () => clock };
}

const quiet = QUIET_MS + 2;
const busy = 1;

describe('waiting for a quiet main thread', () => {
  // idle stretches' time left, in turn; stretches looked at before it settles
  const cases: [string, number[], number][] = [
    ['quiet at once', [quiet, quiet, quiet], 3],
    ['a busy stretch starts the count again', [quiet, quiet, busy, quiet, quiet, quiet], 6],
    ['busy, then quiet', [busy, busy, busy, busy, quiet, quiet, quiet], 7],
  ];
  test.each(cases)('%s', async (_, left, looks) => {
    const page = browser(left);
    await whenQuiet(10_000, page.idle, page.now);
    expect(page.asked).toHaveLength(looks);
  });

  test('a thread that never goes quiet is waited for no longer than asked', async () => {
    const page = browser(Array(1000).fill(busy));
    await whenQuiet(500, page.idle, page.now);
    expect(page.at()).toBeGreaterThanOrEqual(500);
    // At 20 ms a stretch, the 25th request is made at 480 with a timeout of 20 and is answered at
    // 500 as timed out.
    expect(page.at()).toBeLessThanOrEqual(520);
  });

  test('without idle callbacks it settles after the next task', async () => {
    jest.useFakeTimers();
    try {
      let settled = false;
      // An undefined argument brings in the parameter's default, so this case relies on the test
      // environment having no requestIdleCallback.
      void whenQuiet(500, undefined).then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      jest.runOnlyPendingTimers();
      await Promise.resolve();
      expect(settled).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
