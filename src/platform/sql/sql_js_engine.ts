// The web store engine's WebAssembly, fetched and compiled while it streams in.
// Start-up begins this before anything else on the web, beside the first screen's
// own files, so the store can open soon after that screen is up; the worker that
// warms it up starts beside it.
import { Asset } from 'expo-asset';
import sqlWasm from 'sql.js/dist/sql-wasm-browser.wasm';
import { startWarmUpWorker } from './engine_warm_up_off_thread';

let compiled: Promise<WebAssembly.Module> | null = null;

async function compile(): Promise<WebAssembly.Module> {
  // Shipped as a bundle asset, so the engine loads offline like the rest of the app.
  const url = Asset.fromModule(sqlWasm).uri;
  // Low priority: the first screen's files and fonts go ahead of it on a slow line.
  const response = await fetch(url, { priority: 'low' } as RequestInit);
  if (!response.ok) throw new Error(`the store engine could not be fetched (${response.status})`);
  // Streaming compilation needs the WebAssembly type; a host that sends another gets the slow path.
  const type = response.headers.get('Content-Type') ?? '';
  if (typeof WebAssembly.compileStreaming === 'function' && type.startsWith('application/wasm')) {
    return WebAssembly.compileStreaming(response);
  }
  return WebAssembly.compile(await response.arrayBuffer());
}

/** The compiled engine; begun once, and again after a failure (a retry of start-up). */
export function compileSqlEngine(): Promise<WebAssembly.Module> {
  if (!compiled) startWarmUpWorker();
  compiled ??= compile().catch((error: unknown) => {
    compiled = null;
    throw error;
  });
  return compiled;
}
