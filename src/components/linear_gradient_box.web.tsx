/*
 * Draws the same two-colour gradient for the web, through the standard CSS background image
 * property.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { toCss } from '../theme/app_theme';
import type { LinearGradientBoxProps } from './linear_gradient_box';

/** Fills its parent with the background gradient, top-right to bottom-left. */
export function LinearGradientBox({ firstColor, secondColor }: LinearGradientBoxProps) {
  // The cast lets a CSS property through to the view's style; the stops match the other variant's,
  // 20% and 100%.
  const gradient = {
    backgroundColor: toCss(secondColor),
    backgroundImage: `linear-gradient(to bottom left, ${toCss(firstColor)} 20%, ${toCss(secondColor)} 100%)`,
  } as ViewStyle;
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, gradient]} />;
}
