// The whole game on a real test store with the local cloud services and house
// ads, for component tests, started by the same start-up function players run:
//
//   const app = await renderApp({ route: Routes.levels, args: { challengeId: 1 } });
//   fireEvent.press(app.getByTestId('play'));
//   app.cloud.log            // every analytics, crash, trace and push call
//   await app.close();       // in afterEach
//
//   // The web's order: the home screen first, start-up held before the store opens.
//   const app = await renderApp({ holdBack: 'store' });
//   await app.release();     // start-up goes on and ends
import { act, render, waitFor, type RenderResult } from '@testing-library/react-native';
import { AppRoot, setStartupState } from '../src/startup/app_root';
import { BasePage, resetBasePageForTests } from '../src/startup/base';
import { initializeFirebaseServices, resetErrorScopeForTests } from '../src/startup/cloud_startup';
import { resetHandlesForTests, setHandle } from '../src/startup/handles';
import { resetReadinessForTests, whenReady } from '../src/startup/readiness';
import { startGame, type StartupSteps } from '../src/startup/startup';
import { serviceSteps } from '../src/startup/startup_services';
import { resetCloudServicesForTests } from '../src/platform/cloud/current';
import { LOCAL_CLOUD_KEYS, LocalCloudServices } from '../src/platform/cloud/local';
import { appBox } from '../src/store/app_boxes';
import { recordFrameworkError } from '../src/services/uncaught_error';
import { PerformanceService } from '../src/services/performance_service';
import { RemoteConfigService } from '../src/services/remote_config';
import { loadFonts } from '../src/theme/fonts';
import { initializeBoxes } from '../src/economy/game_day';
import { loadDataIntoDatabase } from '../src/content/content_merge';
import {
  navigationRef,
  push,
  resetDialogsForTests,
  type RouteArgs,
  type RouteName,
} from '../src/navigation/navigation';
import type { RouteObserver } from '../src/navigation/route_observer';
import { openTestHandles, type TestHandles } from './store';

/**
 * Where start-up waits until `release()`, with the interface already up as on the
 * web: before the store opens, before the cloud services, or inside the content merge.
 */
export type HeldStep = 'store' | 'services' | 'merge';

export interface StartGameOptions {
  /** Merge the shipped packs into the store (the default), as every start does. */
  loadContent?: boolean;
  /** Remote values as a fetch at an earlier launch would have left them. */
  remoteValues?: Record<string, string | number | boolean>;
  /** Start-up waits here, the interface first, until `release()`. */
  holdBack?: HeldStep;
}

export interface TestGame {
  game: TestHandles;
  cloud: LocalCloudServices;
  /** Lets start-up go on from the step it was held at; settles once start-up has ended. */
  release(): Promise<void>;
  /** Forgets every handle, fact, the cloud services and open dialogs, and deletes the store. */
  close(): void;
}

/** A fresh process: nothing start-up sets is left from an earlier test. */
function freshProcess(): void {
  resetHandlesForTests();
  resetReadinessForTests();
  resetCloudServicesForTests();
  resetErrorScopeForTests();
  RemoteConfigService.resetForTests();
  PerformanceService.resetForTests();
  resetBasePageForTests();
  resetDialogsForTests();
  setStartupState({ phase: 'starting' });
}

interface Launch {
  startUi?: () => void;
  /** Whether a home screen is drawn, and so started. */
  drawsHome: boolean;
}

/**
 * Starts the game with start-up's own steps, but on a test store in a temporary
 * folder and the local cloud services, with no notification channel.
 */
async function launch(
  { loadContent = true, remoteValues, holdBack }: StartGameOptions,
  { startUi = () => {}, drawsHome }: Launch,
): Promise<TestGame & { ended: Promise<void> }> {
  // Pictures need a content address; nothing answers on this one unless a test starts its own server.
  process.env.EXPO_PUBLIC_CONTENT_BASE_URL ||= 'http://127.0.0.1:9/content/';
  // Start-up and the services it opens write their debug lines all through a test;
  // a test that reads them spies on them itself. Errors still reach the report.
  const debugLines = jest.isMockFunction(console.log)
    ? null
    : jest.spyOn(console, 'log').mockImplementation(() => {});
  const game = openTestHandles();
  // The cloud's box lives in the store, which start-up sets as the app's store.
  if (remoteValues)
    game.store.keyValueBox('cloud').put(LOCAL_CLOUD_KEYS.fetched, JSON.stringify(remoteValues));
  const cloud = new LocalCloudServices({
    box: appBox('cloud'),
    remoteConfigUrl: null,
    print: () => {},
  });

  let open: () => void = () => {};
  const held = new Promise<void>((resolve) => (open = resolve));
  const waitIf = (step: HeldStep) => (holdBack === step ? held : Promise.resolve());

  const steps: StartupSteps = {
    ...serviceSteps,
    interfaceFirst: holdBack !== undefined,
    chooseCloudServices: () => cloud,
    loadFonts,
    getObjectStore: async () => {
      await waitIf('store');
      return game.store;
    },
    initializeBoxes: async () => {
      setHandle('configBox', game.configBox);
      await initializeBoxes();
    },
    loadDataIntoDatabase: async () => {
      await waitIf('merge');
      if (loadContent) await loadDataIntoDatabase();
    },
    initializeFirebaseServices: async (showUi) => {
      await waitIf('services');
      await initializeFirebaseServices(showUi);
    },
    startUi,
    startHomeScreen: drawsHome ? serviceSteps.startHomeScreen : async () => {},
    createLocalNotificationChannel: async () => {},
    showStartupFailure: (reason) => {
      throw new Error(`start-up ended early: ${reason}`);
    },
  };
  const ended = startGame(steps);
  // Without a hold, start-up runs to its end here, as on devices before the first screen,
  // and so does the merge, which gives way to the main thread between its packs.
  if (!holdBack) {
    await ended;
    await whenReady('first merge done');
  }
  // Start-up does not wait for the merge: with the merge held it still runs to its end here.
  if (holdBack === 'merge') await ended;

  return {
    game,
    cloud,
    ended,
    async release() {
      await act(async () => {
        open();
        await ended;
        await whenReady('first merge done');
      });
    },
    // A start-up still held stays held: let go now, it would run into the next test.
    close() {
      resetDialogsForTests();
      resetCloudServicesForTests();
      resetErrorScopeForTests();
      RemoteConfigService.resetForTests();
      game.close();
      debugLines?.mockRestore();
    },
  };
}

/** Starts the game without its interface: every handle and fact set as start-up sets them. */
export async function startTestGame(options: StartGameOptions = {}): Promise<TestGame> {
  freshProcess();
  const { ended: _ended, ...started } = await launch(options, { drawsHome: false });
  return started;
}

export interface RenderAppOptions extends StartGameOptions {
  /** The screen to open above the home screen; the home screen alone when absent. */
  route?: RouteName;
  args?: RouteArgs;
  /** Observers in place of the performance and analytics ones. */
  observers?: readonly RouteObserver[];
}

export type RenderedApp = RenderResult &
  TestGame & {
    /** Unmounts the app, then closes the game. */
    close(): Promise<void>;
  };

/** Renders the game as start-up shows it, optionally with `route` opened. */
export async function renderApp(options: RenderAppOptions = {}): Promise<RenderedApp> {
  freshProcess();
  const view = render(<AppRoot onFrameworkError={recordFrameworkError} />);
  let started!: Awaited<ReturnType<typeof launch>>;
  await act(async () => {
    started = await launch(options, {
      drawsHome: true,
      startUi: () =>
        setStartupState({
          phase: 'running',
          render: () => <BasePage observers={options.observers} />,
        }),
    });
  });
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  if (options.route) {
    const { route, args } = options;
    await act(async () => push(route, args));
  }
  const { ended: _ended, ...game } = started;
  return {
    ...view,
    ...game,
    async close() {
      view.unmount();
      game.close();
    },
  };
}
