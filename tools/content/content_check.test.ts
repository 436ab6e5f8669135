/*
 * Runs the content checks against three kinds of input: a fixture tree with planted faults, the
 * project's own content, and small bodies built in memory. The fixture tree is checked twice, once
 * by calling `checkContentFolder` directly and once through the command line script, and both
 * results are held against the same `planted` table. The in-memory bodies go straight to
 * `checkLevelFile` or `checkGlyphs`, so one rule can be tried without files on disk. Changing a
 * fixture, a message or the sort order of problems therefore means changing `planted` too.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import {
  checkContentFolder,
  checkLevelFile,
  formatProblem,
  type ContentProblem,
} from './content_check.rules';
import {
  LEVEL_TEXT_FACES,
  PACK_TEXT_FACES,
  checkGlyphs,
  projectGlyphCoverage,
} from './content_check.glyphs';

const projectRoot = path.resolve(__dirname, '..', '..');
const faultyRoot = path.join(projectRoot, 'test-support', 'content_fixtures', 'faulty');

/**
 * These must equal the `file` field of the reported problems: relative to the checked root, with
 * forward slashes on every platform. The 8 in the served paths is the default content version,
 * since the tests pass none; raising that default moves the served fixtures and these paths with
 * it.
 */
const PACKS = 'assets/jsons/challenges.json';
const SHIPPED = 'assets/jsons/1/levels.json';
const REWARDS = 'assets/jsons/reward_config.json';
const SERVED = 'content/8/5/levels.json';
const DAILY = 'assets/daily/levels.json';
const SERVED_DAILY = 'content/8/daily/levels.json';

describe('content check on a tree with one fault of each kind', () => {
  // Computed once while the tests are being collected, because `test.each` below and the order
  // test share the result. The glyph coverage is left at its default, so the font messages depend
  // on the project's real subsets.
  const problems = checkContentFolder(faultyRoot);

  // file, entry, key, what the message must say
  const planted: [string, number | null, string | null, RegExp][] = [
    [
      PACKS,
      0,
      'challengeName',
      /"\u00ad" \(U\+00AD\), which the Unica One 400 typeface has no glyph/,
    ],
    [PACKS, 1, 'challengeId', /must be 2 .*found 1; entry 0 already has it/],
    [PACKS, 1, 'coverImageUrl', /covers\/missing\.png/],
    [PACKS, 2, 'challengeId', /must be 3 .*found 9/],
    [PACKS, 3, 'isPlayable', /must be true or false, found the string "yes"/],
    [PACKS, 3, 'isDownloaded', /assets\/jsons\/4\/levels\.json is missing/],
    [PACKS, 4, 'description', /must be a string, it is missing/],
    [PACKS, 4, 'purchaseValue', /needs a price/],
    [PACKS, 4, 'totalNooflevels', /is 3, but content\/8\/5\/levels\.json holds 2 levels/],
    [PACKS, 5, 'isDownloaded', /content\/8\/6\/levels\.json is missing/],
    [SHIPPED, 1, 'levelId', /must be 2 .*found 3/],
    [SHIPPED, 2, 'correctAnswer', /" Jaws" begins or ends with a space/],
    [SHIPPED, 2, 'displayText', /asks the question of entry 1 again/],
    [SHIPPED, 3, 'correctAnswer', /"Die {2}Hard" has two spaces in a row/],
    [SHIPPED, 4, 'correctAnswerIndex', /3 is outside the 3 choices/],
    [SHIPPED, 4, 'answerChoices', /choice 0 "Jaws" names "Jaws", the answer of entry 0/],
    [SHIPPED, 5, 'answerChoices', /at least 2 choices, found 0/],
    [SHIPPED, 6, 'images', /1\/missing\.png is not in the content folder/],
    [SHIPPED, 7, 'correctAnswer', /is empty/],
    [SHIPPED, 8, 'correctAnswer', /"Up " begins or ends with a space/],
    [SHIPPED, 9, 'hint2', /is missing/],
    [SHIPPED, 10, 'rewardValue', /must be an integer, found the string "ten"/],
    ['assets/jsons/12/levels.json', null, null, /pack 12 is not in/],
    [
      'assets/jsons/12/levels.json',
      0,
      'displayText',
      /question of assets\/jsons\/1\/levels\.json entry 0/,
    ],
    [DAILY, null, 'levels', /holds 2 days, at least 90 needed/],
    [DAILY, 0, 'correctAnswer', /asks for "Jaws", the answer of assets\/jsons\/1\/levels\.json entry 0/],
    [DAILY, 1, 'levelId', /must be 2 .*found 1; entry 0 already has it/],
    [SERVED, 0, 'hint1', /"東" \(U\+6771\).*Barlow 400 web font subset does not hold/],
    [SERVED, 1, 'answerChoices', /"Ĳ" \(U\+0132\), which the Barlow 600 typeface has no glyph/],
    [SERVED, 1, 'hint1', /gives away the answer "Alien"/],
    ['content/8/9/levels.json', null, null, /is not valid JSON/],
    [SERVED_DAILY, 0, 'correctAnswer', /asks for "Jaws", the answer of assets\/jsons\/1/],
    [SERVED_DAILY, 1, 'displayText', /differs from entry 1 of assets\/daily\/levels\.json/],
    [REWARDS, null, 'isUpdated', /is missing/],
    [REWARDS, 2, 'streakValue', /day 2 is already listed by entry 1/],
    [REWARDS, 3, 'streakValue', /must be a day from 1 to 4, found 5/],
  ];

  // Compares whole lists, so an extra, lost or reordered problem fails. Rows follow the checker's
  // sort: pack list, shipped files by pack number (1, 12, then the daily pool, whose folder is no
  // number), served files likewise, rewards last. A null entry counts as -1 and precedes entry 0.
  // Rows tied on file and entry keep the order in which the checks ran, which is why entry 4 of
  // the first shipped file has `correctAnswerIndex` before `answerChoices`.
  test('finds exactly the planted faults, pack list first', () => {
    expect(problems.map((p) => [p.file, p.entry, p.key])).toEqual(
      planted.map(([file, entry, key]) => [file, entry, key]),
    );
  });

  // Looks up the first problem with this file, entry and key, so two rows sharing all three would
  // both be tested against the same message.
  test.each(planted)('%s entry %s %s', (file, entry, key, message) => {
    const found = problems.find((p) => p.file === file && p.entry === entry && p.key === key);
    expect(found?.message).toMatch(message);
  });

  // `execFileSync` throws when the command exits with a non-zero code, so the expected path runs
  // through the catch. If the command succeeded, `status` would stay 0 and the first assertion
  // would fail.
  test('the command prints each problem with its file, entry and key and exits 1', () => {
    let status = 0;
    let output = '';
    try {
      execFileSync(process.execPath, ['tools/content/content_check.mjs', faultyRoot], {
        cwd: projectRoot,
        encoding: 'utf8',
        stdio: 'pipe',
      });
    } catch (error) {
      const failed = error as { status: number; stderr: string };
      status = failed.status;
      output = failed.stderr;
    }
    expect(status).toBe(1);
    expect(output).toContain(
      'assets/jsons/1/levels.json: entry 3, "correctAnswer": "Die  Hard" has two spaces in a row',
    );
    expect(output).toContain(`content check: ${planted.length} problem(s)`);
  });
});

describe('level file checks', () => {
  // An entry with nothing to report except, possibly, its answer: `levelId` 1 fits list position
  // 0, and the accepted answers below prove the other keys pass.
  const letterFill = (correctAnswer: unknown) => ({
    levels: [
      {
        levelId: 1,
        images: [' '],
        displayText: 'Which film?',
        levelType: 'letterfill',
        isCleared: false,
        isPlayed: false,
        correctAnswer,
        rewardValue: 10,
        hint1: 'One',
        hint2: 'Two',
      },
    ],
  });
  const answerProblems = (answer: unknown) =>
    checkLevelFile(letterFill(answer), { file: 'levels.json' }).problems.map((p) => p.key);

  test.each(['Jaws', 'RoboCop', 'Apollo 13', 'The Lord of the Rings', 'Amélie'])(
    'accepts the letter-fill answer %j',
    (answer) => expect(answerProblems(answer)).toEqual([]),
  );

  // Expects a single problem even where an answer breaks several rules: a lone space is both blank
  // and space-edged, yet is reported once.
  test.each([
    null,
    undefined,
    42,
    '',
    ' ',
    'Jaws ',
    ' Jaws',
    'Die  Hard',
    "Ocean's Eleven",
    'Se7en!',
  ])('refuses the letter-fill answer %j', (answer) =>
    expect(answerProblems(answer)).toEqual(['correctAnswer']),
  );

  // `levelCount` is null here, not 0, which is kept for a readable but empty list. The entry is
  // null because the walk over the levels never starts.
  test.each([
    ['a list', []],
    ['null', null],
    ['an object without "levels"', { level: [] }],
    ['"levels" that is not a list', { levels: { 1: {} } }],
  ])('a body that is %s is one problem about the whole file', (_, body) => {
    const { problems, levelCount } = checkLevelFile(body, { file: 'download' });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatchObject({ file: 'download', entry: null });
    expect(levelCount).toBeNull();
  });

  test('pictures that would leave the content folder are refused before any lookup', () => {
    const lookups: string[] = [];
    const body = letterFill('Jaws');
    const names = [
      '../secret.png',
      '/etc/passwd',
      'https://elsewhere/x.png',
      'a/./b.png',
      'ok.png',
    ];
    body.levels[0].images = names;
    const { problems } = checkLevelFile(body, {
      file: 'levels.json',
      challengeId: 3,
      // Answers true for everything, so the four problems can come only from the name rules; the
      // one accepted name is looked up under its pack number, as `3/ok.png`.
      pictureExists: (p) => {
        lookups.push(p);
        return true;
      },
    });
    expect(problems.map((p) => p.key)).toEqual(['images', 'images', 'images', 'images']);
    expect(lookups).toEqual(['3/ok.png']);
  });
});

// Mapped through `formatProblem` so that a failure shows readable lines.
test('our shipped and served content passes', () => {
  const problems: ContentProblem[] = checkContentFolder(projectRoot);
  expect(problems.map(formatProblem)).toEqual([]);
});

describe('texts against the web font subsets', () => {
  // Two faces: one holds "é" but not its capital, the other lacks "é" although asked for it.
  const glyphs = {
    characters: new Set([...'abcé ']),
    faces: new Map([
      ['Barlow 600', new Set([...'abcABCé '])],
      ['Barlow 400', new Set([...'abcABC '])],
    ]),
  };
  const faces = { correctAnswer: ['Barlow 600'], hint1: ['Barlow 400'] };
  const check = (entry: object) =>
    checkGlyphs({ levels: [entry] }, 'levels.json', 'levels', faces, glyphs).map(
      (p) => `${p.key}: ${p.message}`,
    );

  // A character missing from a face is worded by whether `characters` holds it: "é" is there, so
  // the typeface lacks it; "É" is not, so the subset does. Capitals are checked although the texts
  // are lower case.
  test.each([
    ['texts within their faces', { correctAnswer: 'abc', hint1: 'cab' }, []],
    [
      'a capital the letter tiles draw',
      { correctAnswer: 'abé' },
      ['correctAnswer: uses "É" (U+00C9), which the Barlow 600 web font subset does not hold'],
    ],
    [
      'a letter the typeface itself lacks',
      { hint1: 'é' },
      [
        'hint1: uses "É" (U+00C9), which the Barlow 400 web font subset does not hold (run node tools/assets/make_font_subsets.mjs); and "é" (U+00E9), which the Barlow 400 typeface has no glyph for',
      ],
    ],
    ['keys of other kinds, left to the shape rules', { correctAnswer: 42, hint1: null }, []],
  ])('%s', (_, entry, expected) => {
    // The length is compared first, since the loop would not notice surplus messages.
    const found = check(entry);
    expect(found).toHaveLength(expected.length);
    expected.forEach((message, i) => expect(found[i]).toContain(message));
  });

  test('every face the rule names is one of the project subsets', () => {
    const known = projectGlyphCoverage().faces;
    for (const face of [
      ...Object.values(PACK_TEXT_FACES),
      ...Object.values(LEVEL_TEXT_FACES),
    ].flat())
      expect(known.has(face)).toBe(true);
  });
});
