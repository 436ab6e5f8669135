// The whole game on a real test store with the local cloud services and house
// ads, for component tests:
//
//   const app = await renderApp({ route: Routes.levels, args: { challengeId: 1 } });
//   fireEvent.press(app.getByTestId('play'));
//   app.cloud.log            // every analytics, crash, trace and push call
//   await app.close();       // in afterEach
import { act, render, waitFor, type RenderResult } from '@testing-library/react-native';
import { BasePage, resetBasePageForTests } from '../src/startup/base';
import {
  handles,
  hasHandle,
  resetHandlesForTests,
  setHandle,
  type Handles,
} from '../src/startup/handles';
import { resetCloudServicesForTests, setCloudServices } from '../src/platform/cloud/current';
import { LOCAL_CLOUD_KEYS, LocalCloudServices } from '../src/platform/cloud/local';
import { openKvBox } from '../src/platform/kvbox/kvbox.node';
import { AnalyticsService } from '../src/services/analytics_service';
import { HttpService } from '../src/services/http_service';
import { packLevelsTarget } from '../src/content/pack_download';
import { PerformanceService } from '../src/services/performance_service';
import { initializeBoxes } from '../src/economy/game_day';
import { trackContentLoad } from '../src/content/content_load';
import {
  navigationRef,
  push,
  resetDialogsForTests,
  type RouteArgs,
  type RouteName,
} from '../src/navigation/navigation';
import { loadDataIntoDatabase } from '../src/content/content_merge';
import { RemoteConfigService } from '../src/services/remote_config';
import type { RouteObserver } from '../src/navigation/route_observer';
import { installTestHandles, type TestHandles } from './store';

export interface StartGameOptions {
  /** Merge the shipped packs into the store first (the default), as every start does. */
  loadContent?: boolean;
  /** Remote values as a fetch at an earlier launch would have left them. */
  remoteValues?: Record<string, string | number | boolean>;
}

export interface TestGame {
  game: TestHandles;
  cloud: LocalCloudServices;
  /** Forgets every handle, the cloud services and open dialogs, and deletes the store. */
  close(): void;
}

/**
 * Sets every process-wide handle the way start-up does, on a fresh test store and
 * the local cloud services, without starting the interface.
 */
export async function startTestGame({
  loadContent = true,
  remoteValues,
}: StartGameOptions = {}): Promise<TestGame> {
  // Pictures need a content address; nothing answers on this one unless a test starts its own server.
  process.env.EXPO_PUBLIC_CONTENT_BASE_URL ||= 'http://127.0.0.1:9/content/';
  const game = installTestHandles();
  const cloudBox = openKvBox('cloud', game.dir);
  if (remoteValues) cloudBox.put(LOCAL_CLOUD_KEYS.fetched, JSON.stringify(remoteValues));
  const cloud = new LocalCloudServices({ box: cloudBox, remoteConfigUrl: null, print: () => {} });
  resetCloudServicesForTests();
  setCloudServices(cloud);
  RemoteConfigService.resetForTests();

  setHandle('httpService', await HttpService.instance(packLevelsTarget));
  await initializeBoxes();
  if (loadContent) await loadDataIntoDatabase();
  trackContentLoad(Promise.resolve());

  const remoteConfig = await RemoteConfigService.getInstance();
  await remoteConfig.initialize();
  await remoteConfig.activateFetched();
  setHandle('remoteConfigService', remoteConfig);
  if (!hasHandle('performanceService'))
    setHandle('performanceService', await PerformanceService.instance);
  setHandle('analyticsService', new AnalyticsService(cloud.analytics));

  return {
    game,
    cloud,
    close() {
      resetDialogsForTests();
      resetCloudServicesForTests();
      RemoteConfigService.resetForTests();
      game.close();
    },
  };
}

export interface RenderAppOptions extends StartGameOptions {
  /** The screen to open above the home screen; the home screen alone when absent. */
  route?: RouteName;
  args?: RouteArgs;
  /** Observers in place of the performance and analytics ones. */
  observers?: readonly RouteObserver[];
  /**
   * Handles left unset until `release()`, as on the web, where the first screen is up
   * before start-up has opened the store and the services.
   */
  withheld?: readonly (keyof Handles)[];
}

export type RenderedApp = RenderResult &
  TestGame & {
    /** Sets the withheld handles, as start-up would. */
    release(): Promise<void>;
    /** Unmounts the app, then closes the game. */
    close(): Promise<void>;
  };

/** Takes `names` out of the handles; the returned function puts them back. */
function withhold(names: readonly (keyof Handles)[]): () => void {
  const all = (Object.keys(handles) as (keyof Handles)[]).filter(hasHandle);
  const values = new Map(all.map((name) => [name, handles[name]] as const));
  resetHandlesForTests();
  for (const name of all) if (!names.includes(name)) setHandle(name, values.get(name) as never);
  return () => {
    for (const name of names) setHandle(name, values.get(name) as never);
  };
}

/** Renders the base page on a started test game, optionally with `route` opened. */
export async function renderApp(options: RenderAppOptions = {}): Promise<RenderedApp> {
  const started = await startTestGame(options);
  const putBack = withhold(options.withheld ?? []);
  resetBasePageForTests();
  const view = render(<BasePage observers={options.observers} />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  if (options.route) {
    const { route, args } = options;
    await act(async () => push(route, args));
  }
  return {
    ...view,
    ...started,
    async release() {
      await act(async () => putBack());
    },
    async close() {
      view.unmount();
      started.close();
    },
  };
}
