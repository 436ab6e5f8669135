import { recolourAnimation } from './animation_colours';

// A cut-down animation: a coloured fill, a white stroke, an animated colour and a
// property named "c" that is not a colour.
const animation = () => ({
  layers: [
    {
      shapes: [
        { ty: 'gr', it: [{ ty: 'fl', c: { a: 0, k: [0.898, 0.224, 0.208, 1] } }] },
        { ty: 'st', c: { a: 0, k: [1, 1, 1, 1] } },
        { ty: 'fl', c: { a: 1, k: [{ t: 0, s: [0.2, 0.6, 0.2, 1] }] } },
        { ty: 'tm', c: { k: [0.1, 0.1, 0.1, 1] } },
      ],
    },
  ],
});

test('fixed fill and stroke colours take the new colour, white and everything else stay', () => {
  const source = animation();
  const painted = recolourAnimation(source, 0xff005ac8);
  const shapes = painted.layers[0].shapes;
  expect(shapes[0].it![0].c.k).toEqual([0, 0x5a / 255, 0xc8 / 255, 1]);
  expect(shapes[1].c!.k).toEqual([1, 1, 1, 1]);
  expect(shapes[2].c).toEqual(source.layers[0].shapes[2].c);
  expect(shapes[3].c).toEqual({ k: [0.1, 0.1, 0.1, 1] });
  // The shipped animation is left as it is, for the game's own colours.
  expect(source).toEqual(animation());
});

test('the same animation in the same colour is the same object; another colour is another', () => {
  const source = animation();
  expect(recolourAnimation(source, 0xffd55e00)).toBe(recolourAnimation(source, 0xffd55e00));
  expect(recolourAnimation(source, 0xffd55e00)).not.toBe(recolourAnimation(source, 0xff005ac8));
});
