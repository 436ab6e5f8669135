// Devices hold the whole game in one bundle: the moment comes with the level screens.
// The web fetches it when a pack is finished (pack_complete_moment.web.ts).
export { openPackCompleteDialog as openPackCompleteMoment } from './pack_complete_dialog';
