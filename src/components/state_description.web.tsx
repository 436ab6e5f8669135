import { StyleSheet } from 'react-native';
import { Text } from './text';
import type { StateDescription } from './state_description';

export type { StateDescription } from './state_description';

/**
 * Tells assistive technology an element's state in words ("cleared", "right answer", a
 * letter), so that colour is never the only sign of it; `undefined` when there is
 * nothing to tell. `id` is unique in the page (from `useId`). On the web value text belongs to sliders and progress bars alone, so
 * the state is the element's description: a hidden text it refers to.
 */
export function stateDescription(text: string | undefined, id: string): StateDescription {
  if (text === undefined) return { props: {}, element: null };
  return {
    props: { 'aria-describedby': id },
    element: (
      <Text nativeID={id} style={styles.hidden} {...CAPTURE_HIDDEN}>
        {text}
      </Text>
    ),
  };
}

// react-native-web writes a dataSet as data- attributes (the types know nothing of it);
// this one keeps the share picture's drawing, which would draw hidden words, off it.
const CAPTURE_HIDDEN = { dataSet: { html2canvasIgnore: 'true' } } as object;

const styles = StyleSheet.create({ hidden: { display: 'none' } });
