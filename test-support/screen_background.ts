// What a view draws behind what it holds, read from the rendered tree: the checks that
// the game never shows black where a screen is on its way.
import { StyleSheet } from 'react-native';
import type { screen } from '@testing-library/react-native';
import { toCss } from '../src/theme/app_theme';
import { SCREEN_BACKGROUND } from '../src/theme/verdict_palette';

const FIRST = toCss(SCREEN_BACKGROUND.firstColor);
const SECOND = toCss(SCREEN_BACKGROUND.secondColor);

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

type DrawnStyle = { backgroundColor?: unknown; experimental_backgroundImage?: unknown };

const styleOf = (node: ReactTestInstance) =>
  (StyleSheet.flatten(node.props.style) ?? {}) as DrawnStyle;

/** Whether `element`, or a layer inside it, is filled with the screens' gradient. */
export function drawsScreenGradient(element: ReactTestInstance): boolean {
  return element
    .findAll((node: ReactTestInstance) => typeof node.type === 'string')
    .some((node: ReactTestInstance) => {
      const { backgroundColor, experimental_backgroundImage: image } = styleOf(node);
      return (
        backgroundColor === SECOND &&
        typeof image === 'string' &&
        image.includes(FIRST) &&
        image.includes(SECOND)
      );
    });
}

/** The colour of the nearest view round `element` that fills its background, if any. */
export function backgroundBehind(element: ReactTestInstance): unknown {
  for (let node = element.parent; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const { backgroundColor } = styleOf(node);
    if (backgroundColor !== undefined && backgroundColor !== 'transparent') return backgroundColor;
  }
  return undefined;
}

/** The colour the screens' gradient ends in, its own fill where the gradient is not drawn. */
export const SCREEN_COLOUR = SECOND;
