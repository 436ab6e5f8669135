// The game's text. A text that names no family of its own is drawn in the
// theme's body style (Barlow 18, its own weight and size where it sets them);
// a text inside another keeps what the outer one set, as nested text does.
import { createContext, useContext } from 'react';
import { Text as NativeText, StyleSheet, type TextProps, type TextStyle } from 'react-native';
import { AppTheme } from '../theme/app_theme';
import { fontFamilyFor } from '../theme/font_faces';

const InsideText = createContext(false);

function bodyStyleFor(own: TextStyle): TextStyle {
  const weight = Number(own.fontWeight === 'bold' ? 700 : (own.fontWeight ?? 400));
  return {
    ...AppTheme.body2,
    fontFamily: fontFamilyFor('Barlow', Number.isFinite(weight) ? weight : 400),
  };
}

/** Text in the theme's body style unless its style names a family. */
export function Text({ style, ...props }: TextProps) {
  const nested = useContext(InsideText);
  if (nested) return <NativeText {...props} style={style} />;
  const own = StyleSheet.flatten(style) ?? {};
  return (
    <InsideText.Provider value={true}>
      <NativeText {...props} style={own.fontFamily ? style : [bodyStyleFor(own), style]} />
    </InsideText.Provider>
  );
}
