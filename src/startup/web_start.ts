// Start-up in the browser: the home screen first, then every service in the same
// order as on devices, from a chunk fetched once that screen is up.
import { startTransition } from 'react';
import { loadGameModules } from './load_game_modules';
import { enterGameScreenMode } from '../platform/system_ui/system_ui';
import { startGame, type StartupSteps } from './startup';
import type { ServiceSteps } from './startup_services';
import { registerRoot, showStartupFailure } from './startup_root';
import { startUi } from './startup_ui';
import { whenReady } from './readiness';
import { loadFonts } from '../theme/fonts';
import { yieldToMainThread } from '../platform/main_thread/main_thread';

export type { StartupSteps } from './startup';

/** The service steps, in the chunk fetched once the first screen is drawn. */
async function serviceSteps(): Promise<ServiceSteps> {
  await whenReady('first screen drawn');
  return (await loadGameModules()).serviceSteps;
}

export const defaultSteps: StartupSteps = {
  interfaceFirst: true,
  chooseCloudServices: async () => (await serviceSteps()).chooseCloudServices(),
  loadFonts,
  httpService: async () => (await serviceSteps()).httpService(),
  initializeAds: async (testDevices) => (await serviceSteps()).initializeAds(testDevices),
  enterGameScreenMode,
  getObjectStore: async () => (await serviceSteps()).getObjectStore(),
  initializeBoxes: async () => (await serviceSteps()).initializeBoxes(),
  // The merge is one long stretch on the main thread: here it comes once the home
  // screen is drawn, so it never holds that screen back.
  loadDataIntoDatabase: async () => (await serviceSteps()).loadDataIntoDatabase(),
  initializeFirebaseServices: async (startUi) =>
    (await serviceSteps()).initializeFirebaseServices(startUi),
  startUi,
  startHomeScreen: async () => (await serviceSteps()).startHomeScreen(),
  // The first script takes over the page drawn at export time a slice at a time,
  // between frames and taps, rather than in one stretch.
  showStartingScreen: () => startTransition(registerRoot),
  createLocalNotificationChannel: async () =>
    (await serviceSteps()).createLocalNotificationChannel(),
  showStartupFailure,
};

/** Starts the game: the home screen, then the services behind it. */
export function startInBrowser(steps: StartupSteps = defaultSteps): Promise<void> {
  // The content files come while the store opens, ready when the merge begins.
  whenReady('first screen drawn')
    .then(loadGameModules)
    // A task of its own, not the end of the one that ran the last of the later modules.
    .then(async (modules) => {
      await yieldToMainThread();
      modules.prefetchShippedContent();
    })
    .catch(() => {});
  return startGame(steps);
}
