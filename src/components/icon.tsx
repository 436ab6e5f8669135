import { type StyleProp, type TextStyle } from 'react-native';
import { Text } from './text';
import { ICON_TYPEFACE } from '../theme/typefaces';
import { ICON_GLYPHS } from './icon_glyphs';

/** An icon the game's icon font holds; new ones go in assets/fonts/icon_names.json. */
export type IconName = keyof typeof ICON_GLYPHS;

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One glyph of the standard icon set, drawn as text in the icon font. */
export function Icon({ name, size = 12, color, style, testID }: IconProps) {
  return (
    <Text
      scaleRole="glyph"
      selectable={false}
      testID={testID}
      style={[{ fontSize: size, color }, style, ICON_FACE]}
    >
      {String.fromCodePoint(ICON_GLYPHS[name])}
    </Text>
  );
}

const ICON_FACE: TextStyle = {
  fontFamily: ICON_TYPEFACE,
  fontWeight: 'normal',
  fontStyle: 'normal',
};
