// The store engine's warm-up on a thread of its own (engine_warm_up.worker), so the
// browser's compiling of the engine's functions at their first call never holds the
// page's thread at all. The worker is started beside the engine's fetch: its own
// script is in by the time the engine is compiled.

/** How long the store waits for the worker's answer before it warms the engine up itself. */
const ANSWER_MS = 2000;

interface Warmer {
  worker: Worker;
  /** Set once the worker's script failed to load or run. */
  failed: boolean;
  onFailure?: () => void;
}

let started: Warmer | null = null;

/** Starts the worker, where the browser has workers; its script loads meanwhile. */
export function startWarmUpWorker(): void {
  if (started || typeof Worker !== 'function') return;
  try {
    const worker = new Worker(new URL('./engine_warm_up.worker', window.location.href));
    const warmer: Warmer = { worker, failed: false };
    worker.onerror = () => {
      warmer.failed = true;
      warmer.onFailure?.();
    };
    started = warmer;
  } catch {
    started = null;
  }
}

/**
 * Warms `compiled` up on the worker. True once it has; false where it could not, or
 * did not answer in time: then the page warms the engine up itself.
 */
export function warmUpOffThread(compiled: WebAssembly.Module): Promise<boolean> {
  startWarmUpWorker();
  const warmer = started;
  started = null;
  if (!warmer) return Promise.resolve(false);
  const { worker } = warmer;
  return new Promise((resolve) => {
    const done = (warmed: boolean) => {
      clearTimeout(timer);
      worker.terminate();
      resolve(warmed);
    };
    const timer = setTimeout(() => done(false), ANSWER_MS);
    if (warmer.failed) return done(false);
    warmer.onFailure = () => done(false);
    worker.onmessage = (event: MessageEvent<{ warmed?: boolean } | null>) =>
      done(event.data?.warmed === true);
    worker.postMessage(compiled);
  });
}
