// Long work on the main thread gives way between its pieces, so a tap or a frame
// waits for one piece at most, never for the whole.

interface Scheduler {
  yield?: () => Promise<void>;
}

/** Settles after the browser has had its turn: input handled, a frame drawn if due. */
export function yieldToMainThread(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel !== 'function') return Promise.resolve();
  // A message is handled as a task of its own, after what is waiting, without a timer's delay.
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Runs `pieces` in order, each in a task of its own (the browser has its turn before
 * each), and settles once the last has run; a piece that throws ends the run there.
 */
export async function runInPieces(pieces: readonly (() => unknown)[]): Promise<void> {
  for (const piece of pieces) {
    await yieldToMainThread();
    piece();
  }
}

/**
 * Runs `work` in a task of its own once the next frame has been drawn (soon after,
 * where nothing draws frames), so what is urgent for that frame is not kept from it.
 * Returns what calls it off, if it has not run yet.
 */
export function afterNextPaint(work: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  // An animation callback runs just before the frame is drawn; a task posted from it, after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Settles once the next frame has been drawn. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve));
}
