// The screens behind the home screen, each in its own chunk: the browser reads and
// runs only the home screen's code before the first frame. The chunks are fetched
// right after that frame, so a tap on "PLAY" seldom has to wait for one.
import { lazy, Suspense, type Attributes, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppTheme, toCss } from '../utils/app_theme';
import type { LevelsScreenProps } from './levels';
import type { LevelScreenProps } from './fillwords';

const loaders = {
  packs: () => import('./levels_pack').then((m) => ({ default: m.PacksScreen })),
  levels: () => import('./levels').then((m) => ({ default: m.LevelsScreen })),
  fillWords: () => import('./fillwords').then((m) => ({ default: m.FillWordsScreen })),
  quizPlay: () => import('./quiz_play_screen').then((m) => ({ default: m.QuizPlayScreen })),
  debug: () => import('./debug').then((m) => ({ default: m.DebugPage })),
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
): ComponentType<P> {
  const Screen = lazy(load);
  function RouteScreen(props: P) {
    return (
      <Suspense fallback={<Fetching />}>
        <Screen {...(props as P & Attributes)} />
      </Suspense>
    );
  }
  RouteScreen.displayName = name;
  return RouteScreen;
}

export const PacksScreen = routeScreen<object>(loaders.packs, 'PacksScreen');
export const LevelsScreen = routeScreen<LevelsScreenProps>(loaders.levels, 'LevelsScreen');
export const FillWordsScreen = routeScreen<LevelScreenProps>(loaders.fillWords, 'FillWordsScreen');
export const QuizPlayScreen = routeScreen<LevelScreenProps>(loaders.quizPlay, 'QuizPlayScreen');
export const DebugPage = routeScreen<object>(loaders.debug, 'DebugPage');

/** Fetches every screen's chunk; a failed fetch is tried again when its route opens. */
export function preloadRouteScreens(): void {
  for (const load of Object.values(loaders)) load().catch(() => {});
}

const styles = StyleSheet.create({
  fetching: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
});
