/*
 * Checks the marks, header count and column count of the levels grid with literal values.
 */
import {
  clearedCountText,
  levelGridColumns,
  levelMark,
  levelMarkDescription,
} from './level_grid_rules';

test.each`
  isPlayed | isCleared | mark         | description
  ${false} | ${false}  | ${'none'}    | ${'not played'}
  ${false} | ${true}   | ${'none'}    | ${'not played'}
  ${true}  | ${true}   | ${'cleared'} | ${'cleared'}
  ${true}  | ${false}  | ${'failed'}  | ${'failed'}
`(
  'played $isPlayed, cleared $isCleared is marked $mark',
  ({ isPlayed, isCleared, mark, description }) => {
    expect(levelMark({ isPlayed, isCleared })).toBe(mark);
    expect(levelMarkDescription(levelMark({ isPlayed, isCleared }))).toBe(description);
  },
);

test('the header count has no spaces', () => {
  expect(clearedCountText(20, 20)).toBe('20/20');
});

// Tiles may be at most 160 wide, so one pixel more adds a column: 160 / 160 is 1, 161 rounds up to
// 2, and 412 / 160 = 2.575 rounds up to 3.
test.each`
  width  | columns
  ${160} | ${1}
  ${161} | ${2}
  ${412} | ${3}
`('the levels grid on $width pixels has $columns columns', ({ width, columns }) => {
  expect(levelGridColumns(width)).toBe(columns);
});
