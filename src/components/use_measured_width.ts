import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { useScreenSize } from './responsive_wrapper';

/**
 * The width a view was laid out at, for grids that choose their columns by it.
 * Until the first layout the screen's width stands in, so the grid's first
 * frame already holds its tiles.
 */
export function useMeasuredWidth(): [number, (event: LayoutChangeEvent) => void] {
  const screen = useScreenSize();
  const [measured, setMeasured] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);
  return [measured ?? screen.width, onLayout];
}
