// Start-up: every process-wide service in a fixed order, then the interface.
// Later code relies on the order: the store before the content merge and any
// screen, the box before any screen, the cloud handles before the interface.
import { createElement } from 'react';
import { registerRootComponent } from 'expo';
import { AppRoot, setStartupState } from './app_root';
import { cloudConfig } from './app_config';
import { MyApp } from './base';
import { contentBucket, ourTestDevices } from './constants';
import { hasHandle, setHandle } from './handles';
import { cloudKindFor } from './platform/cloud/choose';
import { hasCloudServices, setCloudServices, cloudServices } from './platform/cloud/current';
import { createFirebaseCloudServices } from './platform/cloud/firebase';
import { LocalCloudServices } from './platform/cloud/local';
import type { CloudServices } from './platform/cloud/types';
import { openKvBox } from './platform/kvbox/kvbox';
import { registerServiceWorker } from './platform/offline/service_worker';
import { platformOS } from './platform/os/os';
import { enterGameScreenMode } from './platform/system_ui/system_ui';
import { HttpService } from './services/http_service';
import type { Store } from './platform/objectdb/types';
import { AdHelper } from './utils/ad_helper';
import { initializeBoxes } from './utils/box_helper';
import { trackContentLoad } from './utils/content_load';
import { createLocalNotificationChannel } from './utils/dependencies_helper';
import { initializeFirebaseServices, recordUncaughtError } from './utils/firebase_helper';
import { afterFirstScreen } from './utils/first_screen';
import { loadFonts } from './utils/fonts';
import { loadDataIntoDatabase } from './utils/content_merge';
import { getObjectStore } from './utils/object_helper';

/** The operations start-up runs, in the order it runs them; tests hand in their own. */
export interface StartupSteps {
  chooseCloudServices(): CloudServices;
  loadFonts(): Promise<void>;
  httpService(): Promise<HttpService>;
  initializeAds(testDevices: readonly string[]): Promise<void>;
  enterGameScreenMode(): void;
  getObjectStore(): Promise<Store>;
  initializeBoxes(): Promise<void>;
  loadDataIntoDatabase(): Promise<void>;
  initializeFirebaseServices(startUi: () => void): Promise<void>;
  startUi(fontsLoaded: Promise<void>): void;
  /**
   * Puts the root on screen, blank until the interface starts, so the toolkit is set
   * up while the store opens rather than after it.
   */
  showStartingScreen?(): void;
  createLocalNotificationChannel(): Promise<void>;
  /** Shows why start-up ended before the interface, with a way to try again. */
  showStartupFailure(reason: string, retry: () => void): void;
}

/** The cloud services of this build: Firebase when configured for this platform, else the local ones. */
export function chooseCloudServices(): CloudServices {
  const config = cloudConfig();
  if (cloudKindFor(config, platformOS) === 'firebase') return createFirebaseCloudServices(config);
  const bucket = contentBucket();
  return new LocalCloudServices({
    box: openKvBox('cloud'),
    remoteConfigUrl: bucket ? `${bucket}remote-config.json` : null,
  });
}

let rootRegistered = false;

/** Shows the game: registers the root component once, then moves it on to the base page. */
function startUi(fontsLoaded: Promise<void>): void {
  setStartupState({ phase: 'running', fontsLoaded, render: () => createElement(MyApp) });
  registerRoot();
  // The worker's first install fetches every file of the build; the first screen goes first.
  void afterFirstScreen().then(registerServiceWorker);
}

function showStartupFailure(reason: string, retry: () => void): void {
  setStartupState({ phase: 'failed', reason, retry });
  registerRoot();
}

function registerRoot(): void {
  if (rootRegistered) return;
  rootRegistered = true;
  registerRootComponent(() =>
    createElement(AppRoot, {
      onFrameworkError: (error: Error, details?: string) =>
        cloudServices().crashlytics.recordFrameworkError(error, details),
    }),
  );
}

export const defaultSteps: StartupSteps = {
  chooseCloudServices,
  loadFonts,
  httpService: () => HttpService.instance,
  initializeAds: (testDevices) => AdHelper.initializeAdService(testDevices),
  enterGameScreenMode,
  getObjectStore: () => getObjectStore(),
  initializeBoxes,
  // Started here, it runs once the first screen is up rather than in front of it.
  loadDataIntoDatabase: () => afterFirstScreen().then(() => loadDataIntoDatabase()),
  initializeFirebaseServices,
  startUi,
  showStartingScreen: registerRoot,
  createLocalNotificationChannel,
  showStartupFailure,
};

/**
 * Runs start-up with `steps`. A step that already ran in an earlier attempt (its
 * handle is set) is not run again, so a retry after a failure goes on where it stopped.
 */
export async function runStartup(steps: StartupSteps): Promise<void> {
  if (!hasCloudServices()) setCloudServices(steps.chooseCloudServices());
  steps.showStartingScreen?.();
  const fontsLoaded = steps.loadFonts();
  // The first screen waits for the fonts; nothing before it does.
  fontsLoaded.catch(() => {});

  if (!hasHandle('httpService')) setHandle('httpService', await steps.httpService());

  steps.initializeAds(ourTestDevices).catch((error: unknown) => console.log(String(error)));
  steps.enterGameScreenMode();

  if (!hasHandle('store')) setHandle('store', await steps.getObjectStore());
  await steps.initializeBoxes();

  trackContentLoad(
    steps.loadDataIntoDatabase().catch((error: unknown) => {
      recordUncaughtError(error instanceof Error ? error : new Error(String(error)));
      throw error;
    }),
  );

  let uiStarted = false;
  await steps.initializeFirebaseServices(() => {
    uiStarted = true;
    steps.startUi(fontsLoaded);
  });
  if (!uiStarted) throw new Error('start-up ended without starting the interface');

  try {
    await steps.createLocalNotificationChannel();
  } catch (error) {
    recordUncaughtError(error instanceof Error ? error : new Error(String(error)));
  }
}

/** The entry point: starts every service in order and then the game. */
export async function main(steps: StartupSteps = defaultSteps): Promise<void> {
  try {
    await runStartup(steps);
  } catch (error) {
    console.error('Start-up failed:', error);
    steps.showStartupFailure(error instanceof Error ? error.message : String(error), () => {
      setStartupState({ phase: 'starting' });
      void main(steps);
    });
  }
}
