/**
 * @jest-environment jsdom
 */
// The web's bare boxes, texts and press surfaces must draw exactly what the framework's
// View, Pressable and the game's Text draw for the same props (the same element,
// classes, inline style and attributes), so a screen built of them looks and reads the
// same, and must press as the framework's pressable does.
import { act, createElement, type ReactElement } from 'react';
// The web's own modules, typed nowhere in the project, are taken in as they are.
/* eslint-disable @typescript-eslint/no-require-imports */
const { renderToStaticMarkup } = require('react-dom/server.node') as {
  renderToStaticMarkup(element: ReactElement): string;
};

jest.mock('react-native', () => require('react-native-web'));

const { ActivityIndicator, Pressable, StyleSheet, View } = require('react-native-web');
const { PlainPressable, PlainSpinner, PlainText, PlainView } = require('./plain_view.web');
const { createRoot } = require('react-dom/client');
const { Text } = require('./text');
const { AppTheme } = require('../theme/app_theme');

const styles = StyleSheet.create({
  card: { minHeight: 120, backgroundColor: '#f4f6fb', borderRadius: 14, margin: 6 },
  track: { height: 6, backgroundColor: '#cccccc' },
  touch: { minWidth: 55, minHeight: 55, alignItems: 'center', justifyContent: 'center' },
  focused: { borderWidth: 3, borderColor: '#ffd400' },
});

/** The markup, each element's attributes in one order: the order itself means nothing. */
function html(element: ReactElement): string {
  return renderToStaticMarkup(element).replace(
    /<(\w+)((?:\s[^\s=>]+(?:="[^"]*")?)*)>/g,
    (_, tag, attrs) => {
      const sorted = (attrs.match(/[^\s=>]+(?:="[^"]*")?/g) ?? []).sort().join(' ');
      return sorted ? `<${tag} ${sorted}>` : `<${tag}>`;
    },
  );
}

describe('a plain box draws what a View draws', () => {
  const cases: [string, Record<string, unknown>][] = [
    ['no style', {}],
    ['a style sheet style and a test ID', { style: styles.card, testID: 'pack-card-3' }],
    ['a style sheet style with one made for the draw', { style: [styles.track, { width: '40%' }] }],
    ['only a style made for the draw', { style: { width: 96, height: 96 } }],
    [
      'a progress bar',
      {
        style: styles.track,
        accessibilityRole: 'progressbar',
        accessibilityLabel: 'Classics progress',
        'aria-valuetext': '4/20',
        'aria-valuemin': 0,
        'aria-valuemax': 100,
        'aria-valuenow': 20,
      },
    ],
    [
      'a labelled picture frame',
      { accessible: true, accessibilityRole: 'image', accessibilityLabel: 'Poster' },
    ],
    ['a frame read as nothing', { accessible: false, style: styles.track }],
  ];
  test.each(cases)('%s', (_, props) => {
    // Drawn twice: the second draw comes from what the first resolved.
    for (let draw = 0; draw < 2; draw++)
      expect(html(createElement(PlainView, props, 'x'))).toBe(
        html(createElement(View, props, 'x')),
      );
  });
});

describe('a plain text draws what the game text draws', () => {
  // Each side gets its own copy of the style: the game text takes a style into the style
  // sheet once the same object is asked for again, and each side must do that alike.
  const cases: [string, () => Record<string, unknown>][] = [
    ['a theme style on one line', () => ({ style: { ...AppTheme.cardTitle }, numberOfLines: 1 })],
    ['a theme style on two lines', () => ({ style: { ...AppTheme.subtitle }, numberOfLines: 2 })],
    [
      'a style of its own, with a test ID',
      () => ({ style: { fontSize: 16 }, testID: 'pack-progress-3' }),
    ],
    ['a role that grows less', () => ({ style: { ...AppTheme.cardButton }, scaleRole: 'control' })],
  ];
  test.each(cases)('%s', (_, propsFor) => {
    const plain = propsFor();
    const game = propsFor();
    for (let draw = 0; draw < 3; draw++)
      expect(html(createElement(PlainText, plain, 'Animated Adventures'))).toBe(
        html(createElement(Text, game, 'Animated Adventures')),
      );
  });
});

test.each([
  ['small', { size: 'small', color: '#ffd400' }],
  ['large, over its frame', { size: 'large', color: '#ffffff', style: StyleSheet.absoluteFill }],
])('a plain loader draws what the framework loader draws: %s', (_, props) => {
  const common = { accessibilityLabel: 'Loading picture', testID: 'network-image-loading' };
  expect(html(createElement(PlainSpinner, { ...common, ...props }))).toBe(
    html(createElement(ActivityIndicator, { ...common, ...props })),
  );
});

describe('a plain press surface draws what a Pressable draws', () => {
  const look = ({ focused }: { focused?: boolean }) => [styles.touch, focused && styles.focused];
  // The framework's surface is kept from the tab order and from assistive technology
  // apart; the plain one takes both from its tab index.
  const cases: [string, Record<string, unknown>, Record<string, unknown>][] = [
    [
      'a button with its label and a look that follows the focus',
      {
        testID: 'pack-play-3',
        accessibilityRole: 'button',
        accessibilityLabel: 'Play X',
        style: look,
      },
      {},
    ],
    [
      'a surface out of the tab order',
      { testID: 'pack-card-3', tabIndex: -1, style: styles.card },
      { accessible: false },
    ],
  ];
  test.each(cases)('%s', (_, props, frameworkOnly) => {
    const onPress = () => {};
    const inner = (state: { focused?: boolean }) => createElement(View, { style: look(state) });
    expect(html(createElement(PlainPressable, { ...props, onPress }, inner as never))).toBe(
      html(createElement(Pressable, { ...props, ...frameworkOnly, onPress }, inner as never)),
    );
  });
});

describe('a plain press surface presses', () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  let host: HTMLElement;
  let root: { render(element: ReactElement): void; unmount(): void };
  const pressed: string[] = [];
  beforeEach(() => {
    pressed.length = 0;
    host = document.body.appendChild(document.createElement('div'));
    root = createRoot(host);
    // A card that presses, holding a button that presses on its own.
    act(() =>
      root.render(
        createElement(
          PlainPressable,
          { testID: 'card', tabIndex: -1, onPress: () => pressed.push('card'), style: look },
          createElement(PlainPressable, {
            testID: 'play',
            accessibilityRole: 'button',
            accessibilityLabel: 'Play',
            onPress: () => pressed.push('play'),
            style: look,
          }),
        ),
      ),
    );
  });
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
  });
  const look = ({ focused }: { focused?: boolean }) => [styles.touch, focused && styles.focused];
  const byTestId = (id: string) => host.querySelector(`[data-testid="${id}"]`) as HTMLElement;
  const key = (target: HTMLElement, type: 'keydown' | 'keyup', key: string) =>
    act(() => {
      target.dispatchEvent(new KeyboardEvent(type, { key, bubbles: true, cancelable: true }));
    });

  test('a click presses the surface nearest to where it landed, and only that one', () => {
    act(() => byTestId('play').click());
    act(() => byTestId('card').click());
    expect(pressed).toEqual(['play', 'card']);
  });

  test('Enter presses a surface once its key comes up; Space presses only a button', () => {
    const card = byTestId('card');
    key(card, 'keydown', 'Enter');
    expect(pressed).toEqual([]);
    key(card, 'keyup', 'Enter');
    key(card, 'keydown', ' ');
    key(card, 'keyup', ' ');
    expect(pressed).toEqual(['card']);
  });

  test("a button's keys are left to the page's button, which clicks: no second press", () => {
    const play = byTestId('play');
    let outside = 0;
    document.addEventListener('keydown', () => outside++);
    for (const pressKey of ['Enter', ' ']) {
      key(play, 'keydown', pressKey);
      key(play, 'keyup', pressKey);
    }
    // Nor do they go on to the card, or to the page's own keys.
    expect(pressed).toEqual([]);
    expect(outside).toBe(0);
  });

  test('the focus look follows the focus of the surface itself, not of what it holds', () => {
    const card = byTestId('card');
    const play = byTestId('play');
    const unfocused = play.className;
    act(() => play.focus());
    expect(play.className).not.toBe(unfocused);
    expect(card.className).not.toContain(play.className.split(' ').pop());
    act(() => play.blur());
    expect(play.className).toBe(unfocused);
  });
});
