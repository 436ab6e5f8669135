// The root page: route table, navigator with its observers, dialogs, toasts,
// the page wrapper and the application lifecycle.
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import {
  DefaultTheme,
  NavigationContainer,
  type LinkingOptions,
  type NavigationState,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { handles, hasEveryHandle, hasHandle, whenEveryHandleSet, whenHandleSet } from './handles';
import { loadGameModules } from './load_game_modules';
import { DialogHost } from '../components/dialog_host';
import { HouseAdOverlay } from '../components/house_ad_overlay';
import { ScreenSurface } from '../components/screen_surface';
import { NotFoundView } from '../components/not_found_view';
import { ResponsiveWrapper } from '../components/responsive_wrapper';
import { startMetrics } from '../components/start_metrics';
import { ToastHost } from '../components/toast_host';
import { HomePage } from '../screens/home';
import { startHomeScreen } from '../screens/home_start';
import {
  DebugPage,
  FillWordsScreen,
  LevelsScreen,
  PacksScreen,
  preloadRouteScreens,
  QuizPlayScreen,
  routeGuard,
  type RouteGuard,
} from '../screens/route_screens';
import { isDebugRouteEnabled } from '../debug/debug_route';
import { readLinkState } from '../navigation/link_state';
import { backClosesOverlayFirst } from '../navigation/back_action';
import { subscribeLifecycle } from './app_lifecycle';
import { AppTheme, toCss } from '../theme/app_theme';
import { whenContentLoaded } from '../content/content_load';
import { afterFirstScreen } from './first_screen';
import { whenStoreReady } from '../store/store_ready';
import { APP_TITLE } from '../config/app_title';
import {
  INITIAL_ROUTE,
  NOT_FOUND_ROUTE,
  Routes,
  navigationRef,
  navigatorReady,
  type RouteArgs,
  type RouteName,
  type StackParams,
} from '../navigation/navigation';
import { parseRouteArgs } from '../navigation/route_args';
import type { RouteCheck } from '../game/route_guard';
import {
  diffStacks,
  notifyObservers,
  type RouteObserver,
  type StackEntry,
} from '../navigation/route_observer';

/**
 * A home screen pushed by name ("/home") is a new home screen: its start runs again.
 * The one the game opens on starts with start-up, once, whichever page draws it.
 */
function PushedHomePage() {
  useEffect(() => {
    void startHomeScreen();
  }, []);
  return <HomePage />;
}

/** The named pages of the game and the screen each one shows. */
export const ROUTE_TABLE: readonly { route: RouteName; screen: ComponentType<never> }[] = [
  { route: Routes.packs, screen: PacksScreen },
  // Players' builds have no developer screen: the path falls to the not-found view.
  ...(isDebugRouteEnabled() ? [{ route: Routes.debug, screen: DebugPage }] : []),
  { route: Routes.home, screen: PushedHomePage },
  { route: Routes.levels, screen: LevelsScreen },
  { route: Routes.fillwords, screen: FillWordsScreen },
  { route: Routes.quizplay, screen: QuizPlayScreen },
];

/** Every route is a URL path on the web: "/packs", "/levels?challengeId=2", … */
export const linking: LinkingOptions<StackParams> = {
  prefixes: [],
  getStateFromPath: readLinkState,
  config: {
    initialRouteName: INITIAL_ROUTE,
    screens: {
      [INITIAL_ROUTE]: '',
      ...Object.fromEntries(ROUTE_TABLE.map(({ route }) => [route, route.slice(1)])),
      [NOT_FOUND_ROUTE]: '*',
    },
  },
};

const Stack = createNativeStackNavigator<StackParams>();

type ScreenProps = NativeStackScreenProps<StackParams>;

type GuardState = { status: 'checking' } | RouteCheck;

function runCheck(check: () => RouteCheck): RouteCheck {
  try {
    return check();
  } catch (error) {
    return { ok: false, reason: `The link could not be read: ${String(error)}` };
  }
}

/**
 * Every route but the home screen shows what the store holds and reports to the
 * services; on the web such a screen opens once start-up has set every handle, as
 * devices have before their first screen.
 */
const needsStartup = (route: RouteName) => route !== Routes.home;

/**
 * The check of a route as far as it can be made at once: malformed arguments need no
 * store; the rest waits for start-up's handles and for the check's code (web).
 */
function firstCheck(route: RouteName, params: unknown): GuardState {
  const parsed = runCheck(() => parseRouteArgs(route, params));
  if (!parsed.ok || !needsStartup(route)) return parsed;
  const guard = routeGuard();
  if (guard instanceof Promise || !hasEveryHandle()) return { status: 'checking' };
  const first = runCheck(() => guard.checkRoute(route, params));
  return first.ok || !guard.routeNeedsStore(route) ? first : { status: 'checking' };
}

/** The check once start-up has set every handle, made again after the content merge before it says no. */
async function settledCheck(route: RouteName, params: unknown): Promise<RouteCheck> {
  const [guard] = await Promise.all([routeGuard(), whenEveryHandleSet()]);
  const check = (g: RouteGuard) => runCheck(() => g.checkRoute(route, params));
  const first = check(guard);
  if (first.ok || !guard.routeNeedsStore(route)) return first;
  await whenContentLoaded();
  return check(guard);
}

/** Opens `Screen` with its checked arguments, or the not-found view for a bad link. */
function guarded(route: RouteName, Screen: ComponentType<never>) {
  function GuardedScreen({ route: current }: ScreenProps) {
    // Arguments are read once, when the screen is created.
    const [state, setState] = useState<GuardState>(() => firstCheck(route, current.params));
    useEffect(() => {
      if (!('status' in state)) return;
      let live = true;
      settledCheck(route, current.params).then(
        (result) => live && setState(result),
        (error: unknown) =>
          live && setState({ ok: false, reason: `The page could not be loaded: ${String(error)}` }),
      );
      return () => {
        live = false;
      };
    }, [state, current.params]);

    if ('status' in state) {
      return (
        <View style={styles.checking} testID="route-checking">
          <ActivityIndicator color={toCss(AppTheme.brightYellow)} accessibilityLabel="Loading" />
        </View>
      );
    }
    if (!state.ok) return <NotFoundView reason={state.reason} />;
    const Component = Screen as ComponentType<RouteArgs>;
    return <Component {...state.args} />;
  }
  GuardedScreen.displayName = `Route(${route})`;
  return GuardedScreen;
}

const GUARDED = ROUTE_TABLE.map(({ route, screen }) => ({
  route,
  component: guarded(route, screen),
}));

function UnknownPath() {
  return <NotFoundView />;
}

// The not-found view is no page of the game: observers see it unnamed.
function stackOf(state: NavigationState | undefined): StackEntry[] {
  return (state?.routes ?? []).map((r) => ({
    key: r.key,
    name: r.name === NOT_FOUND_ROUTE ? undefined : r.name,
    params: r.params as object | undefined,
  }));
}

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#2196f3', background: '#000000' },
};

let adsRequested = false;
const NO_OBSERVERS: readonly RouteObserver[] = [];

const serviceObservers = (): RouteObserver[] => [
  handles.performanceService.performanceObserver,
  handles.analyticsService.analyticsObserver,
];

/**
 * The performance and analytics observers. On the web the first screen is up before
 * start-up has set their services: until then there are none.
 */
function useRouteObservers(observers?: readonly RouteObserver[]): readonly RouteObserver[] | null {
  const [services, setServices] = useState(() =>
    hasHandle('performanceService') && hasHandle('analyticsService') ? serviceObservers() : null,
  );
  useEffect(() => {
    if (observers || services) return;
    let live = true;
    void Promise.all([whenHandleSet('performanceService'), whenHandleSet('analyticsService')]).then(
      () => live && setServices(serviceObservers()),
    );
    return () => {
      live = false;
    };
  }, [observers, services]);
  return observers ?? services;
}

/** Starts loading every advertisement, once start-up has set up the ad service (web: after the first screen). */
async function loadAllAds(): Promise<void> {
  await whenStoreReady();
  const { AdHelper } = await loadGameModules();
  await AdHelper.loadAllAds();
}

/** The root page. `observers` replaces the performance and analytics observers (tests). */
export function BasePage({ observers }: { observers?: readonly RouteObserver[] }) {
  const routeObservers = useRouteObservers(observers);
  const stack = useRef<StackEntry[]>([]);

  useEffect(() => {
    const unsubscribe = subscribeLifecycle((state) => console.log(`home ${state}`));
    if (!adsRequested) {
      adsRequested = true;
      loadAllAds().catch((error: unknown) => console.log(`Ads not loaded: ${String(error)}`));
      void afterFirstScreen().then(preloadRouteScreens);
    }
    return unsubscribe;
  }, []);

  // The pages opened before the observers came are reported to them as they arrive.
  const follow = (state: NavigationState | undefined) => {
    if (!routeObservers) return;
    const next = stackOf(state);
    for (const change of diffStacks(stack.current, next)) notifyObservers(routeObservers, change);
    stack.current = next;
  };
  useEffect(() => {
    if (routeObservers && navigationRef.isReady())
      follow(navigationRef.getRootState() as NavigationState | undefined);
    // Only the observers' arrival reports anew; every later change comes through onStateChange.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [routeObservers]);

  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <ResponsiveWrapper>
        <NavigationContainer
          ref={navigationRef as never}
          theme={navigationTheme}
          linking={Platform.OS === 'web' ? linking : undefined}
          documentTitle={{ formatter: () => APP_TITLE }}
          onReady={() => {
            navigatorReady();
            follow(navigationRef.getRootState() as NavigationState | undefined);
          }}
          onStateChange={(state) => follow(state as NavigationState | undefined)}
        >
          <Stack.Navigator
            initialRouteName={INITIAL_ROUTE}
            screenOptions={{ headerShown: false }}
            screenLayout={({ children }) => <ScreenSurface>{children}</ScreenSurface>}
            screenListeners={{
              // The browser then steps its history back to where it was.
              beforeRemove: (event) => {
                if (backClosesOverlayFirst()) event.preventDefault();
              },
            }}
          >
            <Stack.Screen name={INITIAL_ROUTE} component={HomePage} />
            {GUARDED.map(({ route, component }) => (
              <Stack.Screen key={route} name={route} component={component} />
            ))}
            <Stack.Screen name={NOT_FOUND_ROUTE} component={UnknownPath} />
          </Stack.Navigator>
        </NavigationContainer>
        <ToastHost />
      </ResponsiveWrapper>
      <DialogHost observers={routeObservers ?? NO_OBSERVERS} />
      <HouseAdOverlay />
    </SafeAreaProvider>
  );
}

/** The root component: it only builds the base page. */
export function MyApp() {
  return <BasePage />;
}

/** Lets a test start a fresh process: the next base page loads the ads again. */
export function resetBasePageForTests(): void {
  adsRequested = false;
}

const styles = StyleSheet.create({
  checking: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
});
