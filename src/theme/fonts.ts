// Devices read their font files from the app package, so every face loads at start
// and the first screen waits for all of them: nothing after it has a face to wait for.
import { loadAsync } from 'expo-font';
import { FONT_FILES } from './font_files';
import { fontFamilyFor } from './font_faces';
import { ICON_TYPEFACE } from './typefaces';
import { markReady, type FaceGroup } from '../startup/readiness';

const FACE_GROUPS: readonly FaceGroup[] = ['home', 'screens', 'dialogs'];

/** Loads every typeface of the theme and the icon font; the first screen waits for them. */
export async function loadFonts(): Promise<void> {
  const map: Record<string, number> = {};
  for (const file of FONT_FILES) {
    const family =
      file.typeface === ICON_TYPEFACE ? file.typeface : fontFamilyFor(file.typeface, file.weight);
    map[family] = file.asset;
  }
  try {
    await loadAsync(map);
  } finally {
    // Every face came at once: whatever waits for any group of them need not wait longer.
    for (const group of FACE_GROUPS) markReady(`faces of ${group} loaded`);
  }
}
