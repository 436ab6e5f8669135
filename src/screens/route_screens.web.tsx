// The screens behind the home screen come in the game's later modules, with the base
// page that routes them: the browser reads and runs only the home screen's code before
// the first frame. A screen opened from the home screen still waits for the faces it
// draws, which load once that first screen is up.
import { lazy, Suspense, type Attributes, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppTheme, toCss } from '../theme/app_theme';
import { useReady, type FaceGroup } from '../startup/readiness';
import { PacksScreen as Packs } from './levels_pack';
import { LevelsScreen as Levels } from './levels';
import { FillWordsScreen as FillWords } from './fillwords';
import { QuizPlayScreen as QuizPlay } from './quiz_play_screen';
import { StatsScreen as Stats } from './stats';
import { DailyScreen as Daily } from './daily';

function Fetching() {
  return (
    <View style={styles.fetching}>
      <ActivityIndicator color={toCss(AppTheme.brightYellow)} accessibilityLabel="Loading" />
    </View>
  );
}

function withFaces<P extends object>(
  Screen: ComponentType<P>,
  faces: FaceGroup,
  name: string,
): ComponentType<P> {
  function RouteScreen(props: P) {
    const facesIn = useReady(`faces of ${faces} loaded`);
    return facesIn ? <Screen {...(props as P & Attributes)} /> : <Fetching />;
  }
  RouteScreen.displayName = name;
  return RouteScreen;
}

// Players' builds never route the developer screen; the bundler leaves its code out of them.
const LazyDebug = lazy(
  process.env.NODE_ENV !== 'production'
    ? () => import('./debug').then((m) => ({ default: m.DebugPage }))
    : () => Promise.reject(new Error('the developer screen is not part of this build')),
);

function Debug() {
  return (
    <Suspense fallback={<Fetching />}>
      <LazyDebug />
    </Suspense>
  );
}

export const PacksScreen = withFaces(Packs, 'screens', 'PacksScreen');
export const LevelsScreen = withFaces(Levels, 'screens', 'LevelsScreen');
export const FillWordsScreen = withFaces(FillWords, 'screens', 'FillWordsScreen');
export const QuizPlayScreen = withFaces(QuizPlay, 'screens', 'QuizPlayScreen');
export const StatsScreen = withFaces(Stats, 'screens', 'StatsScreen');
export const DailyScreen = withFaces(Daily, 'screens', 'DailyScreen');
// The developer screen shows every text style; the others draw the screens' faces only.
export const DebugPage = withFaces(Debug, 'dialogs', 'DebugPage');

const styles = StyleSheet.create({
  fetching: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
});
