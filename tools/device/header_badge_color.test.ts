import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

type Color = (value: string | number) => { isLight(): boolean; isDark(): boolean };
/* eslint-disable @typescript-eslint/no-require-imports */
const color = require('color') as Color;
const badgeColor = require('./header_badge_color') as Color;
/* eslint-enable @typescript-eslint/no-require-imports */

describe('the header badge colour that stands in for the colour library on phones', () => {
  // Colours a badge can be drawn in, near the light/dark line among them.
  it.each([
    '#fff',
    '#000',
    'white',
    'navy',
    'yellow',
    'transparent',
    '#ff3b30',
    '#7f7f7f',
    '#808080',
    '#abc',
    '#abcd',
    '#11223344',
    'rgb(255, 69, 58)',
    'rgba(0,0,0,0.5)',
    'hsl(0, 100%, 50%)',
    'hsl(60, 100%, 40%)',
    'hsla(200, 50%, 50%, 0.3)',
    0x808080,
    0x7f7f7f,
  ])('tells %p light or dark as the library does', (value) => {
    // The weights sum to 10000, so a grey scores its own level: #7f7f7f gives 127, dark, and
    // #808080 gives exactly 128, light.
    expect(badgeColor(value).isLight()).toBe(color(value).isLight());
    expect(badgeColor(value).isDark()).toBe(color(value).isDark());
  });

  it.each(['nope', '#12', 'rgb(1,2)'])('fails on %p with the library’s error', (value) => {
    expect(() => color(value)).toThrow('Unable to parse color from string');
    expect(() => badgeColor(value)).toThrow(`Unable to parse color from string: ${value}`);
  });

  // An upgrade of the native stack that asks more of the library fails here.
  it('is all the native stack asks of the library', () => {
    const lib = path.join(
      __dirname,
      '../../node_modules/@react-navigation/native-stack/lib/module',
    );
    // Keeps what is chained after each call: `color(x).isLight()` yields `.isLight()`, and a bare
    // `color(x)` an empty string.
    const uses = readdirSync(lib, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(path.join(lib, file), 'utf8'))
      .filter((source) => /from 'color'|require\('color'\)/.test(source))
      .flatMap((source) =>
        [...source.matchAll(/\bcolor\(([^()]*)\)((?:\.\w+\(\))*)/g)].map((m) => m[2]),
      );
    // The exact list also fails on a second `.isLight()` call or on no match.
    expect(uses).toEqual(['.isLight()']);
  });
});
