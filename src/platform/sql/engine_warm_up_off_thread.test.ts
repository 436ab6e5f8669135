/*
 * Checks the page's side of handing the engine to a worker, with `FakeWorker` standing as the
 * global `Worker`. A test calls `onmessage` or `onerror` by hand and awaits the boolean: true when
 * the worker did the warm-up, false when it is left to the page. Instances gather in the static
 * `made`, emptied before each test.
 */
import { startWarmUpWorker, warmUpOffThread } from './engine_warm_up_off_thread';

/** A worker as the page sees it; `answer` plays the worker's side. */
class FakeWorker {
  static made: FakeWorker[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  posted: unknown[] = [];
  terminated = false;
  constructor(readonly url: URL) {
    FakeWorker.made.push(this);
  }
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  terminate() {
    this.terminated = true;
  }
}

const compiled = { engine: 'compiled' } as unknown as WebAssembly.Module;
const global = globalThis as { Worker?: unknown; window?: unknown };

beforeEach(() => {
  FakeWorker.made = [];
  global.Worker = FakeWorker;
  global.window = { location: { href: 'http://127.0.0.1:8081/' } };
});

afterEach(() => {
  delete global.Worker;
  delete global.window;
  jest.useRealTimers();
});

test.each([
  ['it has warmed the engine up', { warmed: true }, true],
  ['the engine failed on it', { warmed: false }, false],
  ['it answers with anything else', null, false],
])(
  'the worker started beside the fetch is handed the engine: true when %s',
  async (_, answer, warmed) => {
    startWarmUpWorker();
    const result = warmUpOffThread(compiled);
    const [worker] = FakeWorker.made;
    // One instance after both calls shows that `warmUpOffThread` took the worker already started
    // instead of making another.
    expect(FakeWorker.made).toHaveLength(1);
    expect(worker.url.href).toContain('engine_warm_up.worker');
    expect(worker.posted).toEqual([compiled]);
    worker.onmessage!({ data: answer });
    await expect(result).resolves.toBe(warmed);
    expect(worker.terminated).toBe(true);
  },
);

test('a worker whose script failed before the engine was compiled is not waited for', async () => {
  jest.useFakeTimers();
  startWarmUpWorker();
  // The fake clock is never advanced, so the false below comes from this error and not from a
  // timeout.
  FakeWorker.made[0].onerror!();
  await expect(warmUpOffThread(compiled)).resolves.toBe(false);
  expect(FakeWorker.made[0].posted).toEqual([]);
});

test('a worker that fails, or does not answer in time, leaves the warm-up to the page', async () => {
  jest.useFakeTimers();
  // Nothing was started beforehand, so this call makes its own worker, and does so before it
  // returns.
  const failing = warmUpOffThread(compiled);
  FakeWorker.made[0].onerror!();
  await expect(failing).resolves.toBe(false);

  const silent = warmUpOffThread(compiled);
  jest.advanceTimersByTime(2000);
  await expect(silent).resolves.toBe(false);
  // Two entries: the second call made a new worker, and both the failed and the silent one were
  // ended.
  expect(FakeWorker.made.map((worker) => worker.terminated)).toEqual([true, true]);
});

test('a browser without workers has the page warm the engine up', async () => {
  delete global.Worker;
  startWarmUpWorker();
  await expect(warmUpOffThread(compiled)).resolves.toBe(false);
});
