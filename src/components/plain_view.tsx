// Boxes, texts and a loader that only draw (no layout callbacks, no touch handling, no
// nested texts), and a press surface that only presses and shows the keyboard's focus. On
// devices they are the platform's own; the web draws them as bare page elements with
// the same classes and the same behaviour (plain_view.web.tsx), as a list of fifty
// cards draws many hundreds of them.
import type { ComponentType, ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  View,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type { TextScaleRole } from '../theme/text_scale';
import { Text } from './text';

export interface PlainViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityRole?: 'progressbar' | 'image';
  accessibilityLabel?: string;
  /** False: what it holds is read as one, or not at all; the web reads it as is. */
  accessible?: boolean;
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

export interface PlainSpinnerProps {
  style?: StyleProp<ViewStyle>;
  size: 'small' | 'large';
  color: string;
  accessibilityLabel: string;
  testID: string;
}

/** The platform's spinning loader. */
export function PlainSpinner(props: PlainSpinnerProps) {
  return <ActivityIndicator {...props} />;
}

/** What a plain press surface's look can follow: the keyboard's focus, on the web. */
export interface PlainPressState {
  focused?: boolean;
}

export interface PlainPressableProps {
  onPress: () => void;
  testID: string;
  /** A button, or (none) a surface that presses but is no stop of its own. */
  accessibilityRole?: 'button';
  accessibilityLabel?: string;
  /** -1: reached neither by Tab nor as a control, its buttons being reached on their own. */
  tabIndex?: -1;
  style?: StyleProp<ViewStyle> | ((state: PlainPressState) => StyleProp<ViewStyle>);
  children?: ReactNode | ((state: PlainPressState) => ReactNode);
}

/** A surface that answers a press (a tap, a click, Enter, or Space on a button). */
export function PlainPressable({ tabIndex, style, children, ...props }: PlainPressableProps) {
  // The platform's pressable hands its looks more than the focus; they read only that.
  return (
    <Pressable
      {...props}
      style={style as PressableProps['style']}
      // A surface kept out of the tab order is no control to assistive technology either.
      {...(tabIndex === -1 ? { accessible: false, tabIndex } : {})}
    >
      {children as PressableProps['children']}
    </Pressable>
  );
}
