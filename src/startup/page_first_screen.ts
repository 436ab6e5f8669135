// The export draws the home screen into the page itself (tools/web/export_web.mjs),
// so its title, "PLAY" and the banner's first frame are painted before any script
// has run; the first script then takes that markup over (hydrates it) instead of
// drawing it again. The two small scripts the page runs inline come from here, and so
// does what the game reads of them.
import { opensOnHomeScreen } from '../navigation/link_path';
import { HOME_CONTROLS, isHomeControl } from '../screens/home_controls';
import { setLayoutVariables } from '../theme/responsive';

/** What the page's inline scripts leave for the game. */
interface PageFirstScreen {
  /** The control pressed while the page had no script yet (its test id), if any. */
  pressed: string | null;
  /** Stops recording presses: the game handles them from here on. */
  stop(): void;
  /** Ends the waiting look of the kept press: what it opens is on screen. */
  done(): void;
}

declare global {
  // Read by Expo's root registration: the root takes over the page's markup.
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
  var velmoraFirstScreen: PageFirstScreen | undefined;
}

/** A face the drawn screen uses, as the page's font rules name it. */
export interface PageFace {
  typeface: string;
  weight: number;
}

/**
 * The class the page's root element has while the drawn screen's faces are on their
 * way; the page's style keeps the screen out of the page meanwhile (see FACES_PENDING_RULE).
 */
export const FACES_PENDING = 'faces-pending';
/**
 * Not laid out at all, rather than laid out unseen: text laid out while its faces are
 * still coming is laid out in the browser's own faces first, and looking those up is
 * the longest stretch of a slow phone's first frame. Nothing of the screen shows
 * meanwhile either way.
 */
export const FACES_PENDING_RULE = `html.${FACES_PENDING} #root{display:none}`;

/**
 * The class the page's root element has from a press kept for the game until what it
 * opens is on screen: the page's style shows the pressed control working meanwhile (see
 * early_press_look), since the game's script may take seconds to come on a slow line.
 */
export const EARLY_PRESS_WAITING = 'early-press-waiting';

const CONTROLS = HOME_CONTROLS.map((id) => `[data-testid="${id}"]`).join(',');

/** The waiting look of a kept press: `mark` puts it on the control last pressed. */
interface Waiting {
  mark(): void;
  end(): void;
}

/**
 * Shows that the kept press was taken: the look comes from the page's style, and the
 * control is marked busy for a screen reader. The game may draw the control anew before
 * the press is handled; the new one is marked too.
 */
function showWaiting(root: HTMLElement, page: PageFirstScreen): Waiting {
  const mark = () =>
    document.querySelectorAll(CONTROLS).forEach((control) => {
      if (control.getAttribute('data-testid') === page.pressed)
        control.setAttribute('aria-busy', 'true');
      else control.removeAttribute('aria-busy');
    });
  root.classList.add(EARLY_PRESS_WAITING);
  mark();
  const redrawn = new MutationObserver(mark);
  const screen = document.getElementById('root');
  if (screen) redrawn.observe(screen, { childList: true, subtree: true });
  return {
    mark,
    end: () => {
      redrawn.disconnect();
      root.classList.remove(EARLY_PRESS_WAITING);
      document
        .querySelectorAll(CONTROLS)
        .forEach((control) => control.removeAttribute('aria-busy'));
    },
  };
}

/** How long the drawn screen waits for its faces before it shows in another. */
const FACES_WAIT_MS = 3000;

/**
 * Keeps the drawn screen hidden until its faces are in: shown in another face first,
 * its text would move and change size when they come.
 */
function hideUntilFacesIn(root: HTMLElement, faces: readonly PageFace[]): void {
  if (!document.fonts || faces.length === 0) return;
  root.classList.add(FACES_PENDING);
  const show = () => root.classList.remove(FACES_PENDING);
  setTimeout(show, FACES_WAIT_MS);
  Promise.all(
    faces.map((face) =>
      document.fonts.load(`${face.weight} 16px ${JSON.stringify(face.typeface)}`),
    ),
  ).then(show, show);
}

/**
 * Runs in the page's head, before its markup: lays the markup out for this window, holds
 * it back until its `faces` are in, and keeps a press on one of its controls made before
 * the game's script has taken the page over.
 */
export function beforePageMarkup(faces: readonly PageFace[]): void {
  const root = document.documentElement;
  hideUntilFacesIn(root, faces);
  const layOut = () => setLayoutVariables(root.style, root.clientWidth, root.clientHeight);
  layOut();
  addEventListener('resize', layOut);
  const page: PageFirstScreen = { pressed: null, stop: () => {}, done: () => {} };
  let waiting: Waiting | null = null;
  // The last control pressed is the one acted on, as a player changing their mind expects.
  const keep = (target: EventTarget | null) => {
    const control = target instanceof Element ? target.closest('[data-testid]') : null;
    const id = control?.getAttribute('data-testid');
    if (!isHomeControl(id)) return;
    page.pressed = id;
    if (waiting) waiting.mark();
    else {
      waiting = showWaiting(root, page);
      page.done = waiting.end;
    }
  };
  const onClick = (event: MouseEvent) => keep(event.target);
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') keep(event.target);
  };
  addEventListener('click', onClick, true);
  addEventListener('keydown', onKey, true);
  page.stop = () => {
    removeEventListener('resize', layOut);
    removeEventListener('click', onClick, true);
    removeEventListener('keydown', onKey, true);
  };
  globalThis.velmoraFirstScreen = page;
}

/**
 * Runs right after the markup: an address that opens another screen than the home
 * screen drops it before it is painted; the home screen's is taken over by the game.
 */
export function afterPageMarkup(): void {
  if (opensOnHomeScreen()) globalThis.__EXPO_ROUTER_HYDRATE__ = true;
  else document.getElementById('root')?.replaceChildren();
}

/** Whether the page came with the home screen drawn, for the game to take over. */
export function firstScreenInPage(): boolean {
  return globalThis.__EXPO_ROUTER_HYDRATE__ === true;
}

/**
 * Once the game has taken the page over: the control pressed before that, if any, to be
 * handled now; recording stops, so each press is handed over once.
 */
export function takeEarlyPress(): string | null {
  const page = globalThis.velmoraFirstScreen;
  if (!page) return null;
  page.stop();
  const { pressed } = page;
  page.pressed = null;
  return pressed;
}

/** The press handed over by takeEarlyPress has been handled: its waiting look goes. */
export function earlyPressHandled(): void {
  globalThis.velmoraFirstScreen?.done();
}
