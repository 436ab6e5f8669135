import type { ViewStyle } from 'react-native';

/**
 * An edge no one sees, for a control or a card drawn by its fill alone. A browser in
 * forced colours (a contrast theme) drops every fill but paints outlines in the
 * text colour, so with it the slider's thumb, a tile or a dialog still shows there
 * rather than vanishing into the page. An outline takes no room, so the game's own
 * look is unchanged.
 */
export const FORCED_COLOURS_EDGE: ViewStyle = {
  outlineWidth: 1,
  outlineStyle: 'solid',
  outlineColor: 'transparent',
};
