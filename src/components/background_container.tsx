import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradientBox } from './linear_gradient_box';
import { SCREEN_BACKGROUND as DEFAULT_BACKGROUND } from '../theme/verdict_palette';

export interface BackgroundContainerProps {
  /** 0xAARRGGBB, held over the first fifth from the top-right corner. */
  firstColor?: number;
  /** 0xAARRGGBB, reached at the bottom-left corner. */
  secondColor?: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The full-height gradient behind every screen. */
export function BackgroundContainer({
  firstColor = DEFAULT_BACKGROUND.firstColor,
  secondColor = DEFAULT_BACKGROUND.secondColor,
  children,
  style,
  testID,
}: BackgroundContainerProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <LinearGradientBox firstColor={firstColor} secondColor={secondColor} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, minHeight: '100%', overflow: 'hidden' },
});
