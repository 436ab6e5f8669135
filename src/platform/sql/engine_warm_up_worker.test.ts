import { readFileSync } from 'node:fs';

// The worker's own script, run afresh for each case (a worker runs it once), with
// this thread standing for the worker's.
const scope = globalThis as unknown as {
  onmessage: ((event: { data: WebAssembly.Module }) => void) | null;
  postMessage: (message: unknown) => void;
};

function answerTo(compiled: WebAssembly.Module): Promise<unknown> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  jest.isolateModules(() => require('./engine_warm_up.worker'));
  return new Promise((resolve) => {
    scope.postMessage = resolve;
    scope.onmessage!({ data: compiled });
  });
}

test.each([
  [
    'the engine it is handed',
    () => readFileSync(require.resolve('sql.js/dist/sql-wasm-browser.wasm')),
    { warmed: true },
  ],
  // A module with none of the engine's imports and exports: it cannot be the engine.
  [
    'a module that is not the engine',
    () => new Uint8Array([0, 97, 115, 109, 1, 0, 0, 0]),
    { warmed: false },
  ],
])('the worker warms up %s and says whether it could', async (_, bytes, answer) => {
  const compiled = await WebAssembly.compile(bytes());
  await expect(answerTo(compiled)).resolves.toEqual(answer);
});
