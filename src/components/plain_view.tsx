// Boxes and one-line-of-words texts that only draw: no layout callbacks, no touch
// handling, no nested texts. On devices they are the platform's own; the web draws
// them as bare page elements with the same classes (plain_view.web.tsx), which a list
// of fifty cards draws many hundreds of.
import type { ComponentType, ReactNode } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { TextScaleRole } from '../theme/text_scale';
import { Text } from './text';

export interface PlainViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityRole?: 'progressbar';
  accessibilityLabel?: string;
  'aria-valuetext'?: string;
  'aria-valuemin'?: number;
  'aria-valuemax'?: number;
  'aria-valuenow'?: number;
  children?: ReactNode;
}

export interface PlainTextProps {
  style?: StyleProp<TextStyle>;
  scaleRole?: TextScaleRole;
  numberOfLines?: number;
  testID?: string;
  children: string;
}

/** A box that only lays out and draws what it holds. */
export function PlainView(props: PlainViewProps) {
  return <View {...props} />;
}

/** The game's text (its face and the player's text size), holding only words. */
export const PlainText: ComponentType<PlainTextProps> = Text;
