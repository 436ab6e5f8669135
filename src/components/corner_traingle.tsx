import { useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { log } from '../platform/log/log';

export interface CornerTraingleProps {
  /** The area's size; without it the triangle fills its parent. */
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * Paints opaque white over the half of the area above the diagonal from its
 * top-left to its bottom-right corner (the corner of a level card's badge).
 */
export function CornerTraingle({ width, height, style }: CornerTraingleProps) {
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const w = width ?? measured?.width ?? 0;
  const h = height ?? measured?.height ?? 0;
  const onLayout = (event: LayoutChangeEvent) => {
    const size = event.nativeEvent.layout;
    log.debug(`Size(${width ?? size.width}, ${height ?? size.height})`);
    if (width === undefined || height === undefined)
      setMeasured({ width: size.width, height: size.height });
  };
  return (
    <View
      pointerEvents="none"
      onLayout={onLayout}
      style={[
        width === undefined || height === undefined ? StyleSheet.absoluteFill : { width, height },
        style,
      ]}
      testID="corner-triangle"
    >
      {/* The top border of an empty box meets its left border on that diagonal. */}
      <View
        style={{
          width: 0,
          height: 0,
          borderTopWidth: h,
          borderLeftWidth: w,
          borderTopColor: '#ffffff',
          borderLeftColor: 'transparent',
        }}
      />
    </View>
  );
}
