// Start-up: every process-wide service in a fixed order, and the interface.
// Later code relies on the order: the store before the content merge and any
// screen that reads it, the box before any such screen, the cloud handles before
// whatever reads them.
//
// Devices start the interface last, once every handle is set. The web draws the
// home screen first and runs the same steps behind it, in the same order: the
// store engine alone is a megabyte on the wire, and nothing on the home screen
// reads the store. Whatever does waits for the fact it needs (readiness).
import { hasHandle, setHandle } from './handles';
import { isReady, markReady } from './readiness';
import { setStartupState } from './app_root';
import { ourTestDevices } from '../content/content_address';
import { setCloudServices } from '../platform/cloud/current';
import type { CloudServices } from '../platform/cloud/types';
import type { Store } from '../platform/objectdb/types';
import type { HttpService } from '../services/http_service';
import { recordUncaughtError } from '../services/uncaught_error';
import { yieldToMainThread } from '../platform/main_thread/main_thread';
import { StoredDatabaseUnreadable } from '../platform/sql/storage_problems';
import { setAsideFailureReason, startupFailureReason } from '../store/storage_messages';
import { log, errorText } from '../platform/log/log';

/** The operations start-up runs, in the order it runs them; tests hand in their own. */
export interface StartupSteps {
  /** The web: the interface is started first, before any other step. */
  interfaceFirst?: boolean;
  chooseCloudServices(): CloudServices | Promise<CloudServices>;
  loadFonts(): Promise<void>;
  httpService(): Promise<HttpService>;
  initializeAds(testDevices: readonly string[]): Promise<void>;
  enterGameScreenMode(): void;
  getObjectStore(): Promise<Store>;
  initializeBoxes(): Promise<void>;
  loadDataIntoDatabase(): Promise<void>;
  initializeFirebaseServices(startUi: () => void): Promise<void>;
  /** Shows the game; the root draws it once the first screen's faces are in. */
  startUi(): void;
  /** The start of the home screen the game opens on: the update check and the rating prompt. */
  startHomeScreen(): Promise<void>;
  /**
   * Puts the root on screen, blank until the interface starts, so the toolkit is set
   * up while the store opens rather than after it.
   */
  showStartingScreen?(): void;
  createLocalNotificationChannel(): Promise<void>;
  /**
   * Shows why start-up ended early, with a way to try again, and with a way to start
   * a new game when the saved one cannot be read.
   */
  showStartupFailure(reason: string, retry: () => void, startOver?: () => void): void;
}

const asError = (error: unknown) => (error instanceof Error ? error : new Error(errorText(error)));

/** The first screen waits for its faces; nothing before it does. */
function startFonts(steps: StartupSteps): void {
  steps.showStartingScreen?.();
  // A font that fails to load leaves the system font in its place; the game still starts.
  steps
    .loadFonts()
    .catch((error: unknown) => log.debug(`Fonts could not be loaded: ${errorText(error)}`))
    .then(() => markReady('first screen faces loaded'));
}

/**
 * The home screen the game opens on starts once per launch, whichever page draws it:
 * the web draws it alone first and then inside the base page, and a retry of
 * start-up starts the interface again. A home screen pushed later is a new one and
 * starts on its own (base page).
 */
function startLaunchHomeScreen(steps: StartupSteps): void {
  if (isReady('home screen started')) return;
  markReady('home screen started');
  steps.startHomeScreen().catch((error: unknown) => recordUncaughtError(asError(error)));
}

/**
 * Runs start-up with `steps`. A step that already ran in an earlier attempt (its
 * handle is set) is not run again, so a retry after a failure goes on where it stopped.
 */
export async function runStartup(steps: StartupSteps): Promise<void> {
  const interfaceFirst = steps.interfaceFirst === true;
  if (interfaceFirst) {
    startFonts(steps);
    steps.startUi();
    startLaunchHomeScreen(steps);
  }
  if (!isReady('cloud services chosen')) {
    setCloudServices(await steps.chooseCloudServices());
    markReady('cloud services chosen');
  }
  if (!interfaceFirst) startFonts(steps);

  if (!hasHandle('httpService')) setHandle('httpService', await steps.httpService());

  // Ads load once the SDK has had its go at initialising, whatever came of it.
  steps
    .initializeAds(ourTestDevices)
    .catch((error: unknown) => log.debug(errorText(error)))
    .then(() => markReady('ads initialised'));
  steps.enterGameScreenMode();

  if (!hasHandle('store')) setHandle('store', await steps.getObjectStore());
  // Opening the store, the box's new-day rule and the merge are each a long stretch on a
  // slow phone: the screen already up gets its turn between them.
  await yieldToMainThread();
  await steps.initializeBoxes();
  markReady('store open');
  await yieldToMainThread();

  steps
    .loadDataIntoDatabase()
    .catch((error: unknown) => recordUncaughtError(asError(error)))
    .then(() => markReady('first merge done'));

  let uiStarted = interfaceFirst;
  await steps.initializeFirebaseServices(() => {
    if (uiStarted) return;
    uiStarted = true;
    steps.startUi();
    startLaunchHomeScreen(steps);
  });
  if (!uiStarted) throw new Error('start-up ended without starting the interface');

  try {
    await steps.createLocalNotificationChannel();
  } catch (error) {
    recordUncaughtError(asError(error));
  }
}

/** Runs start-up; when it ends early, shows why, with a retry that goes on from there. */
export async function startGame(steps: StartupSteps): Promise<void> {
  try {
    await runStartup(steps);
  } catch (error) {
    log.error('Start-up failed:', error);
    const retry = () => {
      setStartupState({ phase: 'starting' });
      void startGame(steps);
    };
    // The unreadable copy is kept aside only once the player chose a new game.
    const startOver =
      error instanceof StoredDatabaseUnreadable
        ? () =>
            error.setAsideAndStartOver().then(retry, (failure: unknown) => {
              log.error('Setting the saved game aside failed:', failure);
              steps.showStartupFailure(setAsideFailureReason(failure), retry);
            })
        : undefined;
    steps.showStartupFailure(startupFailureReason(asError(error)), retry, startOver);
  }
}
