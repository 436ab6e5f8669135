import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { loadAsync } from 'expo-font';
import { FONT_FILES } from './font_files';
import { fontFamilyFor } from './font_faces';

/** Loads every typeface of the theme and the icon font; the first screen waits for them. */
export async function loadFonts(): Promise<void> {
  const map: Record<string, number> = {};
  for (const file of FONT_FILES) map[fontFamilyFor(file.typeface, file.weight)] = file.asset;
  await loadAsync({ ...map, ...MaterialIcons.font });
}
