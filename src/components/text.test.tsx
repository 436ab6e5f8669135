import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text as NativeText } from 'react-native';
import { ScrollView } from './scroll_view';
import { Text } from './text';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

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
  expect(styleOf('inner')).toEqual({ color: 'gold' });
  // The platform's own text stays untouched (icons and tests use it directly).
  render(<NativeText testID="plain">x</NativeText>);
  expect(styleOf('plain')).toBeUndefined();
});

test('a scroll view stops at its ends whatever its caller asks', () => {
  render(<ScrollView testID="s" bounces overScrollMode="always" />);
  expect(screen.getByTestId('s').props).toMatchObject({ bounces: false, overScrollMode: 'never' });
});
