// Whether anything covers the screens: an advertisement, a dialog, a pop-up. Each
// overlay says so while it is shown, and how the back action closes it, so whatever
// reads the player's keys or the back action asks this one place instead of knowing
// every kind of overlay.
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';

/** How high an overlay sits: an advertisement above dialogs, dialogs above a pop-up. */
export type CoverLayer = 'popup' | 'dialog' | 'ad';

const HEIGHT: Record<CoverLayer, number> = { popup: 0, dialog: 1, ad: 2 };

interface Cover {
  layer: CoverLayer;
  close: { current: () => void };
}

/** The overlays shown, oldest first. */
let covers: Cover[] = [];
const listeners = new Set<() => void>();

function setCovers(next: Cover[]): void {
  covers = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** True while an overlay hides the screen beneath from the player. */
export function isScreenCovered(): boolean {
  return covers.length > 0;
}

/**
 * Marks the screens covered while `shown` is true and the calling overlay is mounted.
 * `close` is what the back action does to the overlay (nothing, for one that must stay).
 */
export function useCoverScreen(shown: boolean, layer: CoverLayer, close: () => void): void {
  const latestClose = useRef(close);
  useLayoutEffect(() => {
    latestClose.current = close;
  });
  // Before paint, so no key typed after the overlay appears slips through.
  useLayoutEffect(() => {
    if (!shown) return;
    const cover: Cover = { layer, close: latestClose };
    setCovers([...covers, cover]);
    return () => setCovers(covers.filter((entry) => entry !== cover));
  }, [shown, layer]);
}

/** Follows whether anything covers the screens. */
export function useScreenCovered(): boolean {
  return useSyncExternalStore(subscribe, isScreenCovered);
}

/**
 * The back action's turn of the overlays: closes the one on top, the newest of the
 * highest layer. False when nothing covers the screens.
 */
export function closeTopCover(): boolean {
  let top: Cover | null = null;
  for (const cover of covers) {
    if (!top || HEIGHT[cover.layer] >= HEIGHT[top.layer]) top = cover;
  }
  top?.close.current();
  return top !== null;
}
