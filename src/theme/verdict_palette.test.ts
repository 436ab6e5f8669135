/*
 * Holds both verdict palettes to minimum contrast, computed from the colour numbers themselves, so
 * a shade may change as long as it stays readable. Each colour becomes a luminance and each pair a
 * ratio, which is checked against the surface the colour is drawn on. A last test pins the
 * high-contrast fills and marks to ranges of hue, which contrast cannot tell apart.
 */
import {
  HIGH_CONTRAST_PALETTE,
  MARK_GROUND,
  PLAIN_TILE,
  PROGRESS_TRACK,
  SCREEN_BACKGROUND,
  STANDARD_PALETTE,
  type TileColours,
} from './verdict_palette';

// WCAG 2 relative luminance and contrast ratio, for opaque 0xAARRGGBB colours.
function luminance(argb: number): number {
  // The alpha byte is ignored here, so the result holds only for opaque colours.
  const [r, g, b] = [16, 8, 0].map((shift) => {
    const channel = ((argb >>> shift) & 0xff) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: number, b: number): number {
  // Sorting the lighter first makes the argument order irrelevant and keeps the ratio at 1 or
  // more; white against black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The unsigned shift matters: a signed one would turn 0xff in the top byte into -1.
 */
const opaque = (argb: number) => argb >>> 24 === 0xff;
const backgrounds = [SCREEN_BACKGROUND.firstColor, SCREEN_BACKGROUND.secondColor];

describe.each([
  ['the game’s own colours', STANDARD_PALETTE],
  ['high-contrast colours', HIGH_CONTRAST_PALETTE],
])('%s', (_name, palette) => {
  const tiles: [string, TileColours][] = [
    ['plain', PLAIN_TILE],
    ['right', palette.right],
    ['wrong', palette.wrong],
  ];

  test.each(tiles)(
    'a %s tile stands 3:1 from the screen and its letters 4.5:1 from it',
    (_look, tile) => {
      for (const colour of [tile.fill, tile.ink, tile.edge]) expect(opaque(colour)).toBe(true);
      for (const background of backgrounds) {
        // The tile's outline is its border, or its fill where that stands out more.
        const outline = Math.max(contrast(tile.edge, background), contrast(tile.fill, background));
        expect(outline).toBeGreaterThanOrEqual(3);
      }
      expect(contrast(tile.ink, tile.fill)).toBeGreaterThanOrEqual(4.5);
    },
  );

  test('level marks and pack progress stand 3:1 from what they are drawn on', () => {
    expect(contrast(palette.clearedMark, MARK_GROUND)).toBeGreaterThanOrEqual(3);
    expect(contrast(palette.failedMark, MARK_GROUND)).toBeGreaterThanOrEqual(3);
    expect(contrast(palette.packProgress, PROGRESS_TRACK)).toBeGreaterThanOrEqual(3);
  });

  test('right and wrong tiles are told apart by lightness too, not hue alone', () => {
    expect(contrast(palette.right.fill, palette.wrong.fill)).toBeGreaterThanOrEqual(1.5);
  });
});

test('the high-contrast pair is blue for right and orange for wrong', () => {
  const hue = (argb: number) => {
    const [r, g, b] = [16, 8, 0].map((shift) => ((argb >>> shift) & 0xff) / 255);
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    const d = max - min;
    // For 0xff005ac8 blue is the largest channel: (0 - 90) / 200 + 4 = 3.55, times 60 is 213
    // degrees. A grey would divide by zero.
    const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
    return (h * 60 + 360) % 360;
  };
  for (const blue of [HIGH_CONTRAST_PALETTE.right.fill, HIGH_CONTRAST_PALETTE.clearedMark]) {
    expect(hue(blue)).toBeGreaterThan(195);
    expect(hue(blue)).toBeLessThan(240);
  }
  for (const orange of [HIGH_CONTRAST_PALETTE.wrong.fill, HIGH_CONTRAST_PALETTE.failedMark]) {
    expect(hue(orange)).toBeGreaterThan(20);
    expect(hue(orange)).toBeLessThan(45);
  }
});
