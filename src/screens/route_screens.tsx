// The screens behind the home screen. On devices they are part of the one bundle;
// the web build leaves the developer screen out of players' builds and lets a screen
// opened from the home screen wait for its faces (route_screens.web.tsx).
import type { ReactElement } from 'react';

export { PacksScreen } from './levels_pack';
export { LevelsScreen } from './levels';
export { FillWordsScreen } from './fillwords';
export { QuizPlayScreen } from './quiz_play_screen';
export { StatsScreen } from './stats';
export { DailyScreen } from './daily';

/**
 * The developer screen, in the builds that route it (debug_route.ts: development
 * builds, and device builds made with EXPO_PUBLIC_ENABLE_DEBUG_ROUTE=1); null in
 * players' builds. The build inlines both settings, so there the condition is a
 * constant and the bundler leaves the screen's code out of the bundle.
 */
export const DebugPage: (() => ReactElement) | null =
  process.env.NODE_ENV !== 'production' || process.env.EXPO_PUBLIC_ENABLE_DEBUG_ROUTE === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./debug') as typeof import('./debug')).DebugPage
    : null;
