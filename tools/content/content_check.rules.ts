// Checks the shipped and served content files against the shapes the content merge and
// the pack download read, and against the rules the game leans on without checking them
// at run time (pack numbers equal object ids, level numbers drive the next-level search,
// letter-fill answers must split cleanly into slots), then what the levels say (answers
// given away, repeated questions: content_answer_checks; hints that tell too much and the
// difficulty curve: content_hint_checks). Every problem names its file,
// the entry and the key, so a content author can go straight to it.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import {
  LEVEL_TEXT_FACES,
  PACK_TEXT_FACES,
  checkGlyphs,
  projectGlyphCoverage,
  type GlyphCoverage,
} from './content_check.glyphs';

import { checkAnswerTexts, repeatedAnswerProblems, type LevelFileText } from './content_answer_checks';
import { checkHintsAndCurve } from './content_hint_checks';
import {
  PACK_ENTRY,
  REWARD_DAY,
  type Kind,
  type Shape,
  boolean,
  integer,
  isObject,
  list,
  shapeFaults,
  text,
  valueOf,
} from '../../src/content/content_shapes';
import {
  NO_PICTURE,
  describeKind as describe,
  levelEntryProblems,
  pictureNameProblem,
} from '../../src/content/content_rules';

export interface ContentProblem {
  /** Path relative to the content root, with forward slashes. */
  file: string;
  /** Index of the entry in the file's top-level list; null for the file as a whole. */
  entry: number | null;
  /** JSON key the problem sits under; null when it is about the whole entry or file. */
  key: string | null;
  message: string;
}

/** Where a level or cover names a picture, relative to the served content folder. */
export type PictureExists = (pathInContentFolder: string) => boolean;

/** The content folder version served in development; pictures and downloads live there. */
const CONTENT_VERSION = 8;

export const CHALLENGES_FILE = 'assets/jsons/challenges.json';
export const REWARDS_FILE = 'assets/jsons/reward_config.json';
/** The daily puzzle's pool: levels of no pack, one a day. */
export const DAILY_FILE = 'assets/daily/levels.json';
/** The fewest days the daily pool may hold: a season before it starts again. */
export const MIN_DAILY_LEVELS = 90;
/** The pack number the daily pool is compared under: none of the packs has it. */
const DAILY_POOL_NUMBER = 0;
/** The folder of the served daily pool in the content bucket, beside the packs' folders. */
const SERVED_DAILY_FOLDER = 'daily';
const shippedLevelsFile = (challengeId: number) => `assets/jsons/${challengeId}/levels.json`;
const servedLevelsFile = (challengeId: number, version = CONTENT_VERSION) =>
  `content/${version}/${challengeId}/levels.json`;

export function formatProblem(p: ContentProblem): string {
  const where = [p.entry === null ? null : `entry ${p.entry}`, p.key === null ? null : `"${p.key}"`]
    .filter(Boolean)
    .join(', ');
  return `${p.file}${where ? `: ${where}` : ''}: ${p.message}`;
}

type Json = Record<string, unknown>;

/** Collects problems for one file; `entry` is set while walking its list. */
class Report {
  readonly problems: ContentProblem[] = [];
  entry: number | null = null;
  constructor(readonly file: string) {}

  add(key: string | null, message: string) {
    this.problems.push({ file: this.file, entry: this.entry, key, message });
  }

  /** Reads a key that must hold a value of the given kind; reports and answers undefined otherwise. */
  need<T>(obj: Json, key: string, kind: Kind<T>): T | undefined {
    const value = obj[key];
    if (value === undefined) {
      this.add(key, `is missing (${kind.name} needed)`);
      return undefined;
    }
    if (!kind.test(value)) {
      this.add(key, `must be ${kind.name}, found ${describe(value)}`);
      return undefined;
    }
    return value;
  }

  /** Reports every key of `entry` that breaks the entry's shape, as the game reads it. */
  shape(entry: Json, shape: Shape) {
    for (const fault of shapeFaults(entry, shape)) this.add(fault.key, fault.problem);
  }
}

function topLevelList(data: unknown, key: string, report: Report): unknown[] | undefined {
  if (!isObject(data)) {
    report.add(null, `must be a JSON object holding "${key}", found ${describe(data)}`);
    return undefined;
  }
  return report.need(data, key, list);
}

/** Walks a file's list with `report.entry` set; an entry that is not an object is reported and skipped. */
function forEachObject(
  entries: unknown[],
  report: Report,
  visit: (entry: Json, index: number) => void,
): void {
  entries.forEach((entry, index) => {
    report.entry = index;
    if (!isObject(entry)) {
      report.add(null, `must be a JSON object, found ${describe(entry)}`);
      return;
    }
    visit(entry, index);
  });
}

/**
 * Reads the ids of a list whose entries are numbered 1, 2, 3… in list order: an id out of
 * place is reported, naming the entry that already has it when it repeats one.
 */
function listOrderIds(report: Report, key: string, what: string) {
  const firstEntryOf = new Map<number, number>();
  return (entry: Json, index: number): number | undefined => {
    // A mistyped id has been reported with the entry's shape.
    const id = valueOf(entry, key, integer);
    if (id === undefined) return undefined;
    const earlier = firstEntryOf.get(id);
    if (id !== index + 1) {
      const repeat = earlier === undefined ? '' : `; entry ${earlier} already has it`;
      report.add(
        key,
        `must be ${index + 1} (${what} are numbered 1, 2, 3… in list order), found ${id}${repeat}`,
      );
    }
    if (earlier === undefined) firstEntryOf.set(id, index);
    return id;
  };
}

function checkPicture(
  report: Report,
  key: string,
  name: string,
  inContentFolder: string,
  pictureExists?: PictureExists,
) {
  const problem = pictureNameProblem(name);
  if (problem) report.add(key, problem);
  else if (pictureExists && !pictureExists(inContentFolder))
    report.add(key, `names "${name}", but ${inContentFolder} is not in the content folder`);
}

/** Where a level picture is served from: the pack number, a slash, then the file name. */
const levelPicturePath = (challengeId: number, image: string) => `${challengeId}/${image}`;

export interface PackEntry {
  entry: number;
  challengeId: number;
  totalNooflevels?: number;
  isDownloaded?: boolean;
}

export interface ChallengeListResult {
  problems: ContentProblem[];
  /** The entries whose "challengeId" could be read, for the checks across files. */
  packs: PackEntry[];
}

function checkChallengeList(
  data: unknown,
  options: { file?: string; pictureExists?: PictureExists } = {},
): ChallengeListResult {
  const report = new Report(options.file ?? CHALLENGES_FILE);
  const packs: PackEntry[] = [];
  const entries = topLevelList(data, 'challenges', report);
  if (!entries) return { problems: report.problems, packs };
  if (entries.length === 0) report.add('challenges', 'lists no packs');
  const readChallengeId = listOrderIds(report, 'challengeId', 'packs');
  forEachObject(entries, report, (entry, index) => {
    report.shape(entry, PACK_ENTRY);
    const challengeId = readChallengeId(entry, index);
    const name = valueOf(entry, 'challengeName', text);
    if (name !== undefined && name.trim() === '') report.add('challengeName', 'is empty');
    const total = valueOf(entry, 'totalNooflevels', integer);
    if (total !== undefined && total < 1)
      report.add('totalNooflevels', `must be at least 1, found ${total}`);
    const completed = valueOf(entry, 'levelsCompleted', integer);
    if (completed !== undefined && completed < 0)
      report.add('levelsCompleted', `must not be negative, found ${completed}`);
    const isPurchasable = valueOf(entry, 'isPurchasable', boolean);
    const price = valueOf(entry, 'purchaseValue', integer);
    if (price !== undefined && price < 0)
      report.add('purchaseValue', `must not be negative, found ${price}`);
    if (isPurchasable && (entry.purchaseValue === undefined || entry.purchaseValue === null))
      report.add('purchaseValue', 'is missing: a pack sold for coins needs a price');
    else if (isPurchasable && price === 0)
      report.add('purchaseValue', 'is 0: a pack sold for coins needs a price above 0');
    const isDownloaded = valueOf(entry, 'isDownloaded', boolean);
    const cover = valueOf(entry, 'coverImageUrl', text);
    // The card puts the base address straight in front of the cover's name.
    if (cover !== undefined)
      checkPicture(report, 'coverImageUrl', cover, cover, options.pictureExists);
    if (challengeId !== undefined)
      packs.push({ entry: index, challengeId, totalNooflevels: total, isDownloaded });
  });
  return { problems: report.problems, packs };
}

/**
 * Checks one level file. `challengeId` places the pictures (they are served under the pack's
 * number); leave `pictureExists` out to check the shape alone, as for a downloaded body.
 */
export function checkLevelFile(
  data: unknown,
  options: { file: string; challengeId?: number; pictureExists?: PictureExists },
): { problems: ContentProblem[]; levelCount: number | null } {
  const report = new Report(options.file);
  const entries = topLevelList(data, 'levels', report);
  if (!entries) return { problems: report.problems, levelCount: null };
  if (entries.length === 0) report.add('levels', 'lists no levels');
  const readLevelId = listOrderIds(report, 'levelId', 'levels');
  forEachObject(entries, report, (entry, index) => {
    for (const problem of levelEntryProblems(entry)) report.add(problem.key, problem.message);
    readLevelId(entry, index);
    const images = valueOf(entry, 'images', list);
    if (options.challengeId === undefined || !options.pictureExists) return;
    for (const image of images ?? []) {
      // Names the rules refused are reported already; the rest must be in the content folder.
      if (typeof image !== 'string' || image === NO_PICTURE || pictureNameProblem(image)) continue;
      const served = levelPicturePath(options.challengeId, image);
      if (!options.pictureExists(served))
        report.add('images', `names "${image}", but ${served} is not in the content folder`);
    }
  });
  return { problems: report.problems, levelCount: entries.length };
}

function checkRewardTable(data: unknown, options: { file?: string } = {}): ContentProblem[] {
  const report = new Report(options.file ?? REWARDS_FILE);
  const days = topLevelList(data, 'rewardValues', report);
  if (!days) return report.problems;
  // The merge needs it as soon as one day is stored, which is every start after the first.
  report.need(data as Json, 'isUpdated', boolean);
  if (days.length === 0) report.add('rewardValues', 'lists no days');
  const firstEntryOf = new Map<number, number>();
  forEachObject(days, report, (day, index) => {
    report.shape(day, REWARD_DAY);
    const streak = valueOf(day, 'streakValue', integer);
    if (streak !== undefined) {
      const earlier = firstEntryOf.get(streak);
      if (earlier !== undefined)
        report.add('streakValue', `day ${streak} is already listed by entry ${earlier}`);
      else if (streak < 1 || streak > days.length)
        report.add('streakValue', `must be a day from 1 to ${days.length}, found ${streak}`);
      else firstEntryOf.set(streak, index);
    }
    const amount = valueOf(day, 'rewardAmount', integer);
    if (amount !== undefined && amount < 1)
      report.add('rewardAmount', `must be at least 1 coin, found ${amount}`);
  });
  return report.problems;
}

type ReadResult = { ok: true; data: unknown } | { ok: false; problem: ContentProblem };

function readJson(root: string, file: string): ReadResult {
  let textContent: string;
  try {
    textContent = readFileSync(path.join(root, file), 'utf8');
  } catch {
    return {
      ok: false,
      problem: { file, entry: null, key: null, message: 'cannot be read (missing?)' },
    };
  }
  try {
    return { ok: true, data: JSON.parse(textContent) };
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return {
      ok: false,
      problem: { file, entry: null, key: null, message: `is not valid JSON: ${reason}` },
    };
  }
}

/** Pack folders holding a levels.json under `folder`, by folder name. */
function levelFolders(root: string, folder: string): string[] {
  const dir = path.join(root, folder);
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => statSync(path.join(dir, name)).isDirectory())
    .filter((name) => existsSync(path.join(dir, name, 'levels.json')));
}

/**
 * Checks the whole content tree under `root` (the project folder): the pack list, every
 * shipped and served level file, the reward table, and how they fit together; the texts
 * against `glyphs`, the project's web font subsets unless a test hands in others.
 */
export function checkContentFolder(
  root: string,
  contentVersion = CONTENT_VERSION,
  glyphs: GlyphCoverage = projectGlyphCoverage(),
): ContentProblem[] {
  const problems: ContentProblem[] = [];
  const contentFolder = `content/${contentVersion}`;
  const pictureExists: PictureExists = (p) => {
    const file = path.join(root, contentFolder, p);
    return existsSync(file) && statSync(file).isFile();
  };

  const list = readJson(root, CHALLENGES_FILE);
  let packs: PackEntry[] = [];
  if (list.ok) {
    const result = checkChallengeList(list.data, { pictureExists });
    problems.push(...result.problems);
    problems.push(
      ...checkGlyphs(list.data, CHALLENGES_FILE, 'challenges', PACK_TEXT_FACES, glyphs),
    );
    packs = result.packs;
  } else problems.push(list.problem);
  const packById = new Map<number, PackEntry>();
  for (const pack of packs)
    if (!packById.has(pack.challengeId)) packById.set(pack.challengeId, pack);

  const sources = [
    { folder: 'assets/jsons', fileOf: shippedLevelsFile, shipped: true },
    {
      folder: contentFolder,
      fileOf: (id: number) => servedLevelsFile(id, contentVersion),
      shipped: false,
    },
  ];
  const levelCounts = new Map<string, number>();
  const levelTexts: LevelFileText[] = [];
  for (const source of sources) {
    for (const name of levelFolders(root, source.folder)) {
      const file = `${source.folder}/${name}/levels.json`;
      if (!source.shipped && name === SERVED_DAILY_FOLDER) continue;
      const challengeId = /^[1-9][0-9]*$/.test(name) ? Number(name) : undefined;
      if (challengeId === undefined) {
        problems.push({
          file,
          entry: null,
          key: null,
          message: `"${name}" is not a pack number in plain decimal`,
        });
        continue;
      }
      const pack = packById.get(challengeId);
      if (!list.ok) {
        // Without the pack list there is nothing to compare the file with; check it alone.
      } else if (!pack) {
        problems.push({
          file,
          entry: null,
          key: null,
          message: `pack ${challengeId} is not in ${CHALLENGES_FILE}`,
        });
      } else if (source.shipped && pack.isDownloaded === false) {
        problems.push({
          file: CHALLENGES_FILE,
          entry: pack.entry,
          key: 'isDownloaded',
          message: `is false, so ${file} is never loaded; a shipped pack needs true`,
        });
      }
      const read = readJson(root, file);
      if (!read.ok) {
        problems.push(read.problem);
        continue;
      }
      const result = checkLevelFile(read.data, { file, challengeId, pictureExists });
      problems.push(...result.problems);
      problems.push(...checkGlyphs(read.data, file, 'levels', LEVEL_TEXT_FACES, glyphs));
      if (result.levelCount !== null) {
        levelCounts.set(file, result.levelCount);
        levelTexts.push({ file, challengeId, levels: (read.data as { levels: unknown[] }).levels });
      }
    }
  }
  const daily = checkDailyPool(root, contentFolder, glyphs, levelTexts);
  problems.push(...daily.problems);
  const allTexts = [...levelTexts, ...daily.texts];
  problems.push(...checkAnswerTexts(allTexts), ...checkHintsAndCurve(allTexts));

  for (const pack of packById.values()) {
    if (pack.isDownloaded === undefined) continue;
    const file = pack.isDownloaded
      ? shippedLevelsFile(pack.challengeId)
      : servedLevelsFile(pack.challengeId, contentVersion);
    if (!existsSync(path.join(root, file))) {
      const why = pack.isDownloaded
        ? 'the merge at start-up reads it because "isDownloaded" is true'
        : 'the pack is downloaded from there because "isDownloaded" is false';
      problems.push({
        file: CHALLENGES_FILE,
        entry: pack.entry,
        key: 'isDownloaded',
        message: `${file} is missing: ${why}`,
      });
      continue;
    }
    const count = levelCounts.get(file);
    if (count !== undefined && pack.totalNooflevels !== undefined && count !== pack.totalNooflevels)
      problems.push({
        file: CHALLENGES_FILE,
        entry: pack.entry,
        key: 'totalNooflevels',
        message: `is ${pack.totalNooflevels}, but ${file} holds ${count} levels`,
      });
  }

  const rewards = readJson(root, REWARDS_FILE);
  problems.push(...(rewards.ok ? checkRewardTable(rewards.data) : [rewards.problem]));
  return problems.sort(byFileThenEntry);
}

/** The daily pool's levels as one file holds them, with its problems so far. */
interface DailyFile {
  problems: ContentProblem[];
  text: LevelFileText | null;
}

/** One daily pool file by the packs' level rules, its glyphs and the answers the packs ask for. */
function readDailyFile(
  root: string,
  file: string,
  glyphs: GlyphCoverage,
  packTexts: readonly LevelFileText[],
): DailyFile {
  const read = readJson(root, file);
  if (!read.ok) return { problems: [read.problem], text: null };
  const result = checkLevelFile(read.data, { file });
  const problems = [
    ...result.problems,
    ...checkGlyphs(read.data, file, 'levels', LEVEL_TEXT_FACES, glyphs),
  ];
  if (result.levelCount === null) return { problems, text: null };
  const levels = (read.data as { levels: unknown[] }).levels;
  const text = { file, challengeId: DAILY_POOL_NUMBER, levels };
  problems.push(...repeatedAnswerProblems(text, packTexts));
  return { problems, text };
}

/** What a day asks, to tell whether two files give it the same puzzle. */
const dayPuzzle = (level: unknown) =>
  isObject(level)
    ? JSON.stringify([level.levelType, level.displayText, level.correctAnswer, level.answerChoices, level.correctAnswerIndex])
    : null; // prettier-ignore

/**
 * The daily pool: a level file like the packs' (its entries numbered 1, 2, 3… so each
 * day's number names one), of at least MIN_DAILY_LEVELS levels of both kinds, none of
 * them answered by a pack level. A served pool, when there is one, holds every shipped
 * day unchanged and adds days after them. Their texts join the packs' for the checks
 * across files.
 */
function checkDailyPool(
  root: string,
  contentFolder: string,
  glyphs: GlyphCoverage,
  packTexts: readonly LevelFileText[],
): { problems: ContentProblem[]; texts: LevelFileText[] } {
  const shipped = readDailyFile(root, DAILY_FILE, glyphs, packTexts);
  const problems = [...shipped.problems];
  const texts = shipped.text ? [shipped.text] : [];
  if (shipped.text) {
    const { levels } = shipped.text;
    const problem = (message: string) =>
      problems.push({ file: DAILY_FILE, entry: null, key: 'levels', message });
    if (levels.length < MIN_DAILY_LEVELS)
      problem(`holds ${levels.length} days, at least ${MIN_DAILY_LEVELS} needed`);
    for (const kind of ['letterfill', 'mcq'])
      if (!levels.some((level) => isObject(level) && level.levelType === kind))
        problem(`holds no "${kind}" level: the daily puzzle plays both kinds`);
  }
  const servedFile = `${contentFolder}/${SERVED_DAILY_FOLDER}/levels.json`;
  if (!existsSync(path.join(root, servedFile))) return { problems, texts };
  const served = readDailyFile(root, servedFile, glyphs, packTexts);
  problems.push(...served.problems);
  if (served.text && shipped.text) {
    const shippedDays = shipped.text.levels;
    const servedDays = served.text.levels;
    if (servedDays.length < shippedDays.length)
      problems.push({
        file: servedFile,
        entry: null,
        key: 'levels',
        message: `holds ${servedDays.length} days, fewer than the ${shippedDays.length} of ${DAILY_FILE}: a served pool adds days after the shipped ones`,
      });
    servedDays.slice(0, shippedDays.length).forEach((level, entry) => {
      if (dayPuzzle(level) !== dayPuzzle(shippedDays[entry]))
        problems.push({
          file: servedFile,
          entry,
          key: 'displayText',
          message: `differs from entry ${entry} of ${DAILY_FILE}: a served pool never changes a shipped day`,
        });
    });
    texts.push(served.text);
  }
  return { problems, texts };
}

/** Pack list first, then shipped and served level files by pack number, the reward table last. */
function fileOrder(file: string): [number, number] {
  if (file === CHALLENGES_FILE) return [0, 0];
  if (file === REWARDS_FILE) return [3, 0];
  const pack = Number(/\/([^/]+)\/levels\.json$/.exec(file)?.[1]);
  return [file.startsWith('assets/') ? 1 : 2, Number.isNaN(pack) ? Infinity : pack];
}

function byFileThenEntry(a: ContentProblem, b: ContentProblem): number {
  const [ra, pa] = fileOrder(a.file);
  const [rb, pb] = fileOrder(b.file);
  return ra - rb || pa - pb || a.file.localeCompare(b.file) || (a.entry ?? -1) - (b.entry ?? -1);
}
