/*
 * Checks the styles that the game's text and scroll view hand to the platform's components. The
 * first tests cover which font and size a text ends up with, alone or nested in another; the last
 * group changes the device's font scale and checks how far each role lets the text grow.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text as NativeText } from 'react-native';
import { ScrollView } from './scroll_view';
import { Text } from './text';

/**
 * Flattening merges style arrays into one object, and gives undefined where no style was passed.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// Each case holds a name, the style passed in and the properties expected. A weight also picks the
// font face: '700' gives `Barlow_700Bold` rather than the regular one.
test.each([
  ['no style', undefined, { fontFamily: 'Barlow_400Regular', fontSize: 18 }],
  [
    'its own size and colour',
    { fontSize: 14, color: 'red' },
    { fontFamily: 'Barlow_400Regular', fontSize: 14, color: 'red' },
  ],
  [
    'only a weight',
    { fontWeight: '700' as const },
    { fontFamily: 'Barlow_700Bold', fontWeight: '700', fontSize: 18 },
  ],
  [
    'its own family',
    { fontFamily: 'SquadaOne_400Regular' },
    { fontFamily: 'SquadaOne_400Regular' },
  ],
])('a text with %s', (_case, style, expected) => {
  render(
    <Text testID="t" style={style}>
      PLAY
    </Text>,
  );
  // A partial match, since the body style may bring further properties; only a style with its own
  // family is compared exactly, just below.
  expect(styleOf('t')).toMatchObject(expected);
  // A family of its own takes nothing of the body style.
  if (style && 'fontFamily' in style) expect(styleOf('t')).toEqual(style);
});

test('a text inside another keeps what the outer one set', () => {
  render(
    <Text testID="outer" style={{ fontFamily: 'ConcertOne_400Regular', fontSize: 40 }}>
      Level{' '}
      <Text testID="inner" style={{ color: 'gold' }}>
        7
      </Text>
    </Text>,
  );
  // An exact match: a family or size added here would override the outer text's 40-point font.
  expect(styleOf('inner')).toEqual({ color: 'gold' });
  // The platform's own text stays untouched (icons and tests use it directly).
  render(<NativeText testID="plain">x</NativeText>);
  expect(styleOf('plain')).toBeUndefined();
});

test('a scroll view stops at its ends whatever its caller asks', () => {
  render(<ScrollView testID="s" bounces overScrollMode="always" />);
  expect(screen.getByTestId('s').props).toMatchObject({ bounces: false, overScrollMode: 'never' });
});

describe('the player’s text size', () => {
  // Sets the font scale on the real `Dimensions` and keeps the window's other measures. It has to
  // run before `render`, so that the first draw already uses the scale.
  const atTextSize = (fontScale: number) => {
    const { Dimensions } = jest.requireActual<typeof import('react-native')>('react-native');
    const window = Dimensions.get('window');
    Dimensions.set({ window: { ...window, fontScale }, screen: { ...window, fontScale } });
  };

  // Body 18 (no style), a button label of 16 and a letter of 22 in its fixed slot.
  test.each([
    [1, 18, 16, 22],
    [1.5, 27, 24, 26.4],
    [2, 36, 24, 26.4],
    [3, 36, 24, 26.4],
    [0.85, 15.3, 13.6, 18.7],
  ])(
    'at %s× the body, a control and a tile are drawn at %s, %s and %s',
    (scale, body, control, tile) => {
      atTextSize(scale);
      render(
        <>
          <Text testID="body">The question</Text>
          <Text testID="control" scaleRole="control" style={{ fontSize: 16 }}>
            PLAY
          </Text>
          <Text testID="tile" scaleRole="tile" style={{ fontSize: 22 }}>
            A
          </Text>
        </>,
      );
      // The expected sizes show each role's limit: at 3× the body stops at twice its size (18 to
      // 36), a control at 1.5 times (16 to 24) and a tile at 1.2 times (22 to 26.4). At 0.85× all
      // three shrink in full. `toBeCloseTo` absorbs floating-point rounding.
      expect(styleOf('body').fontSize).toBeCloseTo(body);
      expect(styleOf('control').fontSize).toBeCloseTo(control);
      expect(styleOf('tile').fontSize).toBeCloseTo(tile);
      // The platform must not scale the size a second time.
      expect(screen.getByTestId('body').props.allowFontScaling).toBe(false);
    },
  );

  test('a line height grows with its size, and an inner text of its own size keeps the outer role', () => {
    atTextSize(2);
    render(
      <Text testID="outer" scaleRole="control" style={{ fontSize: 40, lineHeight: 36 }}>
        Level{' '}
        <Text testID="inner" style={{ fontSize: 20 }}>
          7
        </Text>
        <Text testID="plain">!</Text>
      </Text>,
    );
    // The scale is 2, but the control role stops at 1.5: 40 becomes 60 and the line height 36
    // becomes 54.
    expect(styleOf('outer')).toMatchObject({ fontSize: 60, lineHeight: 54 });
    // 20 times 1.5 is 30; under the body role it would have been 40, so the outer role was
    // inherited.
    expect(styleOf('inner')).toEqual({ fontSize: 30 });
    expect(styleOf('plain')).toBeUndefined();
  });
});
