import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { useScreenSize } from './responsive_wrapper';

/**
 * The width a view was laid out at, for grids that choose their columns by it.
 * Until the first layout the screen's width less `inset` (what the view's own
 * padding and margins take of it) stands in, so the grid's first frame already
 * holds its tiles; a layout that finds that very width draws nothing again.
 */
export function useMeasuredWidth(inset = 0): [number, (event: LayoutChangeEvent) => void] {
  const screen = useScreenSize();
  const [measured, setMeasured] = useState<number | null>(null);
  const width = measured ?? screen.width - inset;
  const onLayout = (event: LayoutChangeEvent) => {
    const laidOut = event.nativeEvent.layout.width;
    if (laidOut !== width) setMeasured(laidOut);
  };
  return [width, onLayout];
}
