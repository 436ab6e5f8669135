// Browsers: the verdict's colour as the browser's own animation of the background,
// played on the element. A timing animation would redraw each slot and choice through
// React at every frame of the change, and a style transition would send its run,
// start and end events through React's listeners, on the thread the shake and the
// coins' flight need then.
import { useLayoutEffect, useRef, useState } from 'react';
import type { View } from 'react-native';
import type { VerdictBackground } from './use_verdict_colour';

export type { VerdictBackground } from './use_verdict_colour';

/**
 * A background colour that turns from `plain` to `verdict` over `durationMs` once a
 * verdict comes (0 turns it at once), eased in and out as a timing animation is.
 * Shown with its verdict colour from the start when the verdict was there before
 * the component was.
 */
export function useVerdictColour(
  plain: string,
  verdict: string | null,
  durationMs: number,
): VerdictBackground {
  const [view, setView] = useState<View | null>(null);
  // The verdict the element was first drawn with is not a change to animate.
  const drawnWith = useRef(verdict);
  useLayoutEffect(() => {
    const element = view as unknown as HTMLElement | null;
    const before = drawnWith.current;
    drawnWith.current = verdict;
    if (!element || !verdict || verdict === before || durationMs === 0) return;
    if (typeof element.animate !== 'function') return;
    const change = element.animate([{ backgroundColor: plain }, { backgroundColor: verdict }], {
      duration: durationMs,
      easing: 'ease-in-out',
    });
    return () => change.cancel();
  }, [view, plain, verdict, durationMs]);
  return { backgroundColor: verdict ?? plain, element: setView };
}
