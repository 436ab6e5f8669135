import type { ReactNode } from 'react';

export interface StateDescription {
  /** Props for the element whose state is described. */
  props: { 'aria-valuetext'?: string; 'aria-describedby'?: string };
  /** An element to render inside it, or null. */
  element: ReactNode;
}

/**
 * Tells assistive technology an element's state in words ("cleared", "right answer", a
 * letter), so that colour is never the only sign of it; `undefined` when there is
 * nothing to tell. `id` is unique in the page (from `useId`). Devices read the state as the element's value text.
 */
export function stateDescription(text: string | undefined, _id: string): StateDescription {
  return { props: text === undefined ? {} : { 'aria-valuetext': text }, element: null };
}
