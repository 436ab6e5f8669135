import { poolLayout, poolRows } from './letter_layout';
import { createPuzzle, getInputGrid, maxPerRow, type GridItem } from './letter_puzzle';

/** The rows a title is drawn in on a screen `width` wide, as text ("|" for a row gap). */
function rowsAt(width: number, title: string): string[] {
  const puzzle = createPuzzle(title, true);
  const show = (item: GridItem) => (item.kind === 'slot' ? item.letter : '|');
  return getInputGrid(puzzle.inputList, maxPerRow(width)).map((row) => row.map(show).join(''));
}

describe('answer rows at the screen widths players have', () => {
  // 480 is the layout every phone narrower than that is drawn in, scaled down.
  test.each([
    [480, 'Casablanca', ['CASABLAN', 'CA']], // a word longer than a row is cut
    [480, 'The Wizard of Oz', ['THE', 'WIZARD', 'OF|OZ']],
    [480, 'Lawrence of Arabia', ['LAWRENCE', '|OF', 'ARABIA']], // a full row: the next begins with the gap
    [412, 'Lawrence of Arabia', ['LAWRENC', 'E|OF', 'ARABIA']],
    [1200, 'Lawrence of Arabia', ['LAWRENCE|OF|ARABIA']],
  ])('%i wide, "%s" reads %j', (width, title, rows) => {
    expect(rowsAt(width, title)).toEqual(rows);
  });
});

describe('the pool', () => {
  test.each([
    // width, columns, cell
    [360, 6, 60],
    [390, 7, 390 / 7],
    [480, 8, 60],
    [412, 7, 412 / 7],
    [1200, 20, 60],
    [50, 1, 50],
  ])('%i wide: %i columns of %f', (width, columns, cellSize) => {
    const layout = poolLayout(width);
    expect(layout.columns).toBe(columns);
    expect(layout.cellSize).toBeCloseTo(cellSize);
    expect(layout.cellSize).toBeLessThanOrEqual(60);
  });

  test('tiles fill rows of the column count in pool order, the last row short', () => {
    expect(poolRows([...'CASABLANCA'], 8).map((row) => row.join(''))).toEqual(['CASABLAN', 'CA']);
    expect(poolRows([], 8)).toEqual([]);
  });
});
