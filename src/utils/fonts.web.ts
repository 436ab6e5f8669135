// The browser gets each file as a weight of its typeface's family, so that
// `fontFamily: 'Barlow', fontWeight: '600'` picks the semi-bold file.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Asset } from 'expo-asset';
import { loadAsync } from 'expo-font';
import { FONT_FILES } from './font_files';

/** Loads every typeface of the theme and the icon font; the first screen waits for them. */
export async function loadFonts(): Promise<void> {
  await Promise.all([
    loadAsync(MaterialIcons.font),
    ...FONT_FILES.map(async (file) => {
      const face = new FontFace(
        file.typeface,
        `url(${JSON.stringify(Asset.fromModule(file.asset).uri)})`,
        {
          weight: String(file.weight),
          display: 'block',
        },
      );
      document.fonts.add(await face.load());
    }),
  ]);
}
