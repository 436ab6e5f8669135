import { useRef, useState, type CSSProperties, type KeyboardEvent, type MouseEvent } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type {
  PlainPressableProps,
  PlainSpinnerProps,
  PlainPressState,
  PlainTextProps,
  PlainViewProps,
} from './plain_view';
import { useOuterTextStyle } from './text';

/** A style's classes in the page's style sheet, and what it sets inline. */
type Resolved = [className: string | undefined, inline: CSSProperties | undefined];

// The style sheet on the web also resolves a style to its classes: what a View or a
// Text does to its style before handing it to the page, here without the component.
const resolve = StyleSheet as unknown as (
  style: unknown,
  options: { writingDirection: 'ltr' },
) => Resolved;

// The frameworks' own starting points for a box and a text, declared the same, key for
// key, so they compile to the very classes the frameworks' boxes and texts carry.
const reset = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as ViewStyle,
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  } as unknown as TextStyle,
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  } as TextStyle,
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  } as unknown as TextStyle,
  // What the framework's loader adds to its boxes.
  spinner: { alignItems: 'center', justifyContent: 'center' },
  spin: {
    animationDuration: '0.75s',
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
  small: { width: 20, height: 20 },
  large: { width: 36, height: 36 },
  // What the framework's pressable adds to its box.
  pressable: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});

/**
 * Whether `style` is one object of the style sheet's, whose classes can be kept for it:
 * one made for a single draw sets its values inline, and may yet join the style sheet
 * (the game's texts take in a style asked for twice).
 */
function inStyleSheet(style: unknown): style is object {
  return (
    typeof style === 'object' &&
    style !== null &&
    !Array.isArray(style) &&
    resolve(style, { writingDirection: 'ltr' })[1] === undefined
  );
}

const boxes = new WeakMap<object, Resolved>();

function boxClasses(style: StyleProp<ViewStyle>): Resolved {
  const known = typeof style === 'object' && style !== null ? boxes.get(style) : undefined;
  if (known) return known;
  const resolved = resolve([reset.view$raw, style], { writingDirection: 'ltr' });
  if (inStyleSheet(style)) boxes.set(style, resolved);
  return resolved;
}

/** A bare box with a View's classes. */
export function PlainView({
  style,
  testID,
  accessibilityRole,
  accessibilityLabel,
  accessible: _readAsIs,
  children,
  ...values
}: PlainViewProps) {
  const [className, inline] = boxClasses(style);
  return (
    <div
      className={className}
      style={inline}
      data-testid={testID}
      role={accessibilityRole === 'image' ? 'img' : accessibilityRole}
      aria-label={accessibilityLabel}
      {...values}
    >
      {children}
    </div>
  );
}

const texts = new WeakMap<object, Map<number, Resolved>>();

function textClasses(style: StyleProp<TextStyle>, lines: number): Resolved {
  const known =
    typeof style === 'object' && style !== null ? texts.get(style)?.get(lines) : undefined;
  if (known) return known;
  const resolved = resolve(
    [
      lines > 1 && { WebkitLineClamp: lines },
      reset.text$raw,
      lines === 1 && reset.textOneLine,
      lines > 1 && reset.textMultiLine,
      style,
    ],
    { writingDirection: 'ltr' },
  );
  if (inStyleSheet(style)) {
    let byLines = texts.get(style);
    if (!byLines) {
      byLines = new Map();
      texts.set(style, byLines);
    }
    byLines.set(lines, resolved);
  }
  return resolved;
}

/** A bare text element with a Text's classes, in the game's face at the player's size. */
export function PlainText({ style, scaleRole, numberOfLines, testID, children }: PlainTextProps) {
  const [className, inline] = textClasses(
    useOuterTextStyle(style, scaleRole ?? 'body'),
    numberOfLines ?? 0,
  );
  return (
    <div dir="auto" className={className} style={inline} data-testid={testID}>
      {children}
    </div>
  );
}

/** Keys that press: Enter on anything, Space on a button. */
function pressesWith(event: KeyboardEvent<HTMLElement>): boolean {
  const target = event.target as HTMLElement;
  const buttonish = target.tagName === 'BUTTON' || target.getAttribute('role') === 'button';
  return event.key === 'Enter' || ((event.key === ' ' || event.key === 'Spacebar') && buttonish);
}

/**
 * A bare press surface with the framework pressable's element, classes and presses:
 * a click presses it (the surface nearest to where it landed, not the ones around
 * it), and so do Enter and, on a button, Space. A button is the page's own button
 * element, which turns those keys into its click; any other surface presses when the
 * key that went down on it comes up. Pointer presses on the game's screens still go
 * through the screen's own watch, which notes them and shields what a press brought up.
 */
export function PlainPressable({
  onPress,
  testID,
  accessibilityRole,
  accessibilityLabel,
  tabIndex,
  style,
  children,
}: PlainPressableProps) {
  const [focused, setFocused] = useState(false);
  const keyedOn = useRef<EventTarget | null>(null);
  const state: PlainPressState = { focused };
  const [className, inline] = resolve(
    [reset.view$raw, reset.pressable, typeof style === 'function' ? style(state) : style],
    { writingDirection: 'ltr' },
  );
  const button = accessibilityRole === 'button';
  const Element = button ? 'button' : 'div';
  return (
    <Element
      type={button ? 'button' : undefined}
      role={accessibilityRole}
      aria-label={accessibilityLabel}
      tabIndex={tabIndex ?? 0}
      className={className}
      style={inline}
      data-testid={testID}
      onClick={(event: MouseEvent<HTMLElement>) => {
        event.stopPropagation();
        if (!event.altKey) onPress();
      }}
      onKeyDown={(event: KeyboardEvent<HTMLElement>) => {
        if (!pressesWith(event)) return;
        keyedOn.current = event.target;
        // Space would scroll the page from a surface that is not the page's own button.
        if (event.key !== 'Enter' && (event.target as HTMLElement).tagName !== 'BUTTON')
          event.preventDefault();
        event.stopPropagation();
      }}
      onKeyUp={(event: KeyboardEvent<HTMLElement>) => {
        const keyed = keyedOn.current === event.target;
        keyedOn.current = null;
        if (keyed && pressesWith(event) && (event.target as HTMLElement).tagName !== 'BUTTON')
          onPress();
      }}
      onFocus={(event) => {
        if (event.target === event.currentTarget) setFocused(true);
      }}
      onBlur={(event) => {
        if (event.target === event.currentTarget) setFocused(false);
      }}
    >
      {typeof children === 'function' ? children(state) : children}
    </Element>
  );
}

/** The framework's spinning loader as bare elements: a ring turning in the given colour. */
export function PlainSpinner({
  style,
  size,
  color,
  accessibilityLabel,
  testID,
}: PlainSpinnerProps) {
  const [frameClass, frameInline] = resolve([reset.view$raw, reset.spinner, style], {
    writingDirection: 'ltr',
  });
  const [spinClass] = resolve([reset.view$raw, reset[size], reset.spin], {
    writingDirection: 'ltr',
  });
  return (
    <div
      aria-label={accessibilityLabel}
      aria-valuemax={1}
      aria-valuemin={0}
      role="progressbar"
      className={frameClass}
      style={frameInline}
      data-testid={testID}
    >
      <div className={spinClass}>
        <svg height="100%" viewBox="0 0 32 32" width="100%">
          <circle
            cx="16"
            cy="16"
            fill="none"
            r="14"
            strokeWidth="4"
            style={{ stroke: color, opacity: 0.2 }}
          />
          <circle
            cx="16"
            cy="16"
            fill="none"
            r="14"
            strokeWidth="4"
            style={{ stroke: color, strokeDasharray: 80, strokeDashoffset: 60 }}
          />
        </svg>
      </div>
    </div>
  );
}
