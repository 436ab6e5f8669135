// How far the game's texts follow the player's text-size setting. Running text
// (questions, dialog text, pack descriptions) may double; labels inside buttons
// and bars grow less, since their boxes only grow so far; letters and choices
// sit in tiles of a drawn size, so they grow only as far as they still fit.
// Sizes are in layout pixels; the limits are the one place to change them.
import type { TextStyle } from 'react-native';

/** What a text is, for how far it may grow with the player's text size. */
export type TextScaleRole = 'body' | 'control' | 'tile' | 'glyph';

/** The largest factor each role's size is multiplied by, whatever the setting. */
export const TEXT_SCALE_LIMITS: Record<TextScaleRole, number> = {
  body: 2,
  control: 1.5,
  tile: 1.2,
  // Icons drawn from a font are pictures in buttons of a set size.
  glyph: 1,
};

/** The factor a text of `role` is drawn at under the player's `fontScale`. */
export function textScaleFor(role: TextScaleRole, fontScale: number): number {
  // A setting below normal size is followed too; a broken reading is taken as normal size.
  if (!Number.isFinite(fontScale) || fontScale <= 0) return 1;
  return Math.min(fontScale, TEXT_SCALE_LIMITS[role]);
}

/** `style`'s size and line height at the factor `role` allows under `fontScale`. */
export function scaledTextStyle(
  style: TextStyle,
  role: TextScaleRole,
  fontScale: number,
): TextStyle {
  const factor = textScaleFor(role, fontScale);
  if (factor === 1) return style;
  const scaled: TextStyle = { ...style };
  if (typeof style.fontSize === 'number') scaled.fontSize = style.fontSize * factor;
  if (typeof style.lineHeight === 'number') scaled.lineHeight = style.lineHeight * factor;
  return scaled;
}
