/*
 * Tests the answer checks at two levels. The first block feeds single answers and texts through
 * `answerPattern` and `names`. The second builds a small pack with planted faults, runs
 * `checkAnswerTexts` once while the block is being set up, and lets its tests share the result:
 * one compares the whole list in order, the others look up each planted fault's message.
 */
import {
  answerPattern,
  checkAnswerTexts,
  names,
  type LevelFileText,
} from './content_answer_checks';

describe('when a text names an answer', () => {
  // "The FBI" loses its article and leaves three letters, too short for an ordinary word, but the
  // capitals make it a case-sensitive pattern. "88 mph" passes as two words, so its case does not
  // matter.
  test.each([
    // answer, text, named
    ['Rear Window', 'He also made Psycho and REAR-window.', true],
    ['Amélie', 'Not Amelie again', true],
    ['Pedro Almodóvar', 'pedro almodovar directed it', true],
    ['A sled', 'It was his sled', true],
    ['The Ring', 'It remakes the Japanese film Ringu.', false],
    ['Inside Out', 'Out and inside', false],
    ['Cars', 'Talking cars race for a cup.', true],
    ['The FBI', 'J. Edgar Hoover led the FBI.', true],
    ['EVE', 'Not WALL-E but EVE', true],
    ['EVE', 'It opens on Christmas Eve.', false],
    ['11', 'It won 11 Oscars.', true],
    ['11', 'It won 110 Oscars.', false],
    ['88 mph', 'The car must reach 88 MPH.', true],
  ])('%j in %j: %j', (answer, text, named) => {
    const pattern = answerPattern(answer);
    expect(pattern).not.toBeNull();
    expect(names(text, pattern!)).toBe(named);
  });

  // "The It" shows that length is judged after the article is dropped: "It" remains, neither long
  // enough nor all capitals.
  test.each(['Up', 'It', 'Saw', 'Her', 'The It'])(
    'the everyday word %j is not looked for',
    (answer) => expect(answerPattern(answer)).toBeNull(),
  );
});

type Level = Record<string, unknown>;
/**
 * The blank picture name is read as no picture, so a repeated question counts as a fault unless
 * `withPicture` replaces it. The default hints name no answer used in the pack.
 */
const letterFill = (displayText: string, correctAnswer: string, hints: string[] = []): Level => ({
  levelType: 'letterfill',
  images: [' '],
  displayText,
  correctAnswer,
  hint1: hints[0] ?? 'First hint',
  hint2: hints[1] ?? 'Second hint',
});
const choice = (
  displayText: string,
  answerChoices: string[],
  correctAnswerIndex: number,
  hints: string[] = [],
): Level => ({
  levelType: 'mcq',
  images: [' '],
  displayText,
  answerChoices,
  correctAnswerIndex,
  hint1: hints[0] ?? 'First hint',
  hint2: hints[1] ?? 'Second hint',
});
const withPicture = (level: Level, picture: string): Level => ({ ...level, images: [picture] });

const PACK = 'assets/jsons/1/levels.json';
const COPY = 'content/8/1/levels.json';
const OTHER = 'content/8/5/levels.json';

describe('answer checks on a small pack with one fault of each kind', () => {
  // The planted rows and their messages refer to these levels by index, so inserting one in the
  // middle shifts the numbers after it. The last item is not an object and is skipped without a
  // problem.
  const pack: unknown[] = [
    letterFill('Which 1960 film has a shower scene?', 'Psycho'),
    choice('Who directed Notorious?', ['Alfred Hitchcock', 'Billy Wilder'], 0, [
      'The Master of Suspense.',
      'He also made Psycho.',
    ]),
    choice('Which film has a bell tower?', ['Psycho', 'Vertigo', 'Rebecca'], 1),
    letterFill('Which film is named after Rebecca?', 'Rebecca', ['Rebecca is the first wife.']),
    choice('Which 1975 film has a shark?', ['Jaws 2', 'Jaws', 'Orca'], 1),
    letterFill('Which 1960 film has a SHOWER scene', 'Spartacus'),
    // Everyday short answers and the words they are made of.
    letterFill('Which film lifts a house on balloons?', 'Up', ['It goes up and up.']),
    choice('Which Stephen King story has a clown?', ['It', 'Cujo'], 0, ['It is set in Derry.']),
    // The same words over two different pictures ask two questions.
    withPicture(letterFill('Which film is this?', 'Casablanca'), 'casablanca.png'),
    withPicture(letterFill('Which film is this?', 'King Kong'), 'kong.png'),
    'not a level',
  ];
  // Order matters: the question in `OTHER` is reported against the first earlier level that
  // matches, which is entry 0 of `PACK` because that file comes first.
  const files: LevelFileText[] = [
    { file: PACK, challengeId: 1, levels: pack },
    // The served copy of the same pack repeats its questions without being a fault.
    { file: COPY, challengeId: 1, levels: pack.slice(0, 1) },
    {
      file: OTHER,
      challengeId: 5,
      levels: [letterFill('Which 1960 film has a shower scene?', 'Heat')],
    },
  ];
  const problems = checkAnswerTexts(files);

  // file, entry, key, what the message must say
  const planted: [string, number, string, RegExp][] = [
    [PACK, 3, 'displayText', /gives away the answer "Rebecca"/],
    [PACK, 3, 'hint1', /gives away the answer "Rebecca"/],
    [PACK, 4, 'answerChoices', /wrong choice 0 "Jaws 2" holds the answer "Jaws"/],
    [PACK, 1, 'hint2', /names "Psycho", the answer of entry 0/],
    [PACK, 2, 'answerChoices', /choice 0 "Psycho" names "Psycho", the answer of entry 0/],
    [PACK, 2, 'answerChoices', /choice 2 "Rebecca" names "Rebecca", the answer of entry 3/],
    [PACK, 5, 'displayText', /asks the question of entry 0 again/],
    [OTHER, 0, 'displayText', /asks the question of assets\/jsons\/1\/levels\.json entry 0 again/],
  ];

  test('finds exactly the planted faults', () => {
    // Compares the full list, so an extra, missing or reordered problem fails here, including one
    // raised for the "Up" and "It" levels or the two picture questions.
    expect(problems.map((p) => [p.file, p.entry, p.key])).toEqual(
      planted.map(([file, entry, key]) => [file, entry, key]),
    );
  });

  test.each(planted)('%s entry %s %s', (file, entry, key, message) => {
    // Two planted rows share entry 2 and `answerChoices`, so this can find two problems; one
    // matching message is enough.
    const found = problems.filter((p) => p.file === file && p.entry === entry && p.key === key);
    expect(found.map((p) => p.message)).toContainEqual(expect.stringMatching(message));
  });
});
