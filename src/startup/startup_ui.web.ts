// The interface in the browser. A player opening the game's address sees the home
// screen drawn on its own, from the first script; the navigator, the other screens,
// dialogs and toasts come with the game's later modules and take over as soon as
// they are in. A link to any other page waits for them. The export draws that home
// screen into the page as well (page_first_screen): then the first script takes the
// drawn screen over rather than drawing it anew.
import { createElement, lazy } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { setStartupState } from './app_root';
import { ResponsiveWrapper } from '../components/responsive_wrapper';
import { startMetrics } from '../components/start_metrics';
import { loadGameModules } from './load_game_modules';
import { registerServiceWorker } from '../platform/offline/service_worker';
import { HomePage, type HomeScreenParts } from '../screens/home';
import { PressSurface } from '../components/press_surface';
import { registerRoot } from './startup_root';
import { markReady, whenReady } from './readiness';
import { earlyPressHandled, firstScreenInPage, takeEarlyPress } from './page_first_screen';
import { opensOnHomeScreen } from '../navigation/link_path';

// What the home screen draws from the later modules comes with them.
const LATER_PARTS: HomeScreenParts = {
  SettingsDialog: lazy(() => loadGameModules().then((m) => ({ default: m.SettingsDialogBox }))),
  ContinueCard: lazy(() => loadGameModules().then((m) => ({ default: m.ContinueCard }))),
  // A control pressed on the drawn page before this script had taken it over.
  earlyPress: { take: takeEarlyPress, handled: earlyPressHandled },
};

/**
 * The home screen as the base page draws it, without the navigator around it.
 * `fromPage`: laid out from the page's own layout properties, as the export draws it.
 */
export function HomeScreenFirst({ fromPage }: { fromPage: boolean }) {
  return createElement(
    SafeAreaProvider,
    { initialMetrics: startMetrics() },
    createElement(
      ResponsiveWrapper,
      { fromPage },
      createElement(PressSurface, { shown: true }, createElement(HomePage, LATER_PARTS)),
    ),
  );
}

/** How many frames the base page may take to draw its home screen again. */
const FOCUS_FRAMES = 30;

const testIdOf = (target: EventTarget | null) =>
  target instanceof Element ? target.getAttribute('data-testid') : null;

/**
 * The base page draws the home screen anew: a player who had tabbed to a control keeps
 * the focus on that control. The control is followed until the base page is in, since
 * it is drawn between the home screen's own frames and taps.
 */
function followFocus(): { keepOnNewPage(): void } {
  let focused = testIdOf(document.activeElement);
  const follow = (event: FocusEvent) => (focused = testIdOf(event.target));
  addEventListener('focusin', follow, true);
  return {
    keepOnNewPage: () => {
      removeEventListener('focusin', follow, true);
      if (focused) keepFocusOn(focused);
    },
  };
}

/**
 * Focuses the control at once where the base page has drawn it: left to the next frame,
 * a key pressed in between would land on the page, the control it was aimed at gone.
 * Else in each of the next frames, until the base page draws it.
 */
function keepFocusOn(testId: string, framesLeft = FOCUS_FRAMES): void {
  const control = document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(testId)}"]`);
  if (control) control.focus();
  else if (framesLeft > 0) requestAnimationFrame(() => keepFocusOn(testId, framesLeft - 1));
}

/**
 * Puts the moment the base page is on screen on the page's performance timeline, where
 * the benchmarks read how the start went (its layout shifts count until then).
 */
function markBasePageShown(): void {
  requestAnimationFrame(() => setTimeout(() => performance.mark('base page shown'), 0));
}

/** Shows the game: the home screen at once where the address names it, then the base page. */
export function startUi(): void {
  const homeFirst = opensOnHomeScreen();
  if (homeFirst) {
    const fromPage = firstScreenInPage();
    // The page's own font rules hold its text back until the faces are in.
    if (fromPage) markReady('first screen faces loaded');
    setStartupState({
      phase: 'running',
      render: () => createElement(HomeScreenFirst, { fromPage }),
    });
  }
  registerRoot();
  // A failed fetch leaves the home screen up; start-up needs the same modules, and
  // its failure screen's retry starts the interface again.
  (homeFirst ? whenReady('first screen drawn').then(loadGameModules) : loadGameModules()).then(
    ({ MyApp }) => {
      const focus = followFocus();
      setStartupState({
        phase: 'running',
        render: () => createElement(MyApp),
        onShown: () => {
          focus.keepOnNewPage();
          markBasePageShown();
        },
      });
    },
    () => {},
  );
  // The worker's first install fetches every file of the build; the first screen goes first.
  void whenReady('first screen drawn').then(registerServiceWorker);
}
