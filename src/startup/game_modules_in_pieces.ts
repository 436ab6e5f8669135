// The game's later modules (game_modules) come to the web as one chunk. Run at once,
// their module code is one long stretch of the main thread on a slow phone, in which
// the home screen takes no tap and draws no frame. Here they run a few at a time, the
// libraries and the lower layers first, each piece in a task of its own: a piece runs
// only what the pieces before it have not, so every piece stays short. Each piece
// names a module the later modules import anyway: a piece adds nothing to the chunk.
import { runInPieces } from '../platform/main_thread/main_thread';

type GameModules = typeof import('./game_modules');

// A module is run where its piece calls `require`, not where this file is.
/* eslint-disable @typescript-eslint/no-require-imports */

const PIECES: readonly (() => unknown)[] = [
  // The navigator's own libraries, each under about the main thread's 50 ms on a slow
  // phone only when run apart: its routers and core, then the colour library its
  // elements draw with.
  () => require('@react-navigation/routers'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  () => require('color'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/native-stack'),
  () => require('../platform/sql/sqlite'),
  () => require('../platform/objectdb/open_store'),
  () => require('../store/store_files'),
  () => require('../platform/cloud/local'),
  () => require('../content/content_merge'),
  () => require('../economy/ad_placements'),
  () => require('../services/remote_config'),
  () => require('./startup_services'),
  () => require('../components/dialog_box'),
  () => require('../components/continue_card'),
  () => require('../screens/levels_pack'),
  () => require('../screens/levels'),
  () => require('../screens/fillwords'),
  () => require('../screens/quiz_play_screen'),
  () => require('../screens/stats'),
  () => require('../screens/daily'),
  () => require('./base'),
];

/** The later modules, run piece by piece. */
export async function runGameModules(): Promise<GameModules> {
  await runInPieces(PIECES);
  let modules: GameModules | undefined;
  await runInPieces([() => (modules = require('./game_modules') as GameModules)]);
  return modules!;
}
