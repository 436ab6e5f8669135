// A worker of its own: the store engine's warm-up, run on the page's compiled engine.
// Threads that instantiate one compiled WebAssembly module share its compiled code, so
// each function the browser compiles here at its first call, the page finds compiled.
import initSqlJs from 'sql.js/dist/sql-wasm-browser.js';
import type { SqlJsStatic } from 'sql.js';
import { runWarmUp } from './engine_warm_up';

/** The worker's side of its thread (the page's types describe a window). */
interface WorkerScope {
  onmessage: ((event: MessageEvent<WebAssembly.Module>) => void) | null;
  postMessage(message: { warmed: boolean }): void;
}

const scope = globalThis as unknown as WorkerScope;

function instantiate(compiled: WebAssembly.Module): Promise<SqlJsStatic> {
  return new Promise((resolve, reject) => {
    // A module the engine's code cannot run on fails in `receive`: that is a failure too.
    initSqlJs({
      instantiateWasm: (imports, receive) => {
        WebAssembly.instantiate(compiled, imports).then(receive).catch(reject);
        return {};
      },
    }).then(resolve, reject);
  });
}

scope.onmessage = ({ data: compiled }) => {
  instantiate(compiled)
    .then(runWarmUp)
    .then(
      () => scope.postMessage({ warmed: true }),
      // The page warms the engine up itself.
      () => scope.postMessage({ warmed: false }),
    );
};
