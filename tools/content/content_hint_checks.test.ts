/*
 * Holds the hint and difficulty checks to exact results, in tables that pair a case with its
 * outcome. shapeClue and choiceNumber are called directly, while the arithmetic and curve tables
 * go through checkHintsAndCurve, with its problems flattened to strings. Whole lists are compared,
 * so a row also fails on an extra, missing or reordered problem. Each level passes through both
 * checks, so a table builds levels on which the other check stays silent.
 */
import { checkHintsAndCurve, choiceNumber, shapeClue } from './content_hint_checks';

type Level = Record<string, unknown>;
const FILE = 'content/8/9/levels.json';
/**
 * The entry is the level's index from 0. A problem of the pack as a whole has a null entry and
 * prints as "null/difficulty".
 */
const problemsOf = (levels: Level[]) =>
  checkHintsAndCurve([{ file: FILE, challengeId: 9, levels }]).map(
    ({ entry, key, message }) => `${entry}/${key}: ${message}`,
  );

describe('a hint that gives away the shape of the answer', () => {
  // The null rows sit close to a clue: "a pull cord" has no lone capital, the T of "The" is
  // followed by a letter, and "writes letters" has no number before it.
  test.each([
    ['Its name begins with an A.', "gives the answer's first letter"],
    ['It starts with "Q".', "gives the answer's first letter"],
    ['The first letter is a vowel.', "gives the answer's first letter"],
    ['It has eight letters.', "gives the answer's length"],
    ['A 7-letter word.', "gives the answer's length"],
    ['It is five letters long.', "gives the answer's length"],
    ['It starts with a pull cord.', null],
    ['It begins with The Beatles on the radio.', null],
    ['He writes letters to his mother.', null],
    ['It opens with a long tracking shot.', null],
  ])('%j: %j', (hint, clue) => expect(shapeClue(hint)).toBe(clue));
});

/**
 * The arithmetic is read only for an mcq level whose choices are all numbers. correctAnswerIndex
 * plays no part: a hint is faulted once a single choice stands, whichever it is.
 */
const numbers = (choices: string[], hint1: string, hint2: string): Level => ({
  levelType: 'mcq',
  answerChoices: choices,
  correctAnswerIndex: 0,
  hint1,
  hint2,
});

describe('a hint on a number answer', () => {
  // In the first row only 88 lies strictly between 80 and 100, and only 88 has digits adding up to
  // 16 (100 gives 1, 121 gives 4, 77 gives 14). In the third, "more than seven" keeps 8 and 9,
  // "even" keeps 8 and 6, and together they keep 8.
  test.each([
    // choices, hint1, hint2, problems
    [
      ['88 mph', '100 mph', '121 mph', '77 mph'],
      'It is more than 80 and less than 100.',
      'Its digits add up to 16.',
      [
        '0/hint1: leaves one choice by arithmetic: "It is more than 80 and less than 100."',
        '0/hint2: leaves one choice by arithmetic: "Its digits add up to 16."',
      ],
    ],
    [
      ['12', '11', '14', '9'],
      'It tied the record set by Ben-Hur.',
      'It is an odd number above ten.',
      ['0/hint2: leaves one choice by arithmetic: "It is an odd number above ten."'],
    ],
    // each hint keeps two choices, both together keep one
    [
      ['8', '7', '9', '6'],
      'It is more than seven.',
      'It is an even number.',
      ['0/hint2: with hint1 leaves one choice by arithmetic'],
    ],
    [['88 mph', '100 mph', '121 mph', '77 mph'], 'It is under a hundred.', 'Doc first reaches it in a car park.', []],
    // words, not numbers: the arithmetic is not read
    [['Drums', 'Piano', 'Trumpet', 'Saxophone'], 'It has more than 2 parts.', 'Less than 5.', []],
  ])('%j: %j / %j', (choices, hint1, hint2, expected) =>
    expect(problemsOf([{ ...numbers(choices, hint1, hint2), difficulty: 1 }])).toEqual(expected),
  );

  // Commas are dropped and one trailing word is allowed. A leading letter or a colon after the
  // digits makes the choice a name, not a number.
  test.each([
    ['88 mph', 88],
    ['1,200', 1200],
    ['11', 11],
    ['T-1000', null],
    ['2001: A Space Odyssey', null],
  ])('the choice %j stands for %j', (choice, n) => expect(choiceNumber(choice)).toBe(n));
});

describe('the difficulty curve of a pack', () => {
  const pack = (...marks: unknown[]): Level[] =>
    marks.map((difficulty) => (difficulty === undefined ? {} : { difficulty }));

  // A missing or unknown mark ends the check, so those rows expect one problem. Two hard levels
  // are reported on the second, index 3 here. The means compare halves: 1, 3, 2 gives 2.00 against
  // 1.00 for 1, 1, 1.
  test.each([
    [[1, 1, 2, 3, 2, 3], []],
    [[undefined, undefined, undefined], []],
    [[2, 1, 2, 3], ['0/difficulty: must be 1: a pack opens with an easy level, found 2']],
    [
      [1, 2, 3, 3, 2, 2],
      ['3/difficulty: is hard right after a hard level: put an easier one between them'],
    ],
    [
      [1, 3, 2, 1, 1, 1],
      [
        'null/difficulty: the first half of the pack (mean 2.00) is harder than the second (1.00): easier levels come first',
      ],
    ],
    [[1, 2, undefined, 2], ['2/difficulty: is missing, while other levels of the pack have one']],
    [[1, 2, 'hard'], ['2/difficulty: must be 1, 2 or 3, found "hard"']],
  ])('%j', (marks, expected) => expect(problemsOf(pack(...marks))).toEqual(expected));
});
