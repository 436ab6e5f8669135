// The entry point in the browser. The page already shows the home screen, drawn at
// export time; the first script holds that screen's code and start-up's. Run at once,
// that code is one long stretch of the main thread on a slow phone, so it runs here a
// piece at a time, the libraries first, and then start-up itself (web_start). The
// store engine's WebAssembly is fetched and compiled from the very start, beside it.
import { runInPieces } from '../platform/main_thread/main_thread';
import type { StartupSteps } from './startup';

export type { StartupSteps } from './startup';

type WebStart = typeof import('./web_start');
type SqlEngine = typeof import('../platform/sql/sql_js_engine');

// A module is run where its piece calls `require`, not where this file is.
/* eslint-disable @typescript-eslint/no-require-imports */
const PIECES: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('expo'),
  () => require('../components/text'),
  () => require('../components/app_bar'),
  () => require('../screens/home'),
  () => require('./startup_ui'),
];

/** The entry point: the store engine starts loading, then the game. */
export async function main(steps?: StartupSteps): Promise<void> {
  let start: WebStart | undefined;
  await runInPieces([
    // A failure here shows when the store opens, with the retry of start-up.
    () =>
      (require('../platform/sql/sql_js_engine') as SqlEngine).compileSqlEngine().catch(() => {}),
    ...PIECES,
    () => (start = require('./web_start') as WebStart),
  ]);
  return start!.startInBrowser(steps);
}
/* eslint-enable @typescript-eslint/no-require-imports */
