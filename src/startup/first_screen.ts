// Work that start-up begins without waiting for it (the content merge) runs in one
// long stretch on the main thread. Begun before the first screen is drawn, it would
// hold that screen back; begun right after, it runs beside it as intended. Such work
// waits for the fact 'first screen drawn'.
import { markReady } from './readiness';

/** How long a page that never draws (a tab in the background) keeps the work waiting. */
const HIDDEN_PAGE_WAIT_MS = 250;

/** The first frame with that screen, handed to the display. */
function nextFrameDrawn(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, HIDDEN_PAGE_WAIT_MS);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}

/** Called by the root once it shows its first screen (the game, or why start-up stopped). */
export function firstScreenShown(): void {
  void nextFrameDrawn().then(() => markReady('first screen drawn'));
}
