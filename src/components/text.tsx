// The game's text. A text that names no family of its own is drawn in the
// theme's body style (Barlow 18, its own weight and size where it sets them);
// a text inside another keeps what the outer one set, as nested text does.
// Every text follows the player's text size here, within its role's limit, and
// the platform's own scaling is turned off so that it is not applied twice.
import { createContext, useContext } from 'react';
import {
  Text as NativeText,
  StyleSheet,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';
import { AppTheme } from '../theme/app_theme';
import { fontFamilyFor } from '../theme/font_faces';
import { scaledTextStyle, type TextScaleRole } from '../theme/text_scale';
import { useFontScale } from '../theme/use_font_scale';

const InsideText = createContext<TextScaleRole | null>(null);

function bodyStyleFor(own: TextStyle): TextStyle {
  const weight = Number(own.fontWeight === 'bold' ? 700 : (own.fontWeight ?? 400));
  return {
    ...AppTheme.body2,
    fontFamily: fontFamilyFor('Barlow', Number.isFinite(weight) ? weight : 400),
  };
}

/** The styles resolved from one sequence of style objects, and the sequences it begins. */
interface Resolved {
  next: WeakMap<object, Resolved>;
  styles: Map<string, { style: TextStyle; registered: boolean }>;
}

const resolvedRoot: Resolved = { next: new WeakMap(), styles: new Map() };

/** The style objects of a style prop in order, or null when it holds anything else. */
function piecesOf(style: StyleProp<TextStyle>, into: object[]): object[] | null {
  if (Array.isArray(style)) {
    for (const piece of style as readonly StyleProp<TextStyle>[])
      if (!piecesOf(piece, into)) return null;
  } else if (typeof style === 'object' && style !== null) {
    into.push(style);
  } else if (style !== undefined && style !== null && style !== false) {
    return null;
  }
  return into;
}

/**
 * `resolve`'s style for the style objects `style` is made of, worked out once for them.
 * A list of fifty packs draws the same few text styles two hundred times: each is
 * resolved once, and once it has been asked for twice (an object that lives on, not one
 * made for a single draw), the style sheet takes it, so the page sets classes rather than
 * each text's own style.
 */
function resolvedStyle(
  style: StyleProp<TextStyle>,
  key: string,
  resolve: (own: TextStyle) => TextStyle,
): StyleProp<TextStyle> {
  const pieces = piecesOf(style, []);
  if (!pieces) return resolve(StyleSheet.flatten(style) ?? {});
  let node = resolvedRoot;
  for (const piece of pieces) {
    let next = node.next.get(piece);
    if (!next) {
      next = { next: new WeakMap(), styles: new Map() };
      node.next.set(piece, next);
    }
    node = next;
  }
  const known = node.styles.get(key);
  if (!known) {
    const fresh = resolve(StyleSheet.flatten(pieces) ?? {});
    node.styles.set(key, { style: fresh, registered: false });
    return fresh;
  }
  if (!known.registered) {
    known.style = StyleSheet.create({ text: known.style }).text;
    known.registered = true;
  }
  return known.style;
}

export interface GameTextProps extends TextProps {
  /** How far the text grows with the player's text size; running text unless it says. */
  scaleRole?: TextScaleRole;
}

/**
 * The drawn style of a text that lies inside no other: the theme's body style unless
 * `style` names a family, at the player's text size within `role`'s limit.
 */
export function useOuterTextStyle(
  style: StyleProp<TextStyle>,
  role: TextScaleRole,
): StyleProp<TextStyle> {
  const fontScale = useFontScale();
  return outerTextStyle(style, role, fontScale);
}

function outerTextStyle(
  style: StyleProp<TextStyle>,
  role: TextScaleRole,
  fontScale: number,
): StyleProp<TextStyle> {
  return resolvedStyle(style, `${role} ${fontScale}`, (own) =>
    scaledTextStyle(own.fontFamily ? own : { ...bodyStyleFor(own), ...own }, role, fontScale),
  );
}

/** Text in the theme's body style unless its style names a family, at the player's text size. */
export function Text({ style, scaleRole, ...props }: GameTextProps) {
  const outerRole = useContext(InsideText);
  const fontScale = useFontScale();
  if (outerRole) {
    // Only a size of its own needs scaling; the rest is the outer text's.
    const role = scaleRole ?? outerRole;
    const inner =
      style === undefined
        ? style
        : resolvedStyle(style, `inner ${role} ${fontScale}`, (own) =>
            own.fontSize === undefined ? own : scaledTextStyle(own, role, fontScale),
          );
    return <NativeText {...props} allowFontScaling={false} style={inner} />;
  }
  const role = scaleRole ?? 'body';
  const drawn = outerTextStyle(style, role, fontScale);
  return (
    <InsideText.Provider value={role}>
      <NativeText {...props} allowFontScaling={false} style={drawn} />
    </InsideText.Provider>
  );
}
