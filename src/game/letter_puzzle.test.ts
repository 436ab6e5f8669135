/*
 * Plays the letter puzzle without a screen, from building the answer and its pool, through taps,
 * deletes and typed keys, to the verdict and the row layout. States come either from createPuzzle,
 * whose pool is shuffled at random, or from puzzleWithPool, whose pool order is fixed so that tile
 * positions are known. Each step feeds the state it got back into the next one, as the functions
 * return new states. Where a call must change nothing, most checks ask for the very same state
 * object.
 */
import {
  checkShuffledQuestion,
  createPuzzle,
  generateInputList,
  getAnswer,
  getInputGrid,
  getNextWordLength,
  maxPerRow,
  placeTile,
  removeLastTile,
  shuffleAnswers,
  tileForKey,
  type GridItem,
  type LetterModel,
  type PuzzleState,
} from './letter_puzzle';

/** A puzzle whose pool is in the given order, so a test can tap tiles by their letter. */
function puzzleWithPool(correctAnswer: string, pool: string): PuzzleState {
  // The pool is taken as given and must be in upper case, because the verdict compares its tiles
  // with the upper-cased answer.
  const answer = getAnswer(correctAnswer);
  return {
    answer,
    shuffledAnswer: pool.split('').map((letter) => ({ letter, isVisible: true })),
    inputList: generateInputList(answer),
    placedTileIndexes: [],
    currentInputIndex: 0,
    isPlayed: false,
  };
}

/**
 * Positions refer to the original pool throughout, since a placed tile is hidden and not taken
 * out. The verdict returned is that of the last tap alone.
 */
function tap(state: PuzzleState, ...positions: number[]) {
  let result = { state, verdict: null as ReturnType<typeof placeTile>['verdict'] };
  for (const position of positions) result = placeTile(result.state, position);
  return result;
}

function slotsRead(state: PuzzleState): string {
  return state.inputList
    .map((entry) => (entry.kind === 'slot' ? (entry.letter ?? '_') : ' '))
    .join('');
}

/** Rows drawn as text: letters for slots, "|" for a row gap. */
function rowsOf(correctAnswer: string, width: number): string[] {
  // Opened as already played, so that the slots carry letters to draw; an unplayed puzzle would
  // give null for each.
  const puzzle = createPuzzle(correctAnswer, true);
  const show = (item: GridItem) => (item.kind === 'slot' ? item.letter : '|');
  return getInputGrid(puzzle.inputList, maxPerRow(width)).map((row) => row.map(show).join(''));
}

describe('answer and pool', () => {
  test('the answer is upper-cased and split per code unit, spaces kept', () => {
    expect(getAnswer('la La land')).toEqual(['L', 'A', ' ', 'L', 'A', ' ', 'L', 'A', 'N', 'D']);
  });

  test('stray spaces are normalised so every slot can be reached', () => {
    // placeTile steps over a single gap only, so a doubled space would leave the next letter
    // landing on a gap, and a leading one would do so at the first tap.
    expect(getAnswer('  Up   and  Away ').join('')).toBe('UP AND AWAY');
  });

  test('the pool holds exactly the letters of the answer, no spaces, no decoys', () => {
    const puzzle = createPuzzle('Toy Story', false);
    const letters = puzzle.shuffledAnswer.map((t) => t.letter).sort();
    expect(letters).toEqual('TOYSTORY'.split('').sort());
    expect(puzzle.shuffledAnswer.every((t) => t.isVisible)).toBe(true);
    expect(slotsRead(puzzle)).toBe('___ _____');
  });

  test('a one-word pool that reads like the answer is shuffled again', () => {
    // The first shuffle (random 0.99 keeps every tile in place) reads "JAWS"; the
    // next draws reverse it.
    const draws = [0.99, 0.99, 0.99, 0, 0, 0];
    // Four tiles take three draws a shuffle. At 0.99 each tile swaps with itself; the three zeros
    // then turn JAWS into SAWJ, WASJ and finally AWSJ.
    const random = () => draws.shift() ?? 0;
    const answer = getAnswer('Jaws');
    const tiles: LetterModel[] = answer.map((letter) => ({ letter, isVisible: true }));
    const pool = shuffleAnswers(answer, tiles, random);
    expect(pool.map((t) => t.letter).join('')).not.toBe('JAWS');
    // No draw left over shows that the second shuffle really ran.
    expect(draws).toEqual([]);
  });

  test('a two-word pool may read like the title: the spaces make it differ', () => {
    const answer = getAnswer('Up Up');
    const inOrder = 'UPUP'.split('').map((letter) => ({ letter, isVisible: true }));
    // The third entry of the answer is the space, which the pool's second U cannot match, so even
    // this order is accepted at the first shuffle.
    expect(checkShuffledQuestion(answer, inOrder)).toBe(false);
    expect(
      shuffleAnswers(answer, inOrder, () => 0.99)
        .map((t) => t.letter)
        .join(''),
    ).toBe('UPUP');
  });

  // Without the check for another order, the reshuffling loop would never end on these words.
  test.each(['A', 'OOO', 'zz'])(
    'an answer with no other order (%s) is accepted as it is',
    (word) => {
      const puzzle = createPuzzle(word, false);
      expect(puzzle.shuffledAnswer.map((t) => t.letter).join('')).toBe(word.toUpperCase());
    },
  );

  test('a played level opens solved: the answer in the slots, nothing in the pool', () => {
    const puzzle = createPuzzle('the Matrix', true);
    expect(slotsRead(puzzle)).toBe('THE MATRIX');
    expect(puzzle.shuffledAnswer).toEqual([]);
    expect(tap(puzzle, 0).state).toBe(puzzle);
    expect(removeLastTile(puzzle)).toBe(puzzle);
  });
});

describe('placing and deleting', () => {
  test('taps fill the slots left to right, skipping the word gap', () => {
    const { state, verdict } = tap(puzzleWithPool('AB CD', 'DCBA'), 3, 2);
    expect(slotsRead(state)).toBe('AB __');
    // B went into slot 1 and the gap sits at 2, so the next letter belongs at 3.
    expect(state.currentInputIndex).toBe(3);
    expect(state.placedTileIndexes).toEqual([3, 2]);
    expect(state.shuffledAnswer.map((t) => t.isVisible)).toEqual([true, true, false, false]);
    expect(verdict).toBeNull();
  });

  test('a hidden tile cannot be placed twice', () => {
    const once = tap(puzzleWithPool('AB', 'AB'), 0).state;
    expect(placeTile(once, 0).state).toBe(once);
  });

  test('delete after the first letter of the second word, then again across the gap', () => {
    // The gap takes index 2, so A, B and C sit at 0, 1 and 3 and the next free slot is 4.
    const placed = tap(puzzleWithPool('AB CD', 'ABCD'), 0, 1, 2).state;
    expect(slotsRead(placed)).toBe('AB C_');

    const once = removeLastTile(placed);
    expect(slotsRead(once)).toBe('AB __');
    expect(once.shuffledAnswer[2].isVisible).toBe(true);
    expect(once.currentInputIndex).toBe(3);

    // From 3 the step back lands on the gap at 2 and has to go one further, to B at 1.
    const twice = removeLastTile(once);
    expect(slotsRead(twice)).toBe('A_ __');
    expect(twice.shuffledAnswer[1].isVisible).toBe(true);
    expect(twice.currentInputIndex).toBe(1);

    // The emptied slot is filled again by the next tap.
    expect(slotsRead(tap(twice, 3).state)).toBe('AD __');
  });

  test('delete with nothing placed changes nothing', () => {
    const fresh = puzzleWithPool('AB CD', 'DCBA');
    // This delete still builds a new state, with slot 0 emptied again, so the contents are
    // compared and not the object.
    const after = removeLastTile(fresh);
    expect(slotsRead(after)).toBe('__ __');
    expect(after.currentInputIndex).toBe(0);
    expect(after.shuffledAnswer).toEqual(fresh.shuffledAnswer);
  });
});

describe('verdict', () => {
  test.each([
    ['AB', 'AB', [0, 1], 'correct'],
    ['AB', 'AB', [1, 0], 'incorrect'],
    ['ABBA', 'BABA', [1, 0, 2, 3], 'correct'],
    ['ABBA', 'BABA', [1, 2, 0, 3], 'correct'],
    ['ABBA', 'BABA', [0, 1, 2, 3], 'incorrect'],
    ['Up Go', 'GOPU', [3, 2, 0, 1], 'correct'],
    ['mixed Case', 'ESACDEXIM', [8, 7, 6, 0, 4, 3, 2, 1, 5], 'correct'],
  ])('%s from pool %s tapped %j is %s', (answer, pool, taps, expected) => {
    // ABBA is right with its two Bs in either order: only the letters are compared, not which tile
    // supplied them. A wrong answer ends the puzzle just as a right one does.
    const { state, verdict } = tap(puzzleWithPool(answer, pool), ...taps);
    expect(verdict).toBe(expected);
    expect(state.isPlayed).toBe(true);
    expect(state.shuffledAnswer.every((t) => !t.isVisible)).toBe(true);
  });

  test('after the verdict the puzzle no longer reacts', () => {
    const { state } = tap(puzzleWithPool('AB', 'BA'), 0, 1);
    expect(slotsRead(state)).toBe('BA');
    expect(removeLastTile(state)).toBe(state);
  });
});

describe('answer rows', () => {
  test.each([
    [
      'three words of 3, 4 and 6 letters, 360 wide',
      'CAT DOGS MONKEY',
      360,
      ['CAT', 'DOGS', 'MONKEY'],
    ],
    ['the same, 500 wide', 'CAT DOGS MONKEY', 500, ['CAT|DOGS', 'MONKEY']],
    ['a word longer than a row', 'ABCDEFGH', 360, ['ABCDEF', 'GH']],
    ['a row exactly full when a gap comes', 'ABCDEF GH', 360, ['ABCDEF', '|GH']],
    [
      'a word longer than a row after a full row',
      'ABCDEF GHIJKLM',
      360,
      ['ABCDEF', '', 'GHIJKL', 'M'],
    ],
    ['one short word', 'UP', 412, ['UP']],
  ])('%s', (_, answer, width, rows) => {
    // At 360 wide a row holds 6, as 304 / 52 is about 5.8. After the full ABCDEF, the gap and GH
    // need 3 places and fit, so the row opens with the gap. The gap and GHIJKLM need 8, so the
    // still empty row is closed as well, which leaves the blank row.
    expect(rowsOf(answer, width)).toEqual(rows);
  });

  test.each([
    [360, 6],
    [500, 9],
    [420, 7], // 364 / 52 = 7 exactly
    [394, 7], // 6.5 rounds away from zero
    [40, 1], // never fewer than one slot a row
  ])('a screen %i wide holds %i items a row', (width, perRow) => {
    expect(maxPerRow(width)).toBe(perRow);
  });

  test('slots are numbered in answer order across rows', () => {
    // Two a row leaves no room for the gap and CD, so the gap is dropped and no 0 shows among the
    // numbers.
    const grid = getInputGrid(generateInputList(getAnswer('AB CD')), 2);
    const numbers = grid.flat().map((item) => (item.kind === 'slot' ? item.slotNumber : 0));
    expect(numbers).toEqual([1, 2, 3, 4]);
  });

  test('the next word length stops at the gap', () => {
    const list = generateInputList(getAnswer('AB CDE F'));
    // The gaps are at 2 and 6. Counting starts after the given position, so from 0 only B is
    // counted, and from the last letter nothing.
    expect(getNextWordLength(list, 2)).toBe(3);
    expect(getNextWordLength(list, 0)).toBe(1);
    expect(getNextWordLength(list, 7)).toBe(0);
  });
});

describe('typed keys', () => {
  /** A puzzle over `answer` whose pool reads `letters` in order, `hidden` already placed. */
  const puzzleWith = (answer: string, letters: string, hidden: number[] = [], filled = 0) => ({
    ...createPuzzle(answer, false),
    shuffledAnswer: [...letters].map((letter, i) => ({ letter, isVisible: !hidden.includes(i) })),
    currentInputIndex: filled,
  });

  test.each([
    ['a', 'BA', 'BAA', [], 0, 1],
    ['a', 'BA', 'BAA', [1], 0, 2],
    ['e', 'AE', 'AE', [], 0, 1],
    // Without an accent: the tile the next slot wants, else the plain letter, else an accented one.
    ['e', 'AÉE', 'EÉA', [], 1, 1],
    ['e', 'AEÉ', 'ÉEA', [], 1, 1],
    ['e', 'AÉ', 'AÉ', [], 0, 1],
    // With an accent: its own letter only.
    ['é', 'AE', 'AE', [], 1, null],
    ['É', 'AÉE', 'EÉA', [], 2, 1],
    ['x', 'AB', 'AB', [], 0, null],
    [' ', 'AB', 'AB', [], 0, null],
    ['Enter', 'ENTER', 'ENTER', [], 0, null],
  ])(
    'key %j, answer %s, pool %s (hidden %j, slot %i next) places tile %j',
    (key, answer, letters, hidden, filled, expected) => {
      // Only the answer, the pool and the index of the next slot decide the tile, so the slots may
      // stay empty here even when that index is past them.
      expect(tileForKey(puzzleWith(answer, letters, hidden, filled), key)).toBe(expected);
    },
  );
});

describe('accented answers', () => {
  /** Types the text key by key, as a keyboard player does. */
  function typeOut(state: PuzzleState, text: string) {
    let result = { state, verdict: null as ReturnType<typeof placeTile>['verdict'] };
    // A space places no tile, and placeTile crosses the gap by itself, so spaces are left out.
    for (const key of text.replace(/ /g, '')) {
      // Looked up afresh for each key, because both the letter wanted next and the tiles still
      // visible change with every placement.
      const position = tileForKey(result.state, key);
      if (position === null) throw new Error(`no tile for ${key}`);
      result = placeTile(result.state, position);
    }
    return result;
  }

  test("the tiles carry the answer's own upper-cased letters, accents and all", () => {
    const pool = createPuzzle('Amélie', false).shuffledAnswer.map((t) => t.letter);
    // É sorts last because the default sort goes by code unit, where it comes after the plain
    // capitals.
    expect(pool.sort()).toEqual(['A', 'E', 'I', 'L', 'M', 'É']);
  });

  test.each([
    ['Amélie', 'amelie'],
    ['Amélie', 'AMÉLIE'],
    ['Les Misérables', 'les miserables'],
    ['Pedro Almodóvar', 'pedro almodovar'],
  ])('%s typed as %j is right, and the slots show the accents', (answer, typed) => {
    // The pool order is random here, so the result must hold for any order: the first "e" of
    // "amelie" has to take É and leave E for the last slot.
    const { state, verdict } = typeOut(createPuzzle(answer, false), typed);
    expect(verdict).toBe('correct');
    expect(slotsRead(state)).toBe(slotsRead(createPuzzle(answer, true)));
  });

  test('tapped tiles are judged letter for letter: E where the answer has É is wrong', () => {
    const puzzle = puzzleWithPool('Amélie', 'AMELIÉ');
    const { state, verdict } = tap(puzzle, 0, 1, 2, 3, 4, 5);
    expect(slotsRead(state)).toBe('AMELIÉ');
    expect(verdict).toBe('incorrect');
    // The same puzzle can be played again because the first run left it untouched; taking position
    // 5 third and 2 last swaps the two letters.
    expect(tap(puzzle, 0, 1, 5, 3, 4, 2).verdict).toBe('correct');
  });

  test('an accent stored as a separate mark is still one slot and one tile', () => {
    // Seven code units as written; composing E with its mark brings them to six.
    const decomposed = 'Ame\u0301lie';
    expect(getAnswer(decomposed)).toEqual(getAnswer('Amélie'));
    expect(createPuzzle(decomposed, false).shuffledAnswer).toHaveLength(6);
  });
});
