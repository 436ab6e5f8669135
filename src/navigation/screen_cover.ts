// Whether anything covers the screens: an advertisement, a dialog, a pop-up. Each
// overlay says so while it is shown, so whatever reads the player's keys asks this
// one place instead of knowing every kind of overlay.
import { useLayoutEffect } from 'react';

let covers = 0;

/** True while an overlay hides the screen beneath from the player. */
export function isScreenCovered(): boolean {
  return covers > 0;
}

/** Marks the screens covered while `shown` is true and the calling overlay is mounted. */
export function useCoverScreen(shown: boolean): void {
  // Before paint, so no key typed after the overlay appears slips through.
  useLayoutEffect(() => {
    if (!shown) return;
    covers += 1;
    return () => {
      covers -= 1;
    };
  }, [shown]);
}
