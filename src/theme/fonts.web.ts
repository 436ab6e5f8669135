// The browser gets each file as a weight of its typeface's family, so that
// `fontFamily: 'Barlow', fontWeight: '600'` picks the semi-bold file. Only the faces
// the home screen draws hold it back. Right after it come the faces of the other
// screens, then those only dialogs draw; whatever draws a face waits for the fact
// that its group is loaded.
import { Asset } from 'expo-asset';
import { markReady, whenReady } from '../startup/readiness';
import { FONT_FILES, type DrawnFirstBy, type WebFontFile } from './font_files.web';
import { opensOnHomeScreen } from '../navigation/link_path';
import { log, errorText } from '../platform/log/log';

const loading = new Map<WebFontFile, Promise<void>>();

function load(file: WebFontFile): Promise<void> {
  let done = loading.get(file);
  if (!done) {
    const face = new FontFace(
      file.typeface,
      `url(${JSON.stringify(Asset.fromModule(file.asset).uri)})`,
      { weight: String(file.weight), display: 'block' },
    );
    // A face that fails leaves the system font in its place; nothing waits on it for ever.
    done = face.load().then(
      (loaded) => void document.fonts.add(loaded),
      (error: unknown) =>
        log.debug(`Font ${file.typeface} ${file.weight} could not be loaded: ${errorText(error)}`),
    );
    loading.set(file, done);
  }
  return done;
}

/** A group and every group drawn before it: screens also show the home screen's faces. */
const GROUPS: Record<DrawnFirstBy, readonly DrawnFirstBy[]> = {
  home: ['home'],
  screens: ['home', 'screens'],
  dialogs: ['home', 'screens', 'dialogs'],
};

const groups = new Map<DrawnFirstBy, Promise<void>>();

function loadGroup(group: DrawnFirstBy): Promise<void> {
  let done = groups.get(group);
  if (!done) {
    const files = FONT_FILES.filter((file) => GROUPS[group].includes(file.drawnFirstBy));
    done = Promise.all(files.map(load)).then(() => {
      for (const drawn of GROUPS[group]) markReady(`faces of ${drawn} loaded`);
    });
    groups.set(group, done);
  }
  return done;
}

/** Loads the faces of the first screen and, once it is up, the others, screens' first. */
export async function loadFonts(): Promise<void> {
  void whenReady('first screen drawn')
    .then(() => loadGroup('screens'))
    .then(() => loadGroup('dialogs'));
  // A page opened on another screen (a shared link) draws every face at once.
  await loadGroup(opensOnHomeScreen() ? 'home' : 'dialogs');
}
