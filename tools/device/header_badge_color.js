// Stands in for the `color` library where React Navigation's native stack asks it one
// thing: whether a header item's badge background is light, to pick black or white
// text for it. The library (with its conversions and colour names) is about 20 kB of
// bytecode; React Native's own colour parser, already in every bundle, reads the same
// CSS colours. Same YIQ rule and the same error on a string that is no colour.
const normalizeColor = require('@react-native/normalize-colors');

function rgbOf(value) {
  if (typeof value === 'number') return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
  const rgba = typeof value === 'string' ? normalizeColor(value) : null;
  if (rgba == null) throw new Error(`Unable to parse color from string: ${value}`);
  return [rgba >>> 24, (rgba >>> 16) & 0xff, (rgba >>> 8) & 0xff];
}

module.exports = function color(value) {
  const [red, green, blue] = rgbOf(value);
  const dark = (red * 2126 + green * 7152 + blue * 722) / 10000 < 128;
  return { isDark: () => dark, isLight: () => !dark };
};
