// The screens behind the home screen. On devices they are part of the one bundle;
// the web build fetches each with its route (route_screens.web.tsx).
export { PacksScreen } from './levels_pack';
export { LevelsScreen } from './levels';
export { FillWordsScreen } from './fillwords';
export { QuizPlayScreen } from './quiz_play_screen';
export { DebugPage } from './debug';

/** Nothing to fetch: every screen is in the bundle already. */
export function preloadRouteScreens(): void {}
