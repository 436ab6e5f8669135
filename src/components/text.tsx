// The game's text. A text that names no family of its own is drawn in the
// theme's body style (Barlow 18, its own weight and size where it sets them);
// a text inside another keeps what the outer one set, as nested text does.
// Every text follows the player's text size here, within its role's limit, and
// the platform's own scaling is turned off so that it is not applied twice.
import { createContext, useContext } from 'react';
import { Text as NativeText, StyleSheet, type TextProps, type TextStyle } from 'react-native';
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

export interface GameTextProps extends TextProps {
  /** How far the text grows with the player's text size; running text unless it says. */
  scaleRole?: TextScaleRole;
}

/** Text in the theme's body style unless its style names a family, at the player's text size. */
export function Text({ style, scaleRole, ...props }: GameTextProps) {
  const outerRole = useContext(InsideText);
  const fontScale = useFontScale();
  const own = StyleSheet.flatten(style) ?? {};
  if (outerRole) {
    // Only a size of its own needs scaling; the rest is the outer text's.
    const role = scaleRole ?? outerRole;
    const inner = own.fontSize === undefined ? style : scaledTextStyle(own, role, fontScale);
    return <NativeText {...props} allowFontScaling={false} style={inner} />;
  }
  const role = scaleRole ?? 'body';
  const drawn = own.fontFamily ? own : { ...bodyStyleFor(own), ...own };
  return (
    <InsideText.Provider value={role}>
      <NativeText
        {...props}
        allowFontScaling={false}
        style={scaledTextStyle(drawn, role, fontScale)}
      />
    </InsideText.Provider>
  );
}
