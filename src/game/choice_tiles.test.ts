import {
  choiceBoxWidth,
  choiceForKey,
  choiceLook,
  choiceTileHeight,
  choiceTouchReach,
} from './choice_tiles';

describe('choice colours', () => {
  // Four choices, the right one at 2.
  const looks = (selected: number, isPlayed: boolean, right: number | null = 2) =>
    [0, 1, 2, 3].map((i) => choiceLook(i, right, selected, isPlayed));

  test.each([
    ['unplayed', -1, false, ['plain', 'plain', 'plain', 'plain']],
    ['answered right', 2, true, ['plain', 'plain', 'right', 'plain']],
    ['answered wrong with choice 0', 0, true, ['wrong', 'plain', 'right', 'plain']],
    ['opened when already played', -1, true, ['plain', 'plain', 'right', 'plain']],
  ])('%s', (_, selected, isPlayed, expected) => {
    expect(looks(selected as number, isPlayed as boolean)).toEqual(expected);
  });

  test('without a usable right choice every pick shows as wrong and none green', () => {
    expect([0, 1].map((i) => choiceLook(i, 7, 1, true))).toEqual(['plain', 'wrong']);
    expect([0, 1].map((i) => choiceLook(i, null, 0, true))).toEqual(['wrong', 'plain']);
  });
});

describe('the size of a choice', () => {
  test.each([
    // screen width, tile width, tile height
    [360, 350, 350 / 9], // four choices at 360 wide: 350 × about 38.9
    [480, 470, 470 / 9], // what phones narrower than 480 show, scaled down
    [600, 590, 590 / 9],
    [1200, 600, 600 / (18 / 1.4)], // wide screens stop at the widest box, flatter
  ])('on a screen %i wide a tile is %i × %f', (screen, width, height) => {
    expect(choiceBoxWidth(screen)).toBe(width);
    expect(choiceTileHeight(width, screen)).toBeCloseTo(height);
  });

  test('four choices at 360 wide are 350 × about 38.9', () => {
    expect(choiceTileHeight(choiceBoxWidth(360), 360)).toBeCloseTo(38.9, 1);
  });

  test.each([
    // layout, window: how far the touch area reaches past the drawn tile, in layout px
    [480, 390, 1], // 52.2 drawn (42.4 window px) is touched over 54.2 (44 window px)
    [480, 480, 0], // 52.2 is already more than 44
    [480, 320, 5], // 44 would need 7 a side: it stops at the margin shared with the neighbour
    [360, 360, 2.75], // 38.9 drawn, touched over 44.4
  ])('a %i layout in a %i window: the touch reaches %f past the tile', (layout, window, reach) => {
    const height = choiceTileHeight(choiceBoxWidth(layout), layout);
    expect(choiceTouchReach(height, layout, window)).toBeCloseTo(reach);
  });
});

test.each([
  ['1', 4, 0],
  ['4', 4, 3],
  ['5', 4, null],
  ['0', 4, null],
  ['a', 4, null],
  ['12', 20, null],
])('key %j with %i choices picks %j', (key, count, expected) => {
  expect(choiceForKey(key, count)).toBe(expected);
});
