// Everything behind the home screen, as one module. The web build fetches it as a
// single chunk once the first screen is drawn; every later part of the game is
// reached through it. (A module that two chunks fetched apart both held would move
// to a shared chunk that the page loads before its first screen.)
export { serviceSteps } from './startup_services';
export { MyApp } from './base';
export * as routeGuard from '../game/route_guard';
export { PacksScreen } from '../screens/levels_pack';
export { LevelsScreen } from '../screens/levels';
export { FillWordsScreen } from '../screens/fillwords';
export { QuizPlayScreen } from '../screens/quiz_play_screen';
export { SettingsDialogBox } from '../components/dialog_box';
export { AdHelper } from '../economy/ad_placements';
export { showAppUpdateDialog, showRatingDialog } from '../components/home_prompt_dialogs';
export { ContinueCard } from '../components/continue_card';
export { prefetchShippedFiles } from '../content/shipped_files';
