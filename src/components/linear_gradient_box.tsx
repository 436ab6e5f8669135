/*
 * Draws a two-colour gradient behind its siblings through React Native's experimental background
 * image style, letting touches pass through.
 */
import { StyleSheet, View } from 'react-native';
import { toCss } from '../theme/app_theme';

export interface LinearGradientBoxProps {
  firstColor: number;
  secondColor: number;
}

/** Fills its parent with the background gradient, top-right to bottom-left. */
export function LinearGradientBox({ firstColor, secondColor }: LinearGradientBoxProps) {
  // The solid second colour lies under the gradient and shows wherever the gradient is not drawn.
  return (
    <View
      pointerEvents="none"
      style={[
        StyleSheet.absoluteFill,
        {
          backgroundColor: toCss(secondColor),
          experimental_backgroundImage: `linear-gradient(to bottom left, ${toCss(firstColor)} 20%, ${toCss(secondColor)} 100%)`,
        },
      ]}
    />
  );
}
