// The browser gets each file as a weight of its typeface's family, so that
// `fontFamily: 'Barlow', fontWeight: '600'` picks the semi-bold file. Only the faces
// the home screen draws hold it back; the rest load right after it, and whatever
// draws them (the other screens, the dialogs) waits for `loadAllFonts`.
import { Asset } from 'expo-asset';
import { afterFirstScreen } from './first_screen';
import { FONT_FILES, type FontFile } from './font_files';
import { Routes } from './navigation';
import { ICON_TYPEFACE } from './typefaces';

/** What the home screen draws: its title, "PLAY" and its icon buttons. */
const HOME_SCREEN_TYPEFACES: readonly string[] = ['Poiret One', 'Unica One', ICON_TYPEFACE];

const loading = new Map<FontFile, Promise<void>>();
let all: Promise<void> | null = null;
let allLoaded = false;

function load(file: FontFile): Promise<void> {
  let done = loading.get(file);
  if (!done) {
    const face = new FontFace(
      file.typeface,
      `url(${JSON.stringify(Asset.fromModule(file.asset).uri)})`,
      { weight: String(file.weight), display: 'block' },
    );
    done = face.load().then((loaded) => void document.fonts.add(loaded));
    loading.set(file, done);
  }
  return done;
}

/** A page opened on another screen (a shared link) draws every face at once. */
function opensOnHomeScreen(): boolean {
  const pathname = window.location.pathname.replace(/\/+$/, '');
  return pathname === '' || pathname === Routes.home;
}

/** Loads the faces of the first screen and starts the others once it is up. */
export async function loadFonts(): Promise<void> {
  const first = opensOnHomeScreen()
    ? FONT_FILES.filter((file) => HOME_SCREEN_TYPEFACES.includes(file.typeface))
    : FONT_FILES;
  void afterFirstScreen().then(loadAllFonts);
  await Promise.all(first.map(load));
}

/**
 * Loads every face, at once if the first screen has not started it yet. Settles when
 * all are in; a face that fails leaves the system font in its place, so it never rejects.
 */
export function loadAllFonts(): Promise<void> {
  all ??= Promise.all(
    FONT_FILES.map((file) =>
      load(file).catch((error: unknown) =>
        console.log(`Font ${file.typeface} ${file.weight} could not be loaded: ${String(error)}`),
      ),
    ),
  ).then(() => {
    allLoaded = true;
  });
  return all;
}

/** Whether `loadAllFonts` has nothing left to wait for. */
export function allFontsLoaded(): boolean {
  return allLoaded;
}
