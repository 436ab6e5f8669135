import { useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

/**
 * The width a view was laid out at, for grids that choose their columns by it.
 * Until the first layout the window's width stands in, so the grid's first
 * frame already holds its tiles.
 */
export function useMeasuredWidth(): [number, (event: LayoutChangeEvent) => void] {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);
  return [measured ?? window.width, onLayout];
}
