/*
 * Pins the theme's colours, opacity helpers and text styles to exact values, so a change to a
 * pinned value has to be made here too. Colours are numbers with alpha in the top byte, while text
 * styles hold CSS strings with alpha at the end.
 */
import { AppTheme, alphaOf, toCss, withOpacity } from './app_theme';

describe('AppTheme colours', () => {
  test.each([
    ['transparentColor', 0x00000000],
    ['brightYellow', 0xffffd740],
    ['deepPurple', 0xff7c4dff],
    ['darkBlue', 0xff2498f1],
    ['check', 0xff05be4f],
    ['green', 0xffa1ef7a],
    ['red', 0xfff55c7a],
    ['greyHighOpacity', 0xcc213333],
    ['greyHalfOpacity', 0x809e9e9e],
    ['redLowOpacity', 0x80f44336],
    ['lightGrey', 0xffe0e0e0],
    ['black', 0x99000000],
  ] as const)('%s is 0x%s', (name, argb) => {
    // Compared as hex text, so a failure shows readable channels; leading zeros drop out on both
    // sides alike.
    expect((AppTheme[name] as number).toString(16)).toBe(argb.toString(16));
  });

  test('opacities round halves up and black stays translucent', () => {
    // 0.5 * 255 is 127.5 and becomes 128 (0x80); 0.9 * 255 is 229.5 and becomes 230 (0xe6).
    // Rounding down would give 0x7f and 0xe5.
    expect([alphaOf(0.5), alphaOf(0.9), alphaOf(0.6), alphaOf(0.8)]).toEqual([
      0x80, 0xe6, 0x99, 0xcc,
    ]);
    // The new opacity replaces the alpha byte and leaves the other three as they were.
    expect(withOpacity(0xffffffff, 0.9)).toBe(0xe6ffffff);
    expect(toCss(AppTheme.black)).toBe('#00000099');
    expect(toCss(0xfff55c7a)).toBe('#f55c7aff');
  });
});

describe('AppTheme text styles', () => {
  const white = '#ffffffff';
  test.each([
    ['caption', 'Roboto_400Regular', 12, '400', { color: '#4a6572ff', letterSpacing: 0.2 }],
    ['body2', 'Barlow_400Regular', 18, '400', {}],
    ['subtitle', 'Roboto_400Regular', 14, '400', { color: '#253840ff' }],
    ['title', 'ConcertOne_400Regular', 50, '500', { color: white, letterSpacing: 0.18 }],
    ['secondaryAccent', 'BebasNeue_400Regular', 16, '600', { color: '#2498f1ff' }],
    ['warning', 'SquadaOne_400Regular', 16, '200', { color: '#f4433680' }],
    ['cardTitle', 'Barlow_600SemiBold', 20, '600', { color: '#213333ff' }],
    [
      'display2WithShadow',
      'PoiretOne_400Regular',
      24,
      '600',
      {
        color: white,
        textShadowColor: '#2498f1ff',
        textShadowRadius: 15,
        textShadowOffset: { width: 0, height: 0 },
      },
    ],
    ['display1', 'UnicaOne_400Regular', 24, '700', { color: '#ffffffe6' }],
    [
      'headline',
      'ConcertOne_400Regular',
      40,
      '300',
      { color: white, letterSpacing: 0.4, lineHeight: 36 },
    ],
    ['cardButton', 'Barlow_600SemiBold', 16, '600', { color: '#fafafaff' }],
    ['body1', 'Barlow_400Regular', 18, '400', { color: '#00000099' }],
    ['coinBanner', 'SquadaOne_400Regular', 20, '600', { color: '#fafafaff' }],
  ] as const)('%s: %s %s, weight %s', (name, fontFamily, fontSize, fontWeight, rest) => {
    // The whole style is compared, so a property set in the theme but not listed above fails too;
    // body2, for one, must carry no colour.
    expect(AppTheme[name]).toEqual({ fontFamily, fontSize, fontWeight, ...rest });
  });

  test('the text theme maps its roles, and plain text is Barlow 18 at 400', () => {
    // Equality is by value, and an added or dropped role fails.
    expect(AppTheme.textTheme).toEqual({
      headlineMedium: AppTheme.display1,
      headlineSmall: AppTheme.headline,
      titleLarge: AppTheme.title,
      titleSmall: AppTheme.subtitle,
      bodyLarge: AppTheme.body1,
      bodyMedium: AppTheme.body2,
      bodySmall: AppTheme.caption,
    });
    // Literal values here, since the mapping above would still hold if body2 itself changed.
    expect(AppTheme.textTheme.bodyMedium).toMatchObject({
      fontFamily: 'Barlow_400Regular',
      fontSize: 18,
      fontWeight: '400',
    });
  });
});
