// Checks on what the levels say rather than on their shape: a level must not give its
// own answer away, must not name the answer of another level of its pack, and must not
// ask what another level already asks. Texts are compared as words, so case, accents and
// punctuation never hide a match ("Amélie" is "amelie", "Frank-N-Furter" is
// "frank n furter") and a match is never part of a longer word ("Ringu" is not "Ring").
//
// Which answers are looked for at all: a leading article is dropped ("A sled" is found
// in "his sled"), and what is left must be two words or more, or one word of at least
// MIN_WORD_LETTERS letters. Shorter one-word answers ("Up", "It", "Saw") are everyday
// words that every other sentence holds, so they are only looked for when they cannot be
// mistaken for one: written in digits ("11") or in capitals ("EVE", "FBI"), in which case
// the text must write them the same way ("Christmas Eve" is not "EVE").
import type { ContentProblem } from './content_check.rules';

/** A level file as read, with the pack it belongs to. */
export interface LevelFileText {
  /** Path relative to the content root, as in the other problems. */
  file: string;
  challengeId: number;
  /** The file's "levels" list as decoded; entries that are not objects are skipped. */
  levels: readonly unknown[];
}

const MIN_WORD_LETTERS = 4;
const ARTICLES = new Set(['a', 'an', 'the']);

/** Accents off and every run of characters that are not letters or digits made one space. */
function foldedWords(text: string, keepCase = false): string[] {
  const folded = text.normalize('NFD').replace(/\p{M}/gu, '');
  return (keepCase ? folded : folded.toLowerCase())
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '');
}

/** How an answer is looked for in a text, or null when it is too ordinary a word to look for. */
interface AnswerPattern {
  answer: string;
  words: string[];
  caseSensitive: boolean;
}

export function answerPattern(answer: string): AnswerPattern | null {
  const words = foldedWords(answer);
  if (words.length > 1 && ARTICLES.has(words[0])) words.shift();
  if (words.length === 0) return null;
  if (words.length > 1 || words[0].length >= MIN_WORD_LETTERS)
    return { answer, words, caseSensitive: false };
  const [asWritten] = foldedWords(answer, true).slice(-1);
  if (/^\p{N}+$/u.test(asWritten)) return { answer, words, caseSensitive: false };
  if (asWritten.length > 1 && asWritten === asWritten.toUpperCase())
    return { answer, words: [asWritten], caseSensitive: true };
  return null;
}

/** Whether the text holds the answer's words together, as whole words. */
export function names(text: string, pattern: AnswerPattern): boolean {
  const words = foldedWords(text, pattern.caseSensitive);
  const n = pattern.words.length;
  for (let i = 0; i + n <= words.length; i++) {
    if (pattern.words.every((word, k) => words[i + k] === word)) return true;
  }
  return false;
}

interface LevelText {
  entry: number;
  question: string | null;
  hints: { key: string; text: string }[];
  choices: string[];
  answer: string | null;
  /** The first picture's name, or null for a level shown without one. */
  picture: string | null;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const asText = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** What a level says, as far as it can be read; the shape checks report the rest. */
function readLevel(entry: unknown, index: number): LevelText | null {
  if (!isObject(entry)) return null;
  const choices = Array.isArray(entry.answerChoices)
    ? entry.answerChoices.filter((c): c is string => typeof c === 'string')
    : [];
  let answer: string | null = null;
  if (entry.levelType === 'letterfill') answer = asText(entry.correctAnswer);
  else if (entry.levelType === 'mcq' && Number.isInteger(entry.correctAnswerIndex))
    answer = asText((entry.answerChoices as unknown[])[entry.correctAnswerIndex as number]);
  const images = Array.isArray(entry.images) ? entry.images : [];
  const first = asText(images[0]);
  return {
    entry: index,
    question: asText(entry.displayText),
    hints: ['hint1', 'hint2'].flatMap((key) => {
      const text = asText(entry[key]);
      return text === null ? [] : [{ key, text }];
    }),
    choices,
    answer: answer !== null && answer.trim() !== '' ? answer : null,
    picture: first === null || first.trim() === '' ? null : first,
  };
}

function readLevels(file: LevelFileText): LevelText[] {
  return file.levels.flatMap((entry, index) => readLevel(entry, index) ?? []);
}

/** The level's own answer in its question, its hints or a wrong choice. */
function ownAnswerProblems(file: string, level: LevelText): ContentProblem[] {
  const pattern = level.answer === null ? null : answerPattern(level.answer);
  if (!pattern) return [];
  const problems: ContentProblem[] = [];
  const add = (key: string, message: string) =>
    problems.push({ file, entry: level.entry, key, message });
  if (level.question !== null && names(level.question, pattern))
    add('displayText', `gives away the answer "${pattern.answer}"`);
  for (const hint of level.hints)
    if (names(hint.text, pattern)) add(hint.key, `gives away the answer "${pattern.answer}"`);
  level.choices.forEach((choice, i) => {
    if (choice !== level.answer && names(choice, pattern))
      add('answerChoices', `wrong choice ${i} "${choice}" holds the answer "${pattern.answer}"`);
  });
  return problems;
}

/** Hints and choices that name the answer of another level of the same pack. */
function otherAnswerProblems(file: string, levels: readonly LevelText[]): ContentProblem[] {
  const answers = levels.flatMap((level) => {
    const pattern = level.answer === null ? null : answerPattern(level.answer);
    return pattern ? [{ entry: level.entry, pattern }] : [];
  });
  const problems: ContentProblem[] = [];
  for (const level of levels) {
    const others = answers.filter((a) => a.entry !== level.entry);
    const named = (text: string) => others.find((other) => names(text, other.pattern));
    for (const hint of level.hints) {
      const other = named(hint.text);
      if (other)
        problems.push({
          file,
          entry: level.entry,
          key: hint.key,
          message: `names "${other.pattern.answer}", the answer of entry ${other.entry}`,
        });
    }
    level.choices.forEach((choice, i) => {
      const other = named(choice);
      if (other)
        problems.push({
          file,
          entry: level.entry,
          key: 'answerChoices',
          message: `choice ${i} "${choice}" names "${other.pattern.answer}", the answer of entry ${other.entry}`,
        });
    });
  }
  return problems;
}

/**
 * The same question asked twice, within a file or in two packs. Over two different
 * pictures the same words ask two questions ("Which film is this?"), so a repeat counts
 * when either level shows no picture or both show the same one. The shipped and served
 * files of one pack number are copies of one pack and are not compared with each other.
 */
function duplicateQuestionProblems(
  files: readonly { file: string; challengeId: number; levels: LevelText[] }[],
): ContentProblem[] {
  const asked = new Map<string, { file: string; challengeId: number; level: LevelText }[]>();
  const problems: ContentProblem[] = [];
  for (const { file, challengeId, levels } of files) {
    for (const level of levels) {
      if (level.question === null) continue;
      const key = foldedWords(level.question).join(' ');
      if (key === '') continue;
      const earlier = asked.get(key) ?? [];
      const repeated = earlier.find(
        (e) =>
          (e.file === file || e.challengeId !== challengeId) &&
          (e.level.picture === null || level.picture === null || e.level.picture === level.picture),
      );
      if (repeated)
        problems.push({
          file,
          entry: level.entry,
          key: 'displayText',
          message:
            repeated.file === file
              ? `asks the question of entry ${repeated.level.entry} again`
              : `asks the question of ${repeated.file} entry ${repeated.level.entry} again`,
        });
      asked.set(key, [...earlier, { file, challengeId, level }]);
    }
  }
  return problems;
}

/** The answer a level asks for, folded to its words, or null when it has none. */
function foldedAnswer(level: LevelText): string | null {
  const words = level.answer === null ? [] : foldedWords(level.answer);
  return words.length > 0 ? words.join(' ') : null;
}

/**
 * Levels of `file` whose answer is already the answer of a level in one of `others`:
 * a pool played apart from the packs must not ask what a pack asks for.
 */
export function repeatedAnswerProblems(
  file: LevelFileText,
  others: readonly LevelFileText[],
): ContentProblem[] {
  const answeredBy = new Map<string, { file: string; entry: number }>();
  for (const other of others)
    for (const level of readLevels(other)) {
      const answer = foldedAnswer(level);
      if (answer !== null && !answeredBy.has(answer))
        answeredBy.set(answer, { file: other.file, entry: level.entry });
    }
  return readLevels(file).flatMap((level) => {
    const answer = foldedAnswer(level);
    const earlier = answer === null ? undefined : answeredBy.get(answer);
    if (!earlier) return [];
    return [
      {
        file: file.file,
        entry: level.entry,
        key: Array.isArray(level.choices) && level.choices.length > 0 ? 'answerChoices' : 'correctAnswer',
        message: `asks for "${level.answer}", the answer of ${earlier.file} entry ${earlier.entry}`,
      },
    ];
  });
}

/** Every answer problem of the given level files, file by file in the order given. */
export function checkAnswerTexts(files: readonly LevelFileText[]): ContentProblem[] {
  const read = files.map((f) => ({ ...f, levels: readLevels(f) }));
  return [
    ...read.flatMap(({ file, levels }) => [
      ...levels.flatMap((level) => ownAnswerProblems(file, level)),
      ...otherAnswerProblems(file, levels),
    ]),
    ...duplicateQuestionProblems(read),
  ];
}
