// Checks that a level's hints help without telling, and that a pack climbs gently.
//
// A hint must not hand over the answer's shape: its first letter ("It begins with an
// A") or its length ("eight letters"). On a level whose choices are all numbers, a hint
// must not be a sum that leaves one choice standing ("more than 80 and less than 100"
// against 77, 88, 100 and 121): each hint is tried alone and the two together, since a
// player may buy both.
//
// Difficulty: a level may carry "difficulty" (1 easy, 2 medium, 3 hard), a mark the game
// itself never reads. A pack that marks one level marks them all, opens with an easy
// level, never puts two hard levels side by side, and is no harder in its first half
// than in its second.
import type { ContentProblem } from './content_check.rules';
import type { LevelFileText } from './content_answer_checks';

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const HINT_KEYS = ['hint1', 'hint2'] as const;

const NUMBER_WORDS: Record<string, number> = {
  zero: 0, one: 1, two: 2, three: 3, four: 4, five: 5, six: 6, seven: 7, eight: 8, nine: 9,
  ten: 10, eleven: 11, twelve: 12, thirteen: 13, fourteen: 14, fifteen: 15, sixteen: 16,
  seventeen: 17, eighteen: 18, nineteen: 19, twenty: 20, thirty: 30, forty: 40, fifty: 50,
  sixty: 60, seventy: 70, eighty: 80, ninety: 90, hundred: 100, 'a hundred': 100,
  thousand: 1000, 'a thousand': 1000,
}; // prettier-ignore

const NUMBER = `(\\d[\\d,]*(?:\\.\\d+)?|${Object.keys(NUMBER_WORDS)
  .sort((a, b) => b.length - a.length)
  .join('|')})`;

function numberOf(text: string): number {
  const word = NUMBER_WORDS[text.toLowerCase()];
  return word ?? Number(text.replace(/,/g, ''));
}

/** The clue a hint gives about the answer's first letter or length, if any. */
export function shapeClue(hint: string): string | null {
  // A letter in capitals or in quotes: "starts with a pull cord" is no clue.
  if (/\b[BbSsOo](?:egins|tarts|pens)\s+with\s+(?:an?\s+|the\s+letter\s+)?(?:['"‘“]\p{L}['"’”]|\p{Lu}(?!\p{L}))/u.test(hint))
    return "gives the answer's first letter";
  if (/\bfirst\s+letter\b|\binitials?\b/i.test(hint)) return "gives the answer's first letter";
  if (new RegExp(`\\b${NUMBER}[\\s-]+letters?\\b|\\bletters?\\s+long\\b`, 'i').test(hint))
    return "gives the answer's length";
  return null;
}

type Test = (n: number) => boolean;

/** What a hint says about a number, as tests every fitting number passes; empty when it says nothing. */
export function numberTests(hint: string): Test[] {
  const tests: Test[] = [];
  const find = (pattern: string, make: (...values: number[]) => Test) => {
    for (const m of hint.matchAll(new RegExp(pattern, 'gi')))
      tests.push(make(...m.slice(1).map(numberOf)));
  };
  find(`\\bbetween\\s+${NUMBER}\\s+and\\s+${NUMBER}`, (a, b) => (n) => n > a && n < b);
  find(`\\b(?:more|greater|higher|bigger)\\s+than\\s+${NUMBER}`, (a) => (n) => n > a);
  find(`\\b(?:over|above)\\s+${NUMBER}`, (a) => (n) => n > a);
  find(`\\bat\\s+least\\s+${NUMBER}`, (a) => (n) => n >= a);
  find(`\\b(?:less|fewer|lower|smaller)\\s+than\\s+${NUMBER}`, (a) => (n) => n < a);
  find(`\\b(?:under|below)\\s+${NUMBER}`, (a) => (n) => n < a);
  find(`\\bat\\s+most\\s+${NUMBER}`, (a) => (n) => n <= a);
  find(`\\bdigits\\s+(?:add\\s+up|sum)\\s+to\\s+${NUMBER}`, (a) => (n) => digitSum(n) === a);
  if (/\bodd\b/i.test(hint)) tests.push((n) => Number.isInteger(n) && n % 2 !== 0);
  if (/\beven\s+number\b/i.test(hint)) tests.push((n) => Number.isInteger(n) && n % 2 === 0);
  return tests;
}

const digitSum = (n: number) =>
  [...String(Math.abs(Math.trunc(n)))].reduce((sum, d) => sum + Number(d), 0);

/** The number a choice stands for ("88 mph" is 88), or null when it is not a number. */
export function choiceNumber(choice: string): number | null {
  const m = /^\s*(\d[\d,]*(?:\.\d+)?)(?:\s*\p{L}*\.?)?\s*$/u.exec(choice);
  return m ? Number(m[1].replace(/,/g, '')) : null;
}

function hintProblems(file: string, entry: number, level: Record<string, unknown>) {
  const problems: ContentProblem[] = [];
  const hints = HINT_KEYS.flatMap((key) =>
    typeof level[key] === 'string' ? [{ key, text: level[key] as string }] : [],
  );
  for (const { key, text } of hints) {
    const clue = shapeClue(text);
    if (clue) problems.push({ file, entry, key, message: `${clue}: "${text}"` });
  }
  const choices = Array.isArray(level.answerChoices) ? level.answerChoices : [];
  const numbers = choices.map((c) => (typeof c === 'string' ? choiceNumber(c) : null));
  if (level.levelType !== 'mcq' || numbers.length < 2 || numbers.some((n) => n === null))
    return problems;
  const standing = (tests: Test[]) =>
    (numbers as number[]).filter((n) => tests.every((t) => t(n))).length;
  const byHint = hints.map((hint) => ({ ...hint, tests: numberTests(hint.text) }));
  for (const { key, text, tests } of byHint)
    if (tests.length > 0 && standing(tests) === 1)
      problems.push({ file, entry, key, message: `leaves one choice by arithmetic: "${text}"` });
  const both = byHint.flatMap((h) => h.tests);
  if (byHint.every((h) => h.tests.length > 0 && standing(h.tests) > 1) && standing(both) === 1)
    problems.push({
      file,
      entry,
      key: 'hint2',
      message: 'with hint1 leaves one choice by arithmetic',
    });
  return problems;
}

const DIFFICULTY = 'difficulty';

function difficultyProblems(file: string, levels: readonly unknown[]): ContentProblem[] {
  const problems: ContentProblem[] = [];
  const entries = levels.map((level, entry) => ({ level, entry })).filter((e) => isObject(e.level));
  const marked = entries.filter((e) => (e.level as Record<string, unknown>)[DIFFICULTY] !== undefined);
  if (marked.length === 0) return problems;
  const marks: number[] = [];
  for (const { level, entry } of entries) {
    const mark = (level as Record<string, unknown>)[DIFFICULTY];
    if (mark === undefined) {
      problems.push({ file, entry, key: DIFFICULTY, message: 'is missing, while other levels of the pack have one' });
      return problems;
    }
    if (mark !== 1 && mark !== 2 && mark !== 3) {
      problems.push({ file, entry, key: DIFFICULTY, message: `must be 1, 2 or 3, found ${JSON.stringify(mark)}` });
      return problems;
    }
    marks.push(mark);
  }
  if (marks[0] !== 1)
    problems.push({ file, entry: entries[0].entry, key: DIFFICULTY, message: `must be 1: a pack opens with an easy level, found ${marks[0]}` });
  marks.forEach((mark, i) => {
    if (i > 0 && mark === 3 && marks[i - 1] === 3)
      problems.push({ file, entry: entries[i].entry, key: DIFFICULTY, message: 'is hard right after a hard level: put an easier one between them' });
  });
  const half = Math.floor(marks.length / 2);
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
  const first = mean(marks.slice(0, half));
  const second = mean(marks.slice(marks.length - half));
  if (first > second)
    problems.push({
      file,
      entry: null,
      key: DIFFICULTY,
      message: `the first half of the pack (mean ${first.toFixed(2)}) is harder than the second (${second.toFixed(2)}): easier levels come first`,
    });
  return problems;
} // prettier-ignore

/** Every hint that tells too much, and every pack whose marks break the curve. */
export function checkHintsAndCurve(files: readonly LevelFileText[]): ContentProblem[] {
  return files.flatMap(({ file, levels }) => [
    ...levels.flatMap((level, entry) => (isObject(level) ? hintProblems(file, entry, level) : [])),
    ...difficultyProblems(file, levels),
  ]);
}
