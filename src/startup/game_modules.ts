// Everything behind the home screen, as one module. The web build fetches it as a
// single chunk once the first screen is drawn (game_modules_in_pieces, which runs it
// a piece at a time); every later part of the game is reached through it. (A module
// that two chunks fetched apart both held would move to a shared chunk that the page
// loads before its first screen.)
export { serviceSteps } from './startup_services';
export { MyApp } from './base';
export { SettingsDialogBox } from '../components/dialog_box';
export { ContinueCard } from '../components/continue_card';
export { prefetchShippedContent } from '../content/shipped_content';
