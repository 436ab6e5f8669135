// The web's bare boxes and texts must draw exactly what the framework's View and the
// game's Text draw for the same props: the same element, classes, inline style and
// attributes, so a screen built of them looks and reads the same.
import { createElement, type ReactElement } from 'react';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { renderToStaticMarkup } = require('react-dom/server') as {
  renderToStaticMarkup(element: ReactElement): string;
};

jest.mock('react-native', () => require('react-native-web'));

const { StyleSheet, View } = require('react-native-web');
const { PlainText, PlainView } = require('./plain_view.web');
const { Text } = require('./text');
const { AppTheme } = require('../theme/app_theme');

const styles = StyleSheet.create({
  card: { minHeight: 120, backgroundColor: '#f4f6fb', borderRadius: 14, margin: 6 },
  track: { height: 6, backgroundColor: '#cccccc' },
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
