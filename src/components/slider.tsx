import { useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { snapToStep, valueAfterKey } from './slider_steps';
import { FORCED_COLOURS_EDGE } from '../theme/forced_colours_edge';

export interface SliderProps {
  /** The shown value, 0 to 1. */
  value: number;
  /** Steps over the range (100: steps of 0.01). */
  divisions: number;
  /** Follows the thumb while it is dragged. */
  onValueChange: (value: number) => void;
  /** The final value, when the thumb is released (or a key has moved it). */
  onSlidingComplete: (value: number) => void;
  accessibilityLabel: string;
  testID?: string;
  color?: string;
}

const THUMB = 20;

/** A horizontal slider over 0..1: drag, tap, arrow keys on the web, adjust actions for screen readers. */
export function Slider({
  value,
  divisions,
  onValueChange,
  onSlidingComplete,
  accessibilityLabel,
  testID,
  color = '#7c4dff',
}: SliderProps) {
  const [width, setWidth] = useState(0);
  // Page x of the track's left edge, found at the start of each drag.
  const trackLeft = useRef(0);
  const last = useRef(value);

  const valueAt = (pageX: number) =>
    width > 0 ? snapToStep((pageX - trackLeft.current) / width, divisions) : value;

  const follow = (next: number) => {
    last.current = next;
    onValueChange(next);
  };

  const step = (next: number) => {
    last.current = next;
    onValueChange(next);
    onSlidingComplete(next);
  };

  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    const next = valueAfterKey(event.key, value, divisions);
    if (next === null) return;
    event.preventDefault();
    step(next);
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const key = event.nativeEvent.actionName === 'increment' ? 'ArrowRight' : 'ArrowLeft';
    const next = valueAfterKey(key, value, divisions);
    if (next !== null) step(next);
  };

  const percent = Math.round(value * 100);
  // View takes key events on the web (react-native-web forwards them); the type has no such prop.
  const keyboard = { onKeyDown } as object;

  return (
    <View
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={`${percent}%`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      testID={testID}
      style={styles.track}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event: GestureResponderEvent) => {
        trackLeft.current = event.nativeEvent.pageX - event.nativeEvent.locationX;
        follow(valueAt(event.nativeEvent.pageX));
      }}
      onResponderMove={(event: GestureResponderEvent) => follow(valueAt(event.nativeEvent.pageX))}
      onResponderRelease={() => onSlidingComplete(last.current)}
      onResponderTerminate={() => onSlidingComplete(last.current)}
      {...keyboard}
    >
      <View pointerEvents="none" style={styles.rail}>
        <View style={[styles.filled, { width: `${value * 100}%`, backgroundColor: color }]} />
      </View>
      <View
        pointerEvents="none"
        style={[styles.thumb, { left: value * width - THUMB / 2, backgroundColor: color }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flex: 1, height: 40, justifyContent: 'center', marginHorizontal: THUMB / 2 },
  rail: {
    ...FORCED_COLOURS_EDGE,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#d1c4e9',
    overflow: 'hidden',
  },
  filled: { height: 4 },
  thumb: {
    ...FORCED_COLOURS_EDGE,
    position: 'absolute',
    top: 10,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
  },
});
