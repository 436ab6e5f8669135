// Seeded damage to content files (pack list, level files, reward table) and
// what the merge must make of it: a damaged pack entry or reward day fails the
// run, a damaged level entry is skipped and the rest of its file merges. The key rules below are the file formats:
// which keys an entry must hold, with which JSON type, and when they are read.
//
//   const damage = mutateContent(random, 'levels', validLevelFile);
//   damage.text                 // the damaged file (not always JSON)
//   expectedOutcome(damage, { stateOf: () => 'insert', rewardDaysStored: false })
//                               // { outcome: 'pass' | 'fail' | 'either', places the error may name }
import type { SeededRandom } from './seeded_random';

export type FileKind = 'challenges' | 'levels' | 'rewards';

/** How the run meets an entry: as a new record, a stored one, or a stored level the player has played. */
export type EntryState = 'insert' | 'refresh' | 'played';

/** When a key is read: always, for new and unplayed records (content), only for new records. */
type Need = 'always' | 'content' | 'insert';

/**
 * JSON types a key accepts. `choices` is "answerChoices": anything but a list
 * gives an empty list, a list must hold strings.
 */
type KeyType = 'int' | 'int?' | 'string' | 'string?' | 'bool' | 'bool?' | 'array' | 'choices';

interface KeyRule {
  type: KeyType;
  need: Need;
  /**
   * Damaged only with other types: another valid value would change which
   * record the entry is, or what a new record starts with.
   */
  typeOnly?: boolean;
  /** A stored record keeps its value when the key holds another type (no failure). */
  keptOnRefresh?: boolean;
}

const CHALLENGE_KEYS: Record<string, KeyRule> = {
  challengeId: { type: 'int', need: 'always', typeOnly: true },
  orderId: { type: 'int', need: 'always' },
  challengeName: { type: 'string', need: 'always' },
  totalNooflevels: { type: 'int', need: 'always' },
  levelsCompleted: { type: 'int', need: 'insert' },
  isPlayable: { type: 'bool', need: 'always' },
  isPurchasable: { type: 'bool?', need: 'always', keptOnRefresh: true },
  purchaseValue: { type: 'int?', need: 'always', keptOnRefresh: true },
  // A flip would claim or drop a shipped level file; that is a content author's fault, checked elsewhere.
  isDownloaded: { type: 'bool', need: 'insert', typeOnly: true },
  coverImageUrl: { type: 'string', need: 'always' },
  description: { type: 'string', need: 'always' },
};

const LEVEL_KEYS: Record<string, KeyRule> = {
  levelId: { type: 'int', need: 'always', typeOnly: true },
  images: { type: 'array', need: 'always' },
  displayText: { type: 'string', need: 'content' },
  levelType: { type: 'string', need: 'content' },
  // Their values become the new level's marks, which the harness checks; only their types are damaged.
  isCleared: { type: 'bool', need: 'insert', typeOnly: true },
  isPlayed: { type: 'bool', need: 'insert', typeOnly: true },
  correctAnswer: { type: 'string?', need: 'content' },
  correctAnswerIndex: { type: 'int?', need: 'content' },
  answerChoices: { type: 'choices', need: 'content' },
  rewardValue: { type: 'int', need: 'content' },
  hint1: { type: 'string', need: 'content' },
  hint2: { type: 'string', need: 'content' },
};

const REWARD_KEYS: Record<string, KeyRule> = {
  streakValue: { type: 'int', need: 'always', typeOnly: true },
  rewardAmount: { type: 'int', need: 'always' },
};

export const LIST_KEY: Record<FileKind, string> = {
  challenges: 'challenges',
  levels: 'levels',
  rewards: 'rewardValues',
};

const ENTRY_KEYS: Record<FileKind, Record<string, KeyRule>> = {
  challenges: CHALLENGE_KEYS,
  levels: LEVEL_KEYS,
  rewards: REWARD_KEYS,
};

// Values -----------------------------------------------------------------------

/** Nesting too deep for a recursive encoder; written into the text as it is. */
class Deep {
  constructor(
    readonly text: string,
    readonly depth: number,
  ) {}

  get isList() {
    return this.text.startsWith('[');
  }
}

type Value = unknown;
const REMOVED = Symbol('removed');

function deepValue(random: SeededRandom): Deep {
  const depth = random.int(2_000, 60_000);
  return random.chance(0.5)
    ? new Deep('['.repeat(depth) + ']'.repeat(depth), depth)
    : new Deep('{"a":'.repeat(depth) + '1' + '}'.repeat(depth), depth);
}

function hugeString(random: SeededRandom): string {
  const unit = random.pick(['x', 'é', '🎬', 'ab"\\\n']);
  return unit.repeat(Math.ceil(random.int(64_000, 1_500_000) / unit.length));
}

/** A value of any JSON type, odd ones included. */
function anyValue(random: SeededRandom): Value {
  switch (random.int(0, 17)) {
    case 0:
      return null;
    case 1:
      return true;
    case 2:
      return false;
    case 3:
      return 0;
    case 4:
      return -1;
    case 5:
      return 1.5;
    case 6:
      return 2 ** 53 + 2;
    case 7:
      return 1e308;
    case 8:
      return '';
    case 9:
      return random.pick(['text', '7', 'true', 'null', ' ', '\u0000', '\ud800']);
    case 10:
      return [];
    case 11:
      return random.pick([['a'], ['Alien', 'Jaws']]);
    case 12:
      return random.pick([[1, 2], [null], ['a', 3], [{}]]);
    case 13:
      return {};
    case 14:
      return { levels: [], a: 1 };
    case 15:
      return hugeString(random);
    case 16:
      return deepValue(random);
    default:
      return random.int(-5, 2_000_000_000);
  }
}

const isDeep = (value: Value): value is Deep => value instanceof Deep;

type Verdict = 'accepted' | 'refused' | 'unclear';

/** Whether a key of this type takes the value. Nesting deeper than an encoder can follow may go either way. */
function verdict(type: KeyType, value: Value | typeof REMOVED): Verdict {
  const optional = type.endsWith('?');
  if (value === REMOVED || value === null)
    return optional || type === 'choices' ? 'accepted' : 'refused';
  if (isDeep(value)) {
    if (type === 'array') return value.isList ? 'unclear' : 'refused';
    if (type === 'choices') return value.isList ? 'refused' : 'accepted';
    return 'refused';
  }
  switch (type.replace('?', '')) {
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value) ? 'accepted' : 'refused';
    case 'string':
      return typeof value === 'string' ? 'accepted' : 'refused';
    case 'bool':
      return typeof value === 'boolean' ? 'accepted' : 'refused';
    case 'array':
      return Array.isArray(value) ? 'accepted' : 'refused';
    default:
      // choices
      if (!Array.isArray(value)) return 'accepted';
      return value.every((item) => typeof item === 'string') ? 'accepted' : 'refused';
  }
}

function sameKind(a: Value, b: Value): boolean {
  const kind = (v: Value) =>
    v === null ? 'null' : Array.isArray(v) ? 'array' : isDeep(v) ? 'deep' : typeof v;
  return (
    kind(a) === kind(b) &&
    (typeof a !== 'number' || Number.isSafeInteger(a) === Number.isSafeInteger(b))
  );
}

// Mutations --------------------------------------------------------------------

export type Mutation =
  /** `certain`: no decoder takes it; otherwise some do (a byte order mark). */
  | { kind: 'text'; what: string; certain: boolean }
  | { kind: 'document'; value: Value }
  | { kind: 'top-key'; key: string; value: Value | typeof REMOVED }
  | { kind: 'entry'; index: number; value: Value }
  | { kind: 'entry-key'; index: number; key: string; value: Value | typeof REMOVED }
  | { kind: 'extra-key'; index: number; key: string; value: Value };

export interface Damage {
  file: FileKind;
  mutations: Mutation[];
  /** The damaged file. */
  text: string;
}

function describeValue(value: Value | typeof REMOVED): string {
  if (value === REMOVED) return 'removed';
  if (isDeep(value)) return `${value.isList ? 'lists' : 'objects'} nested ${value.depth} deep`;
  if (typeof value === 'string' && value.length > 40) return `a string of ${value.length}`;
  return JSON.stringify(value) ?? String(value);
}

export function describeMutation(mutation: Mutation): string {
  switch (mutation.kind) {
    case 'text':
      return `not JSON (${mutation.what})`;
    case 'document':
      return `the file holds ${describeValue(mutation.value)}`;
    case 'top-key':
      return `"${mutation.key}" ${describeValue(mutation.value)}`;
    case 'entry':
      return `entry ${mutation.index} is ${describeValue(mutation.value)}`;
    case 'entry-key':
      return `entry ${mutation.index} "${mutation.key}" ${describeValue(mutation.value)}`;
    case 'extra-key':
      return `entry ${mutation.index} gains "${mutation.key}" ${describeValue(mutation.value)}`;
  }
}

/** JSON text of a document that may hold deep values, which JSON.stringify cannot write. */
function encode(document: Value): string {
  const deep: string[] = [];
  const text = JSON.stringify(document, (_, value: Value) => {
    if (!isDeep(value)) return value;
    deep.push(value.text);
    return `@@deep${deep.length - 1}@@`;
  });
  return text.replace(/"@@deep(\d+)@@"/g, (_, index: string) => deep[Number(index)]);
}

function setOwn(target: Record<string, unknown>, key: string, value: Value | typeof REMOVED) {
  if (value === REMOVED) delete target[key];
  else
    Object.defineProperty(target, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
}

/** Text that is certainly not JSON, made from the file's own text. */
function brokenText(
  random: SeededRandom,
  text: string,
): { text: string; what: string; certain?: false } {
  switch (random.int(0, 7)) {
    case 0:
      return { text: text.slice(0, random.int(0, text.length - 1)), what: 'cut short' };
    case 1: {
      const at = random.int(0, text.length);
      // Tab, line feed and carriage return are JSON whitespace; the other controls are never allowed.
      const control = random.pick(['\u0001', '\u0007', '\u000b', '\u000c', '\u001b', '\u001f']);
      return {
        text: text.slice(0, at) + control + text.slice(at),
        what: 'a raw control character',
      };
    }
    case 2:
      return { text: `${text} ,`, what: 'trailing garbage' };
    case 3:
      return { text: '', what: 'empty' };
    case 4:
      return { text: `\ufeff${text}`, what: 'a byte order mark', certain: false };
    case 5:
      return { text: text.replace(/"/g, "'"), what: 'single quotes' };
    case 6:
      return {
        text: random.pick(['NaN', 'undefined', '{levels: []}', '<html>404</html>']),
        what: 'a non-JSON word',
      };
    default:
      return {
        text:
          Array.from({ length: random.int(1, 200) }, () =>
            String.fromCharCode(random.int(0, 0xffff)),
          ).join('') + '{',
        what: 'binary garbage',
      };
  }
}

/** A replacement for a key: anything, but never another valid value for a key naming the record. */
function replacementFor(
  random: SeededRandom,
  rule: KeyRule,
  current: Value,
): Value | typeof REMOVED {
  if (random.chance(0.25)) return REMOVED;
  for (;;) {
    const value = anyValue(random);
    if (rule.typeOnly && verdict(rule.type, value) === 'accepted') continue;
    // A valid value of the same kind is only a content change; keep those rare.
    if (sameKind(value, current) && random.chance(0.7)) continue;
    return value;
  }
}

function mutateEntries(random: SeededRandom, file: FileKind, entries: unknown[]): Mutation[] {
  const rules = ENTRY_KEYS[file];
  const mutations: Mutation[] = [];
  const used = new Set<string>();
  const count = random.chance(0.8) ? 1 : random.int(2, 3);
  for (let n = 0; n < count; n++) {
    const index = random.int(0, entries.length - 1);
    const entry = entries[index] as Record<string, unknown>;
    const roll = random.next();
    if (roll < 0.08 && !used.has(`${index}`)) {
      const value = random.pick<Value>([null, 5, 'level', [], [entry], true, deepValue(random)]);
      entries[index] = value;
      used.add(`${index}`);
      mutations.push({ kind: 'entry', index, value });
      // Nothing more to damage in an entry that is gone.
      break;
    }
    if (roll < 0.18) {
      const key = random.pick(['extra', '__proto__', 'constructor', 'levelid', '', 'challengeID']);
      if (Object.hasOwn(rules, key) || used.has(`${index}/${key}`)) continue;
      const value = anyValue(random);
      setOwn(entry, key, value);
      used.add(`${index}/${key}`);
      mutations.push({ kind: 'extra-key', index, key, value });
      continue;
    }
    const key = random.pick(Object.keys(rules));
    if (used.has(`${index}/${key}`)) continue;
    const value = replacementFor(random, rules[key], entry[key]);
    setOwn(entry, key, value);
    used.add(`${index}/${key}`);
    mutations.push({ kind: 'entry-key', index, key, value });
  }
  return mutations;
}

/** Damages a copy of a valid content document in one to three places, or as a whole. */
export function mutateContent(random: SeededRandom, file: FileKind, valid: unknown): Damage {
  const document = structuredClone(valid) as Record<string, unknown>;
  const listKey = LIST_KEY[file];
  const roll = random.next();
  let mutations: Mutation[];
  if (roll < 0.12) {
    const broken = brokenText(random, JSON.stringify(valid, null, random.chance(0.5) ? 2 : 0));
    return {
      file,
      mutations: [{ kind: 'text', what: broken.what, certain: broken.certain ?? true }],
      text: broken.text,
    };
  } else if (roll < 0.17) {
    const value = random.pick<Value>([null, 7, 'levels', [], [document], true]);
    return { file, mutations: [{ kind: 'document', value }], text: encode(value) };
  } else if (roll < 0.25) {
    const key = file === 'rewards' && random.chance(0.5) ? 'isUpdated' : listKey;
    const value = random.chance(0.3) ? REMOVED : anyValue(random);
    setOwn(document, key, value);
    mutations = [{ kind: 'top-key', key, value }];
  } else {
    mutations = mutateEntries(random, file, document[listKey] as unknown[]);
  }
  return { file, mutations, text: encode(document) };
}

// Expected outcomes ---------------------------------------------------------------

/** A place whose key may be any key of its entry. */
export const ANY_KEY = '*';

export interface Place {
  /** "levels[3]", or null for the file as a whole. */
  entry: string | null;
  /** The key, null for the entry or file as a whole, or ANY_KEY. */
  key: string | null;
}

export interface Expectation {
  outcome: 'pass' | 'fail' | 'either';
  /** Where a failure may point: one of these. */
  places: Place[];
}

export interface RunState {
  /** How the run meets the entry at this index of the undamaged file. */
  stateOf(index: number): EntryState;
  /** A listed reward day is stored already, so the table's "isUpdated" is read. */
  rewardDaysStored: boolean;
}

function isRead(need: Need, state: EntryState): boolean {
  if (need === 'always') return true;
  if (need === 'content') return state !== 'played';
  return state === 'insert';
}

function expectFor(mutation: Mutation, file: FileKind, run: RunState): Expectation {
  const listKey = LIST_KEY[file];
  const entryPlace = (index: number, key: string | null): Place => ({
    entry: `${listKey}[${index}]`,
    key,
  });
  switch (mutation.kind) {
    case 'text':
      return {
        outcome: mutation.certain ? 'fail' : 'either',
        places: [{ entry: null, key: null }],
      };
    case 'document':
      return { outcome: 'fail', places: [{ entry: null, key: null }] };
    case 'top-key': {
      if (mutation.key === 'isUpdated') {
        const taken = verdict('bool', mutation.value) === 'accepted';
        if (!run.rewardDaysStored || taken) return { outcome: 'pass', places: [] };
        return { outcome: 'fail', places: [{ entry: null, key: 'isUpdated' }] };
      }
      if (
        mutation.value !== REMOVED &&
        (Array.isArray(mutation.value) || (isDeep(mutation.value) && mutation.value.isList))
      )
        // Another list: its entries are judged, or an empty list merges nothing (and a
        // download that gets no level from it fails, naming the list).
        return {
          outcome: 'either',
          places: [
            { entry: null, key: null },
            { entry: null, key: listKey },
            { entry: `${listKey}[0]`, key: null },
            { entry: `${listKey}[0]`, key: ANY_KEY },
          ],
        };
      return { outcome: 'fail', places: [{ entry: null, key: listKey }] };
    }
    case 'entry': {
      // A level entry the game cannot play is skipped; the rest of its file merges.
      if (file === 'levels') return { outcome: 'pass', places: [] };
      const places = [entryPlace(mutation.index, null)];
      // Deeply nested objects are still an object, one lacking every key.
      if (isDeep(mutation.value) && !mutation.value.isList)
        places.push(entryPlace(mutation.index, ANY_KEY));
      return { outcome: 'fail', places };
    }
    case 'extra-key':
      return { outcome: 'pass', places: [] };
    case 'entry-key': {
      if (file === 'levels') return { outcome: 'pass', places: [] };
      const rule = ENTRY_KEYS[file][mutation.key];
      const state = run.stateOf(mutation.index);
      const place = [entryPlace(mutation.index, mutation.key)];
      if (!isRead(rule.need, state)) return { outcome: 'pass', places: [] };
      const taken = verdict(rule.type, mutation.value);
      if (taken === 'accepted') return { outcome: 'pass', places: [] };
      if (rule.keptOnRefresh && state !== 'insert') return { outcome: 'pass', places: [] };
      // An optional key of another type on a new pack: refusing it is as sound as ignoring it.
      if (rule.keptOnRefresh || taken === 'unclear') return { outcome: 'either', places: place };
      return { outcome: 'fail', places: place };
    }
  }
}

/** What the run must do with the damaged file, given how it meets each entry. */
export function expectedOutcome(damage: Damage, run: RunState): Expectation {
  const each = damage.mutations.map((mutation) => expectFor(mutation, damage.file, run));
  const places = each.flatMap((expectation) => expectation.places);
  if (each.some((expectation) => expectation.outcome === 'fail'))
    return { outcome: 'fail', places };
  if (each.some((expectation) => expectation.outcome === 'either'))
    return { outcome: 'either', places };
  return { outcome: 'pass', places };
}
