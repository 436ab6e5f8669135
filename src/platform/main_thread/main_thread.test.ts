/*
 * Checks when deferred work runs: runInPieces against real tasks and promise reactions,
 * afterNextPaint against Jest's fake clock. The work itself records its turn in an array, so an
 * empty array shows that nothing has started.
 */
import { afterNextPaint, runInPieces } from './main_thread';

/** Settles once every promise reaction queued so far has run (no task boundary). */
async function drainMicrotasks(): Promise<void> {
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
}

test('each piece runs in a task of its own, in order, after the caller has gone on', async () => {
  const ran: string[] = [];
  const done = runInPieces([() => ran.push('a'), () => ran.push('b'), () => ran.push('c')]);
  // The run gives way before the first piece too, so not even 'a' has run when the call returns.
  expect(ran).toEqual([]);
  // Promise reactions alone never reach the next piece: a task has to come between.
  await drainMicrotasks();
  expect(ran).toEqual([]);
  await done;
  expect(ran).toEqual(['a', 'b', 'c']);
});

test('a piece that throws ends the run there, and the run fails with its error', async () => {
  const ran: string[] = [];
  const failure = new Error('module failed');
  await expect(
    runInPieces([
      () => ran.push('a'),
      () => {
        throw failure;
      },
      () => ran.push('c'),
    ]),
  ).rejects.toBe(failure);
  expect(ran).toEqual(['a']);
});

describe('after the next paint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the work waits for the frame and the task after it, and a call-off keeps it from running', () => {
    const ran: string[] = [];
    afterNextPaint(() => ran.push('kept'));
    const callOff = afterNextPaint(() => ran.push('called off'));
    callOff();
    expect(ran).toEqual([]);
    // Long enough for a 16 ms frame and the zero-delay timer set from it, or for that timer alone
    // where there is no requestAnimationFrame.
    jest.advanceTimersByTime(100);
    expect(ran).toEqual(['kept']);
  });
});
