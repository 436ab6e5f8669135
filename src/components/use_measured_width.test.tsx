/*
 * Counts the hook's renders to show that the estimate, 750 - 20 = 730, holds until a layout
 * reports another width.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent } from 'react-native';
import { useMeasuredWidth } from './use_measured_width';

/**
 * The hook reads only the layout's width, so the cast stands in for the rest of the event.
 */
const laidOutAt = (width: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 100 } } }) as LayoutChangeEvent;

test('a grid starts at the screen less its inset, and redraws only for a width it was not drawn at', () => {
  let draws = 0;
  const { result } = renderHook(() => {
    draws++;
    return useMeasuredWidth(20);
  });
  // The test window is 750 wide.
  expect(result.current[0]).toBe(730);
  const before = draws;
  act(() => result.current[1](laidOutAt(730)));
  expect(draws).toBe(before);
  act(() => result.current[1](laidOutAt(512)));
  expect(result.current[0]).toBe(512);
  expect(draws).toBe(before + 1);
});
