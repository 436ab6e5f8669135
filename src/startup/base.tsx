// The root page: route table, navigator with its observers, dialogs, toasts,
// the page wrapper and the application lifecycle.
import { useEffect, useMemo, useRef, type ComponentType } from 'react';
import { ActivityIndicator, Platform, StyleSheet } from 'react-native';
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
import { handles } from './handles';
import { markReady, useReady, whenReady } from './readiness';
import { DialogHost } from '../components/dialog_host';
import { HouseAdOverlay } from '../components/house_ad_overlay';
import { ScreenSurface } from '../components/screen_surface';
import { NotFoundView } from '../components/not_found_view';
import { BackgroundContainer } from '../components/background_container';
import { ResponsiveWrapper } from '../components/responsive_wrapper';
import { startMetrics } from '../components/start_metrics';
import { ToastHost } from '../components/toast_host';
import { ContinueCard } from '../components/continue_card';
import { SettingsDialogBox } from '../components/dialog_box';
import { HomePage, type HomeScreenParts } from '../screens/home';
import { startHomeScreen } from '../screens/home_start';
import {
  DebugPage,
  FillWordsScreen,
  LevelsScreen,
  PacksScreen,
  QuizPlayScreen,
  StatsScreen,
  DailyScreen,
} from '../screens/route_screens';
import { AdHelper } from '../economy/ad_placements';
import { checkRoute, routeNeedsStore, type RouteCheck } from '../game/route_guard';
import { isDebugRouteEnabled } from '../debug/debug_route';
import { readLinkState } from '../navigation/link_state';
import { backClosesOverlayFirst } from '../navigation/back_action';
import { subscribeLifecycle } from './app_lifecycle';
import { AppTheme, toCss } from '../theme/app_theme';
import { SCREEN_BACKGROUND } from '../theme/verdict_palette';
import { APP_TITLE } from '../config/app_title';
import {
  INITIAL_ROUTE,
  NOT_FOUND_ROUTE,
  Routes,
  navigationRef,
  type RouteArgs,
  type RouteName,
  type StackParams,
} from '../navigation/navigation';
import { parseRouteArgs } from '../navigation/route_args';
import { refuse } from '../navigation/not_found';
import {
  diffStacks,
  notifyObservers,
  type RouteObserver,
  type StackEntry,
} from '../navigation/route_observer';
import { log, errorText } from '../platform/log/log';

const HOME_PARTS: HomeScreenParts = { SettingsDialog: SettingsDialogBox, ContinueCard };

/** The home screen the game opens on: it starts with start-up, once, whichever page draws it. */
function FirstHomePage() {
  return <HomePage {...HOME_PARTS} />;
}

/** A home screen pushed by name ("/home") is a new home screen: its start runs again. */
function PushedHomePage() {
  useEffect(() => {
    void startHomeScreen();
  }, []);
  return <HomePage {...HOME_PARTS} />;
}

/** The named pages of the game and the screen each one shows. */
export const ROUTE_TABLE: readonly { route: RouteName; screen: ComponentType<never> }[] = [
  { route: Routes.packs, screen: PacksScreen },
  // Players' builds have no developer screen: the path falls to the not-found view.
  ...(isDebugRouteEnabled() && DebugPage ? [{ route: Routes.debug, screen: DebugPage }] : []),
  { route: Routes.home, screen: PushedHomePage },
  { route: Routes.levels, screen: LevelsScreen },
  { route: Routes.fillwords, screen: FillWordsScreen },
  { route: Routes.quizplay, screen: QuizPlayScreen },
  { route: Routes.stats, screen: StatsScreen },
  { route: Routes.daily, screen: DailyScreen },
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

function runCheck(check: () => RouteCheck): RouteCheck {
  try {
    return check();
  } catch (error) {
    return refuse.badLink(`The link could not be read: ${errorText(error)}`);
  }
}

/**
 * Every route but the home screen shows what the store holds and reports to the
 * services; on the web such a screen opens once start-up has started every service,
 * as devices have before their first screen.
 */
const needsStartup = (route: RouteName) => route !== Routes.home;

/**
 * The check of a route as far as it can be made with what start-up has reached, or
 * null while it cannot be made yet: malformed arguments need nothing; the rest waits
 * for the services, and a pack or level the store does not hold is called unknown
 * only after the first content merge.
 */
function routeCheck(
  route: RouteName,
  params: unknown,
  servicesStarted: boolean,
  merged: boolean,
): RouteCheck | null {
  const parsed = runCheck(() => parseRouteArgs(route, params));
  if (!parsed.ok || !needsStartup(route)) return parsed;
  if (!servicesStarted) return null;
  const check = runCheck(() => checkRoute(route, params));
  return check.ok || !routeNeedsStore(route) || merged ? check : null;
}

/** Opens `Screen` with its checked arguments, or the not-found view for a bad link. */
function guarded(route: RouteName, Screen: ComponentType<never>) {
  function GuardedScreen({ route: current }: ScreenProps) {
    const servicesStarted = useReady('services started');
    const merged = useReady('first merge done');
    // Arguments are read once, when the screen is created; facts only ever arrive.
    const state = useMemo(
      () => routeCheck(route, current.params, servicesStarted, merged),
      [current.params, servicesStarted, merged],
    );

    if (!state) {
      return (
        <BackgroundContainer style={styles.checking} testID="route-checking">
          <ActivityIndicator color={toCss(AppTheme.brightYellow)} accessibilityLabel="Loading" />
        </BackgroundContainer>
      );
    }
    if (!state.ok) return <NotFoundView refusal={state} />;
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

function UnknownPath({ route }: ScreenProps) {
  return <NotFoundView refusal={refuse.noPage(`No page at ${route.path ?? route.name}`)} />;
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
  // What shows behind a screen not yet drawn: the colour its gradient ends in, not black.
  colors: {
    ...DefaultTheme.colors,
    primary: '#2196f3',
    background: toCss(SCREEN_BACKGROUND.secondColor),
  },
};

let adsRequested = false;
const NO_OBSERVERS: readonly RouteObserver[] = [];

/**
 * The performance and analytics observers. On the web the first screen is up before
 * start-up has started their services: until then there are none.
 */
function useRouteObservers(observers?: readonly RouteObserver[]): readonly RouteObserver[] | null {
  const servicesStarted = useReady('services started');
  return useMemo(
    () =>
      observers ??
      (servicesStarted
        ? [
            handles.performanceService.performanceObserver,
            handles.analyticsService.analyticsObserver,
          ]
        : null),
    [observers, servicesStarted],
  );
}

/** Starts loading every advertisement once the ad service has been initialised (or failed to be). */
async function loadAllAds(): Promise<void> {
  await whenReady('ads initialised');
  await AdHelper.loadAllAds();
}

/** The root page. `observers` replaces the performance and analytics observers (tests). */
export function BasePage({ observers }: { observers?: readonly RouteObserver[] }) {
  const routeObservers = useRouteObservers(observers);
  const stack = useRef<StackEntry[]>([]);

  useEffect(() => {
    const unsubscribe = subscribeLifecycle((state) => log.debug(`home ${state}`));
    if (!adsRequested) {
      adsRequested = true;
      loadAllAds().catch((error: unknown) => log.debug(`Ads not loaded: ${errorText(error)}`));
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
            markReady('navigator ready');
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
            <Stack.Screen name={INITIAL_ROUTE} component={FirstHomePage} />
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
  checking: { alignItems: 'center', justifyContent: 'center' },
});
