/*
 * Checks the theme's colours for readability and pins its text styles to exact values. The helpers
 * work out the contrast ratio on their own: a style's CSS colour is turned back into a number,
 * translucent colours are laid over what is behind them, and the two luminances are compared. The
 * expected family names carry a file weight, as in Barlow_600SemiBold, so the suite needs
 * font_faces.ts rather than its .web counterpart to be resolved.
 */
import { AppTheme, alphaOf, toCss, withOpacity } from './app_theme';

/** WCAG relative luminance of an sRGB channel triple. */
function luminance([r, g, b]: number[]): number {
  // Undoes the sRGB curve so that the channels can be summed; the weights below add up to 1,
  // giving 0 for black and 1 for white.
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The channels of 0xAARRGGBB laid over an opaque `under`. */
function over(argb: number, under: number[]): number[] {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff].map(
    (channel, i) => channel * alpha + under[i] * (1 - alpha),
  );
}

/** The contrast ratio of text in `text` on `background` (itself over white). */
function contrast(text: number, background: number): number {
  const behind = over(background, [255, 255, 255]);
  // The descending numeric sort puts the lighter colour on top for light-on-dark and dark-on-light
  // text alike, so the ratio never falls below 1. For body1, black at 60% over white gives
  // channels of 102, a luminance near 0.133 and a ratio of about 5.7.
  const [lighter, darker] = [luminance(over(text, behind)), luminance(behind)].sort(
    (a, b) => b - a,
  );
  return (lighter + 0.05) / (darker + 0.05);
}

/**
 * Reverses toCss by moving the alpha pair back to the front: '#fafafaff' becomes 0xfffafafa.
 */
const cssToArgb = (css: unknown) => {
  const hex = String(css).slice(1);
  return parseInt(hex.slice(6, 8) + hex.slice(0, 6), 16) >>> 0;
};

describe('AppTheme colours', () => {
  const white = 0xffffffff;
  const packCard = 0xfff4f6fb;
  const buttonLabel = cssToArgb(AppTheme.cardButton.color);
  // The accessibility scan asks 4.5:1 of text, and 3:1 of large text (24 px, or 18.66 px bold).
  test.each([
    ['button labels on the blue fill', buttonLabel, AppTheme.darkBlueFill, 4.5],
    ['button labels on the red fill', buttonLabel, AppTheme.redFill, 4.5],
    ['button labels on the green fill', buttonLabel, AppTheme.checkFill, 4.5],
    ['the daily-reward offer on deep purple', buttonLabel, AppTheme.deepPurple, 4.5],
    ['dialog text on its white panel', cssToArgb(AppTheme.body1.color), white, 4.5],
    ['a dialog’s plain action on its panel', AppTheme.darkBlueFill, white, 3],
    ['the pack card’s title', cssToArgb(AppTheme.cardTitle.color), packCard, 4.5],
    ['the pack card’s description', cssToArgb(AppTheme.subtitle.color), packCard, 4.5],
    ['a caption on white', cssToArgb(AppTheme.caption.color), white, 4.5],
  ])('%s reads at the contrast the scan asks', (_, text, background, needed) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(needed);
  });

  test('white text on the bright hues would not: that is why the fills exist', () => {
    // White is the lightest text possible, so where even it stays under 4.5:1, the slightly darker
    // button label does too.
    for (const hue of [AppTheme.darkBlue, AppTheme.red, AppTheme.check])
      expect(contrast(white, hue)).toBeLessThan(4.5);
  });

  test('opacities round halves up and black stays translucent', () => {
    // 255 × 0.5 is 127.5, which rounds up to 128 (0x80); 0.9 gives 229.5 and so 230 (0xe6).
    expect([alphaOf(0.5), alphaOf(0.9), alphaOf(0.6), alphaOf(0.8)]).toEqual([
      0x80, 0xe6, 0x99, 0xcc,
    ]);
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
    // toEqual rejects extra properties, so the empty rest for body2 also proves that it sets no
    // colour. The headline's lineHeight of 36 is 0.9 × 40.
    expect(AppTheme[name]).toEqual({ fontFamily, fontSize, fontWeight, ...rest });
  });

  test('the text theme maps its roles, and plain text is Barlow 18 at 400', () => {
    expect(AppTheme.textTheme).toEqual({
      headlineMedium: AppTheme.display1,
      headlineSmall: AppTheme.headline,
      titleLarge: AppTheme.title,
      titleSmall: AppTheme.subtitle,
      bodyLarge: AppTheme.body1,
      bodyMedium: AppTheme.body2,
      bodySmall: AppTheme.caption,
    });
    // The comparison above would follow any change to body2; these literals hold plain text to
    // fixed values.
    expect(AppTheme.textTheme.bodyMedium).toMatchObject({
      fontFamily: 'Barlow_400Regular',
      fontSize: 18,
      fontWeight: '400',
    });
  });
});
