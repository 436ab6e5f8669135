// The moment comes with the level screens: on the web they are all in the chunk of
// the game's later modules, fetched after the first screen. (A chunk of its own would
// share components with that chunk, and the bundler would move every shared module
// into the files the page loads before its first screen.)
export { openPackCompleteDialog as openPackCompleteMoment } from './pack_complete_dialog';
