// The screens behind the home screen, and the route check with the store layer it
// reads, all in the one chunk of the game's later modules: the browser reads and runs
// only the home screen's code before the first frame. The chunk is fetched right
// after that frame, so a tap on "PLAY" seldom has to wait for it.
import { lazy, Suspense, useState, type Attributes, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppTheme, toCss } from '../theme/app_theme';
import { fontsLoadedFor, loadFontsFor, type FontsNeeded } from '../theme/fonts';
import { loadGameModules } from '../startup/load_game_modules';
import type { LevelsScreenProps } from './levels';
import type { LevelScreenProps } from './fillwords';

export type RouteGuard = typeof import('../game/route_guard');

let guard: RouteGuard | null = null;

/** The route check: the module once fetched, else its fetch. */
export function routeGuard(): RouteGuard | Promise<RouteGuard> {
  return guard ?? loadGameModules().then((modules) => (guard = modules.routeGuard));
}

const loaders = {
  packs: () => loadGameModules().then((m) => ({ default: m.PacksScreen })),
  levels: () => loadGameModules().then((m) => ({ default: m.LevelsScreen })),
  fillWords: () => loadGameModules().then((m) => ({ default: m.FillWordsScreen })),
  quizPlay: () => loadGameModules().then((m) => ({ default: m.QuizPlayScreen })),
  // Players' builds never route the developer screen; the bundler leaves its code out of them.
  debug:
    process.env.NODE_ENV !== 'production'
      ? () => import('./debug').then((m) => ({ default: m.DebugPage }))
      : () => Promise.reject(new Error('the developer screen is not part of this build')),
};

function Fetching() {
  return (
    <View style={styles.fetching}>
      <ActivityIndicator color={toCss(AppTheme.brightYellow)} accessibilityLabel="Loading" />
    </View>
  );
}

function routeScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  name: string,
  // The developer screen shows every text style; the others draw the screens' faces only.
  fonts: FontsNeeded = 'screens',
): { Screen: ComponentType<P>; preload: () => Promise<unknown> } {
  // Once its chunk is in, the screen renders straight away: a lazy component would
  // still wait one turn for the import and show the stand-in for a frame.
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const loadOnce = () => {
    loading ??= load().then(
      (module) => ((loaded = module.default), module),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  // Opened from the home screen, a screen also waits for the faces the home screen lacks.
  const Lazy = lazy(() => Promise.all([loadOnce(), loadFontsFor(fonts)]).then(([m]) => m));
  function RouteScreen(props: P) {
    // Chosen once per screen: switching later would remount it and lose its state.
    const [Loaded] = useState(() => (fontsLoadedFor(fonts) ? loaded : null));
    if (Loaded) return <Loaded {...(props as P & Attributes)} />;
    return (
      <Suspense fallback={<Fetching />}>
        <Lazy {...(props as P & Attributes)} />
      </Suspense>
    );
  }
  RouteScreen.displayName = name;
  return { Screen: RouteScreen, preload: loadOnce };
}

const screens = {
  packs: routeScreen<object>(loaders.packs, 'PacksScreen'),
  levels: routeScreen<LevelsScreenProps>(loaders.levels, 'LevelsScreen'),
  fillWords: routeScreen<LevelScreenProps>(loaders.fillWords, 'FillWordsScreen'),
  quizPlay: routeScreen<LevelScreenProps>(loaders.quizPlay, 'QuizPlayScreen'),
  debug: routeScreen<object>(loaders.debug, 'DebugPage', 'all'),
};

export const PacksScreen = screens.packs.Screen;
export const LevelsScreen = screens.levels.Screen;
export const FillWordsScreen = screens.fillWords.Screen;
export const QuizPlayScreen = screens.quizPlay.Screen;
export const DebugPage = screens.debug.Screen;

/**
 * Fetches the game's later modules and makes every routed screen ready to render at
 * once; a failed fetch is tried again when a route opens. The developer screen is
 * left out: no players' build routes it.
 */
export function preloadRouteScreens(): void {
  Promise.resolve(routeGuard()).catch(() => {});
  const { debug: _debug, ...routed } = screens;
  for (const { preload } of Object.values(routed)) preload().catch(() => {});
}

const styles = StyleSheet.create({
  fetching: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
});
