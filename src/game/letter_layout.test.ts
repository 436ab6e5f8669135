import { drawnRow, letterLayout, MIN_LETTER_SIZE } from './letter_layout';
import { createPuzzle, getAnswer, getInputGrid, type GridItem } from './letter_puzzle';
import { MIN_TOUCH } from '../theme/touch_box';

/** The rows a title is drawn in at its layout, as text ("|" for a row gap). */
function rowsAt(width: number, title: string): string[] {
  const puzzle = createPuzzle(title, true);
  const { perRow } = letterLayout(width, puzzle.answer);
  const show = (item: GridItem) => (item.kind === 'slot' ? item.letter : '|');
  return getInputGrid(puzzle.inputList, perRow).map((row) => drawnRow(row).map(show).join(''));
}

describe('letter size and row length', () => {
  test.each([
    // width, title, letter size, margin, items a row
    [480, 'Jaws', 42, 5, 8], // fits: the usual size
    [480, 'Lawrence of Arabia', 42, 5, 8], // longest word 8 = a full row
    [480, 'Spartacus', 41, 4, 9], // the largest size that holds 9
    [480, 'Casablanca', 36, 4, 10],
    [480, 'Ghostbusters', MIN_LETTER_SIZE, 4, 10], // too long even at the smallest size
    [412, 'Casablanca', 36, 4, 8],
    [1200, 'Ghostbusters', 42, 5, 22],
  ])('%i wide, "%s": %i px letters, margin %i, %i a row', (width, title, size, margin, perRow) => {
    const layout = letterLayout(width, getAnswer(title));
    expect(layout).toEqual({
      letterSize: size,
      letterMargin: margin,
      cellSize: size + 2 * margin,
      tileCellSize: Math.max(size + 2 * margin, MIN_TOUCH),
      perRow,
      blockWidth: perRow * (size + 2 * margin),
    });
  });

  test.each([
    [480, 'Casablanca', ['CASABLANCA']],
    [480, 'Spartacus', ['SPARTACUS']],
    [480, 'The Wizard of Oz', ['THE', 'WIZARD', 'OF|OZ']],
    [480, 'Some Like It Hot', ['SOME', 'LIKE|IT', 'HOT']],
    [1200, 'Lawrence of Arabia', ['LAWRENCE|OF|ARABIA']],
    [480, 'Ghostbusters', ['GHOSTBUSTE', 'RS']], // only a word longer than any row is cut
    [412, 'Lawrence of Arabia', ['LAWRENCE', 'OF', 'ARABIA']], // a full row: no gap leads the next
  ])('%i wide, "%s" reads %j', (width, title, rows) => {
    expect(rowsAt(width, title)).toEqual(rows);
  });

  test('a full row, slots or tiles, always fits the screen with a margin each side', () => {
    for (let width = 300; width <= 1200; width += 7) {
      for (const title of ['Jaws', 'Casablanca', 'Ghostbusters', 'Sunset Boulevard']) {
        const { blockWidth } = letterLayout(width, getAnswer(title));
        expect(width - blockWidth).toBeGreaterThanOrEqual(24);
      }
    }
  });

  test('a tile, shrunk or not, is touched in a full touch box', () => {
    for (const title of ['Jaws', 'Spartacus', 'Ghostbusters']) {
      expect(letterLayout(480, getAnswer(title)).tileCellSize).toBeGreaterThanOrEqual(MIN_TOUCH);
    }
  });
});
