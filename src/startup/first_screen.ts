// On the web the first screen comes before the rest of start-up: the game's later
// modules, the service steps and the content merge wait until it has been drawn,
// so none of them holds it back.

let markShown: () => void = () => {};
let shown = new Promise<void>((resolve) => (markShown = resolve));

/** Called by the root once it shows its first screen (the game, or why start-up stopped). */
export function firstScreenShown(): void {
  markShown();
}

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

/** Settles once the first screen has been drawn. */
export function afterFirstScreen(): Promise<void> {
  return shown.then(nextFrameDrawn);
}

/** Lets a test start a fresh process whose first screen is still to come. */
export function resetFirstScreenForTests(): void {
  shown = new Promise<void>((resolve) => (markShown = resolve));
}
