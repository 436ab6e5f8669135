// Devices read their font files from the app package, so every face loads at start
// and the first screen waits for all of them: nothing after it has a face to wait for.
import { loadAsync } from 'expo-font';
import { FONT_FILES } from './font_files';
import { fontFamilyFor } from './font_faces';
import { ICON_TYPEFACE } from './typefaces';

let all: Promise<void> | null = null;

/** Loads every typeface of the theme and the icon font; the first screen waits for them. */
export function loadFonts(): Promise<void> {
  const map: Record<string, number> = {};
  for (const file of FONT_FILES) {
    const family =
      file.typeface === ICON_TYPEFACE ? file.typeface : fontFamilyFor(file.typeface, file.weight);
    map[family] = file.asset;
  }
  all = loadAsync(map);
  return all;
}

/** What waits for faces: the screens after the home screen, or everything (dialogs too). */
export type FontsNeeded = 'screens' | 'all';

/** Settles once the faces start-up loads are in (or failed, leaving the system font). */
export function loadFontsFor(_what: FontsNeeded): Promise<void> {
  return (all ?? Promise.resolve()).catch(() => {});
}

/** Whether `loadFontsFor` has nothing left to wait for: the first screen waited for every face. */
export function fontsLoadedFor(_what: FontsNeeded): boolean {
  return true;
}
