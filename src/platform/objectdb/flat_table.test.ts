/*
 * Checks the stored table format from both sides: the bytes from encodeTable are read slot by slot
 * with the plain flatbuffers reader, and the objects from decodeTable are compared with those that
 * were encoded. The entity definitions come from the store's own model, so the slot numbers
 * expected here are the ones stored data uses. Further cases cover tables with missing fields,
 * damaged bytes and field values of the wrong kind.
 */
import { Builder, ByteBuffer } from 'flatbuffers';
import {
  sampleChallenge,
  sampleDailyReward,
  sampleLevel,
  sampleUserData,
} from '../../../test-support/entities';
import { objectboxModel } from '../../store/objectbox_model';
import { Challenge, DailyReward, Level, UserData } from '../../store/models';
import { decodeTable, encodeTable } from './flat_table';
import type { EntityDefinition } from './model';

/**
 * Finds the definition by its class. The cast hides the undefined that a class outside the model
 * would give.
 */
const entity = <T>(type: abstract new (...args: never[]) => T) =>
  objectboxModel.entities.find((e) => e.type === type) as EntityDefinition<T>;

/**
 * How a slot is to be read, and the value expected there. A long reads as a bigint and a bool as
 * its stored byte, 0 or 1, so the expected values are written that way.
 */
type Slot = ['long' | 'double' | 'bool' | 'string' | 'strings', unknown];

/** Reads a table with the plain flatbuffers ByteBuffer, slot by slot, as another reader of the store would. */
function readSlots(bytes: Uint8Array, kinds: Record<number, Slot[0]>) {
  const bb = new ByteBuffer(bytes);
  const table = bb.readUint32(0);
  // A table begins with a signed distance that is subtracted from its own position to reach its
  // vtable.
  const vtable = table - bb.readInt32(table);
  // The vtable opens with two 16-bit sizes, its own and the table's, followed by one 16-bit offset
  // for each slot: a vtable of 34 bytes has (34 - 4) / 2 = 15 slots.
  const slotCount = (bb.readUint16(vtable) - 4) / 2;
  const slots: Record<number, unknown> = {};
  for (let slot = 0; slot < slotCount; slot++) {
    const offset = bb.readUint16(vtable + 4 + 2 * slot);
    // Offset 0 marks a field that was not written. Leaving the slot out of the result keeps an
    // absent field apart from a written zero, false or empty text.
    if (offset === 0) continue;
    const at = table + offset;
    switch (kinds[slot]) {
      case 'long':
        slots[slot] = bb.readInt64(at);
        break;
      case 'double':
        slots[slot] = bb.readFloat64(at);
        break;
      case 'bool':
        slots[slot] = bb.readUint8(at);
        break;
      case 'string':
        slots[slot] = bb.__string(at);
        break;
      case 'strings': {
        // A list is a vector of 4-byte offsets, each leading to its string, so element i is read
        // at vector + 4 * i.
        const vector = bb.__vector(at);
        slots[slot] = Array.from({ length: bb.__vector_len(at) }, (_, i) =>
          bb.__string(vector + 4 * i),
        );
        break;
      }
      default:
        // A written slot for which the caller named no kind gets a marker text, so in expectTable
        // it shows up as a difference instead of passing unnoticed.
        slots[slot] = `unexpected slot ${slot}`;
    }
  }
  return { slotCount, slots };
}

/**
 * Compares the table as a whole: a slot listed in `expected` must be written with that value, and
 * a slot not listed must be absent from the bytes.
 */
function expectTable(bytes: Uint8Array, slotCount: number, expected: Record<number, Slot>) {
  const kinds = Object.fromEntries(Object.entries(expected).map(([slot, [kind]]) => [slot, kind]));
  const read = readSlots(bytes, kinds);
  // Builders trim trailing empty vtable entries; none may lie beyond the declared slots.
  expect(read.slotCount).toBeLessThanOrEqual(slotCount);
  expect(read.slots).toEqual(
    Object.fromEntries(Object.entries(expected).map(([slot, [, value]]) => [slot, value])),
  );
}

describe('stored table layout', () => {
  test('Challenge: 15 slots, strings and every scalar written, zeros and false included', () => {
    const challenge = sampleChallenge({
      challengeId: 7,
      levelsCompleted: 0,
      totalNoofLevels: 40,
      levelsPlayed: 3,
      name: 'Noir',
      description: '',
      coverImageUrl: 'noir.png',
      isPlayable: true,
      isDownloaded: false,
      orderId: 2,
      purchaseValue: 150,
      isPurchasable: true,
    });
    // Slot 0 takes the object id given as the third argument, while slot 1 takes challengeId; both
    // are 7 here. Slot 14 is not listed, so it has to stay unwritten.
    expectTable(encodeTable(entity(Challenge), challenge, 7), 15, {
      0: ['long', 7n],
      1: ['long', 7n],
      2: ['long', 0n],
      3: ['long', 40n],
      4: ['long', 3n],
      5: ['string', 'Noir'],
      6: ['string', ''],
      7: ['string', 'noir.png'],
      8: ['bool', 1],
      9: ['bool', 0],
      10: ['long', 2n],
      11: ['long', 150n],
      12: ['bool', 1],
      13: ['bool', 0],
    });
  });

  test('Level: 17 slots, relation in slot 15, present lists and nullable fields written', () => {
    const level = sampleLevel({
      levelId: 12,
      isCleared: true,
      isPlayed: true,
      displayText: 'Which film?',
      levelType: 'mcq',
      correctAnswer: 'Heat',
      hint1: 'h1',
      hint2: 'h2',
      hint2_locked: false,
      images: ['a.jpg', 'b.jpg'],
      rewardValue: 20,
      correctAnswerIndex: 0,
      answerChoices: ['Heat', 'Ronin'],
    });
    // The relation is stored as its target's id alone, a plain long, so no Challenge object is
    // needed to encode the level.
    level.challenge.targetId = 3;
    // The object id 9 differs from levelId 12, which shows that slot 0 comes from the argument and
    // slot 1 from the field.
    expectTable(encodeTable(entity(Level), level, 9), 17, {
      0: ['long', 9n],
      1: ['long', 12n],
      2: ['bool', 1],
      3: ['bool', 1],
      4: ['string', 'Which film?'],
      5: ['string', 'mcq'],
      6: ['string', 'Heat'],
      7: ['string', 'h1'],
      8: ['string', 'h2'],
      9: ['bool', 1],
      10: ['bool', 0],
      11: ['strings', ['a.jpg', 'b.jpg']],
      12: ['long', 20n],
      13: ['long', 0n],
      14: ['strings', ['Heat', 'Ronin']],
      15: ['long', 3n],
    });
  });

  test('Level: absent nullable fields are left out; empty lists and an unset relation are written', () => {
    const level = sampleLevel({
      correctAnswer: null,
      correctAnswerIndex: null,
      images: [],
      answerChoices: null,
    });
    // Only slots 11 and 15 have their values compared, so only they need a kind. The other written
    // slots come back as marker texts, which is enough for checking their numbers.
    const { slots } = readSlots(encodeTable(entity(Level), level, 1), {
      11: 'strings',
      15: 'long',
    });
    // Slots 6 (correctAnswer), 13 (correctAnswerIndex) and 14 (answerChoices) are left out.
    expect(Object.keys(slots).map(Number)).toEqual([0, 1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 12, 15]);
    expect([slots[11], slots[15]]).toEqual([[], 0n]);
  });

  test('UserData: 9 slots, slot 3 empty, volumes as doubles', () => {
    const user = sampleUserData({
      coins: 250,
      backgroundVolume: 1.0,
      soundVolume: 0.25,
      notificationEnabled: false,
      resetDailyReward: true,
    });
    // With slot 3 not listed, a value written there fails the case, and so does a later field that
    // has moved down to fill the gap.
    expectTable(encodeTable(entity(UserData), user, 1), 9, {
      0: ['long', 1n],
      1: ['long', 0n],
      2: ['long', 250n],
      4: ['double', 1.0],
      5: ['double', 0.25],
      6: ['bool', 0],
      7: ['bool', 1],
    });
  });

  test('DailyReward: 5 slots', () => {
    const reward = sampleDailyReward({ streakValue: 4, rewardValue: 40, isAwarded: true });
    expectTable(encodeTable(entity(DailyReward), reward, 4), 5, {
      0: ['long', 4n],
      1: ['long', 4n],
      2: ['long', 40n],
      3: ['bool', 1],
    });
  });
});

describe('decoding', () => {
  test('a level keeps absent fields absent and empty ones empty', () => {
    const absent = sampleLevel({
      correctAnswer: null,
      correctAnswerIndex: null,
      images: null,
      answerChoices: null,
    });
    const back = decodeTable(entity(Level), 5, encodeTable(entity(Level), absent, 5));
    expect([back.correctAnswer, back.correctAnswerIndex, back.images, back.answerChoices]).toEqual([
      null,
      null,
      null,
      null,
    ]);

    // The same fields once more, now present but empty: '', [] and 0 must not come back as null,
    // just as null above must not come back as one of them.
    const empty = sampleLevel({
      displayText: '',
      images: [],
      answerChoices: [],
      correctAnswer: '',
      correctAnswerIndex: 0,
    });
    const again = decodeTable(entity(Level), 5, encodeTable(entity(Level), empty, 5));
    expect([
      again.displayText,
      again.images,
      again.answerChoices,
      again.correctAnswer,
      again.correctAnswerIndex,
    ]).toEqual(['', [], [], '', 0]);
  });

  test('every entity reads back field for field, non-ASCII text included', () => {
    const level = sampleLevel({
      displayText: 'Amélie — 天気の子 🎬',
      images: [' ', 'x.jpg'],
      hint1_locked: false,
    });
    level.challenge.targetId = 2;
    const cases: [EntityDefinition<any>, object][] = [
      [entity(Challenge), sampleChallenge({ levelsPlayed: 4, isPurchased: true, id: 3 })],
      [entity(Level), level],
      [entity(UserData), sampleUserData({ id: 3, coins: -5, soundVolume: 0.3 })],
      [entity(DailyReward), sampleDailyReward({ id: 3, streakValue: 7 })],
    ];
    for (const [definition, object] of cases) {
      // decodeTable puts the id it is given on the object it builds, so the original must carry
      // the same id for the two to be equal.
      (object as { id: number }).id = 3;
      const back = decodeTable(definition, 3, encodeTable(definition, object, 3));
      expect(back).toEqual(object);
      // toEqual does not compare classes, so the type is checked on its own.
      expect(back).toBeInstanceOf(definition.type);
    }
    expect(
      decodeTable(entity(Level), 3, encodeTable(entity(Level), level, 3)).challenge.targetId,
    ).toBe(2);
  });

  test('fields missing from a table read as the defaults', () => {
    // A table written with only its id: what an older writer with fewer fields leaves behind.
    const bb = new Builder(64);
    // Room for one field only: the vtable ends after slot 0, and the other fields of Level lie
    // beyond it.
    bb.startObject(1);
    // The builder leaves out a value equal to the default passed last; 8 against 0 is written.
    bb.addFieldInt64(0, 8n, 0n);
    bb.finish(bb.endObject());
    const level = decodeTable(entity(Level), 8, bb.asUint8Array());
    // Nullable fields fall back to null, and the others to 0, false or ''.
    expect(level).toMatchObject({
      id: 8,
      levelId: 0,
      isCleared: false,
      displayText: '',
      correctAnswer: null,
      images: null,
      answerChoices: null,
      correctAnswerIndex: null,
      hint1_locked: false,
    });
    expect(level.challenge.targetId).toBe(0);
  });

  test.each([
    ['an empty buffer', () => new Uint8Array(0)],
    ['a cut-off table', (bytes: Uint8Array) => bytes.slice(0, bytes.length / 2)],
    [
      'a root offset past the end',
      (bytes: Uint8Array) => Object.assign(bytes.slice(), { 0: 250, 1: 250 }),
    ],
    [
      'a string that is not UTF-8',
      (bytes: Uint8Array) => {
        const copy = bytes.slice();
        // The text searched for must be part of the sample level. If it were not, indexOf would
        // give -1, the write below would change nothing, and the table would decode without an
        // error.
        const at = Buffer.from(copy).indexOf('Name the film');
        // The byte 0xff never occurs in UTF-8, so this one change spoils the string while the
        // table's structure stays intact.
        copy[at] = 0xff;
        return copy;
      },
    ],
    ['a table holding another id', () => encodeTable(entity(Level), sampleLevel(), 99)],
  ])('%s fails naming the entity and object id', (_name, damage) => {
    // Each case gets the good table of level 4 and returns what to decode in its place. In the
    // root offset case the two low bytes become 250, which makes the offset at least 250 + 250 *
    // 256 = 64250.
    const bytes = encodeTable(entity(Level), sampleLevel(), 4);
    expect(() => decodeTable(entity(Level), 4, damage(bytes))).toThrow(
      /^Level 4 in the store does not decode: /,
    );
  });
});

describe('encoding refuses fields of the wrong kind', () => {
  test.each([
    [
      'a list with a number',
      { answerChoices: ['a', 2] },
      /Level.answerChoices must be a list of strings/,
    ],
    ['a fractional integer', { rewardValue: 1.5 }, /Level.rewardValue must be an integer, got 1.5/],
    ['a missing string', { hint1: undefined }, /Level.hint1 must be set/],
    ['a string flag', { isCleared: 'true' }, /Level.isCleared must be a boolean/],
  ])('%s', (_name, fields, message) => {
    // The cast lets wrong kinds past the type checker, so it is encodeTable's own check at run
    // time that has to throw, naming the entity and the field.
    expect(() => encodeTable(entity(Level), sampleLevel(fields as never), 1)).toThrow(message);
  });
});
