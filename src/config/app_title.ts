// Small helpers shared by modules that have no better home.

/** The application title, as stores and the title screen show it. */
export const APP_TITLE = 'Velmora Quiz - Movie Trivia';

/** The title split at every "-", each piece trimmed: ["Velmora Quiz", "Movie Trivia"]. */
export function getAppNameParts(): string[] {
  return APP_TITLE.split('-').map((part) => part.trim());
}
