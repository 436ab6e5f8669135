// The letter-fill puzzle: the film's title becomes a row of answer slots and a
// shuffled pool of its own letters. Every operation here takes a puzzle state and
// returns a new one, so the screen only keeps the state and draws it.
import { log } from '../platform/log/log';

/** One tile of the pool: an upper-case letter of the answer, hidden while it sits in a slot. */
export interface LetterModel {
  letter: string;
  isVisible: boolean;
}

/**
 * One entry of the answer row: a letter slot (empty or showing a letter), a word
 * gap between two words, or a gap a tile was dropped on (only reachable with a row
 * built from an answer that was never normalised).
 */
export type InputEntry =
  { kind: 'slot'; letter: string | null } | { kind: 'gap' } | { kind: 'collapsedGap' };

/** One drawn item of an answer row: a numbered slot or the blank between two words. */
export type GridItem =
  { kind: 'slot'; index: number; slotNumber: number; letter: string | null } | { kind: 'rowGap' };

/** The puzzle as the letter-fill screen holds it. */
export interface PuzzleState {
  answer: readonly string[];
  shuffledAnswer: readonly LetterModel[];
  inputList: readonly InputEntry[];
  /** Pool positions of the placed tiles, oldest first. */
  placedTileIndexes: readonly number[];
  currentInputIndex: number;
  /** The level was answered (in an earlier visit or this one): nothing reacts any more. */
  isPlayed: boolean;
}

export type Verdict = 'correct' | 'incorrect';

/** Width of one letter slot, its margin, and the room one slot takes in a row. */
export const LETTER_SLOT_SIZE = 42;
export const LETTER_SLOT_MARGIN = 5;
const LETTER_SLOT_EXTENT = LETTER_SLOT_SIZE + 2 * LETTER_SLOT_MARGIN;
/** The blank drawn between two words of a row. */
export const ROW_GAP_WIDTH = 28;
/** Horizontal room around the answer rows that slots cannot use. */
const ROW_PADDING = 56;

export type RandomSource = () => number;

/**
 * The answer as the puzzle spells it. Stray spaces (leading, trailing, doubled)
 * would leave a slot no tile can reach, so runs of white space become one space
 * and the ends are trimmed before anything is built.
 */
function normaliseAnswer(correctAnswer: string): string {
  return correctAnswer.replace(/\s+/g, ' ').trim();
}

/**
 * One entry per UTF-16 code unit of the upper-cased, normalised answer, spaces kept as " ".
 * Accented letters are composed first, so "É" is one slot whichever way the text stores it.
 */
export function getAnswer(correctAnswer: string): string[] {
  return normaliseAnswer(correctAnswer).toUpperCase().normalize('NFC').split('');
}

/** The letter with its accent removed ("É" is "E"); a mark with no letter of its own is kept. */
function baseLetter(letter: string): string {
  return letter.normalize('NFD').replace(/\p{M}/gu, '') || letter;
}

function isGap(entry: InputEntry | undefined): boolean {
  return entry !== undefined && entry.kind !== 'slot';
}

/** Fisher–Yates: every order equally likely. */
function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}

/** One visible tile per letter of the answer, as the answer spells it, shuffled once. */
export function getShuffledAnswer(
  answer: readonly string[],
  random: RandomSource = Math.random,
): LetterModel[] {
  const tiles = answer.filter((c) => c !== ' ').map((c) => ({ letter: c, isVisible: true }));
  return shuffled(tiles, random);
}

/**
 * True when the pool reads like the answer position by position. It compares with
 * the answer's spaces left in, so a pool can only match a single-word answer.
 */
export function checkShuffledQuestion(
  answer: readonly string[],
  tiles: readonly LetterModel[],
): boolean {
  const compared = Math.min(answer.length, tiles.length);
  for (let k = 0; k < compared; k++) {
    if (tiles[k].letter !== answer[k]) return false;
  }
  return true;
}

/** Whether some order of the pool differs from the answer at a compared position. */
function hasOtherOrder(answer: readonly string[], tiles: readonly LetterModel[]): boolean {
  const compared = answer.slice(0, Math.min(answer.length, tiles.length));
  return tiles.some((tile) => compared.some((c) => c !== tile.letter));
}

/**
 * Shuffles the pool until it no longer reads like the answer. An answer such as
 * "A" or "AAA" has no other order; its one order is kept instead of shuffling forever.
 */
export function shuffleAnswers(
  answer: readonly string[],
  tiles: readonly LetterModel[],
  random: RandomSource = Math.random,
): LetterModel[] {
  if (!hasOtherOrder(answer, tiles)) return [...tiles];
  let pool = shuffled(tiles, random);
  while (checkShuffledQuestion(answer, pool)) pool = shuffled(pool, random);
  return pool;
}

/** The answer row of an unplayed level: an empty slot per letter, a word gap per space. */
export function generateInputList(answer: readonly string[]): InputEntry[] {
  return answer.map((c) => (c === ' ' ? { kind: 'gap' } : { kind: 'slot', letter: null }));
}

/**
 * The puzzle of a level on opening: the solved view when it was played already,
 * otherwise empty slots over a pool that does not read like the answer.
 */
export function createPuzzle(
  correctAnswer: string,
  isPlayed: boolean,
  random: RandomSource = Math.random,
): PuzzleState {
  const answer = getAnswer(correctAnswer);
  const fresh: PuzzleState = {
    answer,
    shuffledAnswer: getShuffledAnswer(answer, random),
    inputList: generateInputList(answer),
    placedTileIndexes: [],
    currentInputIndex: 0,
    isPlayed,
  };
  if (isPlayed) return setInputListToCorrectAnswer(fresh);
  return { ...fresh, shuffledAnswer: shuffleAnswers(answer, fresh.shuffledAnswer, random) };
}

/** The solved view: every slot shows its letter of the answer and the pool is empty. */
export function setInputListToCorrectAnswer(state: PuzzleState): PuzzleState {
  return {
    ...state,
    shuffledAnswer: [],
    inputList: state.answer.map((c) => (c === ' ' ? { kind: 'gap' } : { kind: 'slot', letter: c })),
    currentInputIndex: state.answer.length,
    isPlayed: true,
  };
}

/**
 * Places the pool tile at `tilePosition` in the next slot and moves on, over a word
 * gap when one follows. When that filled the last slot the verdict comes with it
 * and the puzzle is played from then on. A hidden tile, a full row or a played level changes nothing.
 */
export function placeTile(
  state: PuzzleState,
  tilePosition: number,
): { state: PuzzleState; verdict: Verdict | null } {
  const tile = state.shuffledAnswer[tilePosition];
  const { inputList, currentInputIndex: at } = state;
  if (state.isPlayed || !tile || !tile.isVisible || at >= inputList.length) {
    return { state, verdict: null };
  }
  const shuffledAnswer = state.shuffledAnswer.map((t, i) =>
    i === tilePosition ? { ...t, isVisible: false } : t,
  );
  const nextInputList = inputList.map((entry, i): InputEntry => {
    if (i !== at) return entry;
    return isGap(entry) ? { kind: 'collapsedGap' } : { kind: 'slot', letter: tile.letter };
  });
  let next = at;
  if (next + 1 < inputList.length && isGap(inputList[next + 1])) next += 1;
  next += 1;
  const placed: PuzzleState = {
    ...state,
    shuffledAnswer,
    inputList: nextInputList,
    placedTileIndexes: [...state.placedTileIndexes, tilePosition],
    currentInputIndex: next,
  };
  if (next < inputList.length) return { state: placed, verdict: null };
  const verdict = checkAnswer(placed) ? 'correct' : 'incorrect';
  return { state: { ...placed, isPlayed: true }, verdict };
}

/**
 * The delete button: empties the newest filled slot, stepping back over a word gap,
 * and returns its tile to the pool. With nothing placed, or on a played level, nothing changes.
 */
export function removeLastTile(state: PuzzleState): PuzzleState {
  if (state.isPlayed) return state;
  let index = state.currentInputIndex;
  if (index > 0) index -= 1;
  if (index > 0 && isGap(state.inputList[index])) index -= 1;
  const inputList = state.inputList.map((entry, i): InputEntry =>
    i === index ? { kind: 'slot', letter: null } : entry,
  );
  const emptied = { ...state, inputList, currentInputIndex: index };
  if (state.placedTileIndexes.length === 0) return emptied;
  const newest = state.placedTileIndexes[state.placedTileIndexes.length - 1];
  return {
    ...emptied,
    shuffledAnswer: state.shuffledAnswer.map((t, i) =>
      i === newest ? { ...t, isVisible: true } : t,
    ),
    placedTileIndexes: state.placedTileIndexes.slice(0, -1),
  };
}

/**
 * Compares the placed letters, in placing order, with the answer, letter for letter
 * (an E where the answer has É is wrong). Equal letters are interchangeable, so the
 * verdict is correct exactly when the slots read the answer.
 */
export function checkAnswer(state: PuzzleState): boolean {
  let cursor = 0;
  for (const c of state.answer) {
    if (c === ' ') continue;
    const tile = state.shuffledAnswer[state.placedTileIndexes[cursor]];
    if (!tile || tile.letter !== c) {
      log.debug('Wrong Answer');
      return false;
    }
    cursor += 1;
  }
  return true;
}

/** The number of letter slots that directly follow `position`, up to the next gap or the end. */
export function getNextWordLength(inputList: readonly InputEntry[], position: number): number {
  let length = 0;
  for (let i = position + 1; i < inputList.length && !isGap(inputList[i]); i++) length += 1;
  return length;
}

function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * How many items fit in one answer row on a screen `screenWidth` wide, for slots
 * taking `slotExtent` each (the usual 52 unless letters are drawn smaller). At
 * least one, so that a very narrow window still shows every slot.
 */
export function maxPerRow(screenWidth: number, slotExtent: number = LETTER_SLOT_EXTENT): number {
  return Math.max(1, roundHalfAwayFromZero((screenWidth - ROW_PADDING) / slotExtent));
}

/**
 * Breaks the answer row into display rows of at most `perRow` items. A word that
 * would overflow the row starts a new one; a word longer than a row is cut.
 */
export function getInputGrid(inputList: readonly InputEntry[], perRow: number): GridItem[][] {
  const rows: GridItem[][] = [];
  let row: GridItem[] = [];
  let slotNumber = 0;
  inputList.forEach((entry, i) => {
    if (row.length >= perRow) {
      rows.push(row);
      row = [];
    }
    if (entry.kind === 'slot') {
      slotNumber += 1;
      row.push({ kind: 'slot', index: i, slotNumber, letter: entry.letter });
      return;
    }
    if (row.length + 1 + getNextWordLength(inputList, i) > perRow) {
      rows.push(row);
      row = [];
    } else {
      row.push({ kind: 'rowGap' });
    }
  });
  if (row.length > 0) rows.push(row);
  return rows;
}

/**
 * The pool position a typed key places, or null for keys that are not one
 * character or match no visible tile. A key with an accent places its own letter
 * only. Keyboards without accents type "e" for "É": such a key places a tile whose
 * letter is the key's once its accent is removed, the letter the next slot wants
 * first, so typing "amelie" spells "AMÉLIE" whichever E comes up first in the pool.
 */
export function tileForKey(state: PuzzleState, key: string): number | null {
  if ([...key].length !== 1 || key.trim() === '') return null;
  const typed = key.toUpperCase();
  const visible = (test: (letter: string) => boolean) => {
    const position = state.shuffledAnswer.findIndex((t) => t.isVisible && test(t.letter));
    return position >= 0 ? position : null;
  };
  if (baseLetter(typed) !== typed) return visible((letter) => letter === typed);
  const wanted = state.answer[state.currentInputIndex];
  return (
    (wanted !== undefined && baseLetter(wanted) === typed
      ? visible((letter) => letter === wanted)
      : null) ??
    visible((letter) => letter === typed) ??
    visible((letter) => baseLetter(letter) === typed)
  );
}
