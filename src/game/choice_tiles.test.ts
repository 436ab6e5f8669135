import { choiceBoxWidth, choiceForKey, choiceLook, choiceTileHeight } from './choice_tiles';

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

test.each([
  [900, 1200, 900 / (18 / 1.4)],
  [600, 600, 600 / 9],
  // Never flatter than a touch box.
  [350, 360, 55],
  [600, 800, 55],
])('a tile %i wide on a screen %i wide is %f high', (box, screen, height) => {
  expect(choiceTileHeight(box, screen)).toBeCloseTo(height);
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

test.each([
  // layout width, window width, box width
  [480, 390, 450], // a phone window shows the 480 layout scaled to 0.8125: 15 layout px = 12 px
  [480, 320, 444], // scaled to 2/3: 18 layout px each side
  [412, 412, 388], // shown as laid out: 12 px each side
  [1200, 1280, 600], // wide screens stop at the widest box, centred far from the edges
  [610, 610, 586], // just over the widest box: the margins still hold
])('a %i layout in a %i window holds choices %i wide', (layout, window, box) => {
  expect(choiceBoxWidth(layout, window)).toBe(box);
});
