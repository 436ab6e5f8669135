// What a level entry must be for the game to play it: the keys and types of its
// shape, and the values the screens and the coin wallet lean on without checking
// them (a reward the wallet can pay, a known level type, an answer the letter
// puzzle can lay out, a right choice among the choices, picture names that stay in
// the content folder). The merge of every level file, shipped or downloaded, skips
// an entry that breaks them, and the content check reports the same faults in the
// same words, so what the check passes is what the game stores.
import {
  LEVEL_ENTRY,
  type Kind,
  integer,
  isObject,
  list,
  shapeFaults,
  text,
  valueOf,
} from './content_shapes';

/** One broken rule of an entry: the key it sits under (null for the whole entry) and what is wrong. */
export interface EntryProblem {
  key: string | null;
  message: string;
}

/** The most coins one level pays; far above any level we ship, far below what breaks the wallet. */
export const MAX_LEVEL_REWARD = 100;

/** The one-space first picture entry that marks a level shown without a picture. */
export const NO_PICTURE = ' ';

/** The level types the game has a screen for. */
const LEVEL_TYPES = ['letterfill', 'mcq'];

/** A value's JSON kind as a problem names it. */
export const describeKind = (v: unknown) =>
  v === null ? 'null' : Array.isArray(v) ? 'a list' : v === undefined ? 'missing' : typeof v;

/**
 * Parts of letters, digits, "_" and "-" (with dots after the first character) joined
 * by single slashes: the shape of every picture name we ship, and one that passes
 * every check below, so it is told apart with one test.
 */
const PLAIN_PICTURE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*(?:\/[A-Za-z0-9_-][A-Za-z0-9_.-]*)*$/;

/** Why a picture name would not stay inside the content folder once the base address is put in front, or null. */
export function pictureNameProblem(name: string): string | null {
  if (PLAIN_PICTURE_NAME.test(name)) return null;
  if (name.trim() === '') return 'is blank (a level without picture has " " as its first entry)';
  if (name !== name.trim()) return `"${name}" has spaces around the file name`;
  if (/^[a-z][a-z0-9+.-]*:/i.test(name) || name.startsWith('/') || name.includes('\\'))
    return `"${name}" must be a file name relative to the content folder`;
  if (name.split('/').some((part) => part === '..' || part === '.' || part === ''))
    return `"${name}" must not step out of the content folder`;
  if (/[?#]/.test(name)) return `"${name}" must be a plain file name`;
  return null;
}

const LETTER_FILL_ANSWER = /^[\p{L}\p{N} ]+$/u;
const SURROGATE = /[\uD800-\uDFFF]/;

type Json = Record<string, unknown>;

class Problems {
  readonly list: EntryProblem[] = [];

  add(key: string | null, message: string) {
    this.list.push({ key, message });
  }

  /** A key that must hold a value of `kind`; reported and undefined otherwise. */
  need<T>(entry: Json, key: string, kind: Kind<T>): T | undefined {
    const value = entry[key];
    if (value === undefined) this.add(key, `is missing (${kind.name} needed)`);
    else if (!kind.test(value)) this.add(key, `must be ${kind.name}, found ${describeKind(value)}`);
    else return value;
    return undefined;
  }
}

function checkLetterFillAnswer(problems: Problems, answer: unknown) {
  if (answer === undefined || answer === null) {
    problems.add('correctAnswer', 'is missing: a letter-fill level needs the title to spell');
    return;
  }
  // A mistyped answer has been reported with the other key types.
  if (typeof answer !== 'string') return;
  if (answer.trim() === '') problems.add('correctAnswer', 'is empty');
  else if (answer !== answer.trim())
    problems.add(
      'correctAnswer',
      `"${answer}" begins or ends with a space, which leaves a slot no tile can fill`,
    );
  else if (answer.includes('  '))
    problems.add(
      'correctAnswer',
      `"${answer}" has two spaces in a row, which leaves a slot no tile can fill`,
    );
  // Every other character becomes a tile; punctuation and characters that split into two
  // code units (a letter here is never half of a pair) make tiles nobody can make sense of.
  else if (!LETTER_FILL_ANSWER.test(answer) || SURROGATE.test(answer))
    problems.add('correctAnswer', `"${answer}" may hold only letters, digits and single spaces`);
}

function checkChoices(problems: Problems, entry: Json) {
  const choices = problems.need(entry, 'answerChoices', list);
  const index = entry.correctAnswerIndex;
  if (choices !== undefined) {
    if (choices.length < 2)
      problems.add(
        'answerChoices',
        `a multiple-choice level needs at least 2 choices, found ${choices.length}`,
      );
    const seen = new Set<string>();
    choices.forEach((choice, i) => {
      if (typeof choice !== 'string' || choice.trim() === '')
        problems.add(
          'answerChoices',
          `choice ${i} must be a non-empty string, found ${describeKind(choice)}`,
        );
      else if (seen.has(choice))
        problems.add('answerChoices', `choice ${i} "${choice}" is listed twice`);
      else seen.add(choice);
    });
  }
  if (index === undefined || index === null) {
    problems.add(
      'correctAnswerIndex',
      'is missing: a multiple-choice level needs the index of its right choice',
    );
  } else if (
    integer.test(index) &&
    choices !== undefined &&
    choices.length > 0 &&
    (index < 0 || index >= choices.length)
  ) {
    problems.add(
      'correctAnswerIndex',
      `${index} is outside the ${choices.length} choices (0 to ${choices.length - 1})`,
    );
  }
}

function checkImages(problems: Problems, images: unknown[]) {
  images.forEach((image, i) => {
    if (typeof image !== 'string')
      problems.add('images', `entry ${i} must be a picture file name, found ${describeKind(image)}`);
    else if (image === NO_PICTURE) {
      if (i > 0)
        problems.add(
          'images',
          `entry ${i} is " ", which only marks a level without picture as the first entry`,
        );
    } else {
      const problem = pictureNameProblem(image);
      if (problem) problems.add('images', problem);
    }
  });
}

/** Every rule a level entry breaks, in the order its keys are read; empty when the game can play it. */
export function levelEntryProblems(entry: unknown): EntryProblem[] {
  const problems = new Problems();
  if (!isObject(entry)) {
    problems.add(null, `must be a JSON object, found ${describeKind(entry)}`);
    return problems.list;
  }
  for (const fault of shapeFaults(entry, LEVEL_ENTRY)) problems.add(fault.key, fault.problem);
  const images = valueOf(entry, 'images', list);
  if (images) checkImages(problems, images);
  const question = valueOf(entry, 'displayText', text);
  if (question !== undefined && question.trim() === '') problems.add('displayText', 'is empty');
  const reward = valueOf(entry, 'rewardValue', integer);
  if (reward !== undefined && (reward < 1 || reward > MAX_LEVEL_REWARD))
    problems.add(
      'rewardValue',
      `must be from 1 to ${MAX_LEVEL_REWARD} coins, found ${reward}`,
    );
  for (const key of ['hint1', 'hint2']) {
    const hint = valueOf(entry, key, text);
    if (hint !== undefined && hint.trim() === '') problems.add(key, 'is empty');
  }
  const levelType = valueOf(entry, 'levelType', text);
  if (levelType === 'letterfill') checkLetterFillAnswer(problems, entry.correctAnswer);
  else if (levelType === 'mcq') checkChoices(problems, entry);
  else if (levelType !== undefined)
    problems.add('levelType', `must be ${LEVEL_TYPES.map((t) => `"${t}"`).join(' or ')}, found "${levelType}"`);
  if (levelType !== 'mcq' && entry.answerChoices !== undefined && !Array.isArray(entry.answerChoices))
    problems.add(
      'answerChoices',
      `must be a list when present, found ${describeKind(entry.answerChoices)}`,
    );
  return problems.list;
}
