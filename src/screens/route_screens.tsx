// The screens behind the home screen. On devices they are part of the one bundle;
// the web build leaves the developer screen out of players' builds and lets a screen
// opened from the home screen wait for its faces (route_screens.web.tsx).
export { PacksScreen } from './levels_pack';
export { LevelsScreen } from './levels';
export { FillWordsScreen } from './fillwords';
export { QuizPlayScreen } from './quiz_play_screen';
export { DebugPage } from './debug';
export { StatsScreen } from './stats';
export { DailyScreen } from './daily';
