/*
 * Checks that encodeTable yields the same bytes as the flatbuffers library's Builder. Each case
 * makes a sample entity, encodes it with encodeTable and with libraryTable, which walks the
 * entity's model definition, and compares the two arrays. One group of cases varies the numbers,
 * the other the texts, lists and nulls.
 */
import { Builder } from 'flatbuffers';
import {
  sampleChallenge,
  sampleDailyReward,
  sampleLevel,
  sampleUserData,
} from '../../../test-support/entities';
import { objectboxModel } from '../../store/objectbox_model';
import { Challenge, DailyReward, Level, UserData } from '../../store/models';
import { encodeTable } from './flat_table';
import { type EntityDefinition, PropertyType } from './model';
import type { ToOne } from './relations';

const entity = <T>(type: abstract new (...args: never[]) => T) =>
  objectboxModel.entities.find((e) => e.type === type) as EntityDefinition<T>;

/** The table as the flatbuffers library's own Builder writes it, field by field. */
function libraryTable(definition: EntityDefinition, object: unknown, id: number): Uint8Array {
  const fields = object as Record<string, unknown>;
  const builder = new Builder(64);
  // Without this the Builder leaves out a field equal to its default, so a stored 0 or false would
  // look like an absent one.
  builder.forceDefaults(true);
  const valueOf = (field: string, type: number) =>
    field === 'id'
      ? id
      : type === PropertyType.Relation
        ? (fields[field] as ToOne<never>).targetId
        : fields[field];
  // Strings and vectors must be complete before startObject, since the Builder throws when one is
  // begun inside a table. The table then holds only their offsets.
  const offsets = definition.properties.map((property) => {
    const value = valueOf(property.field, property.type);
    if (value === null) return 0;
    if (property.type === PropertyType.String) return builder.createString(value as string);
    if (property.type !== PropertyType.StringVector) return 0;
    const items = (value as string[]).map((item) => builder.createString(item));
    builder.startVector(4, items.length, 4);
    // The buffer fills from back to front, so adding the last offset first leaves the list in
    // order.
    for (let k = items.length - 1; k >= 0; k--) builder.addOffset(items[k]);
    return builder.endVector();
  });
  // Ids count from 1 and slots from 0: with a last id of 12, that property takes slot 11 and slot
  // 12 stays empty. endObject trims empty slots at the end, so the spare one leaves no trace in
  // the bytes.
  builder.startObject(definition.lastProperty.id + 1);
  definition.properties.forEach((property, i) => {
    const value = valueOf(property.field, property.type);
    if (value === null) return;
    const slot = property.id - 1;
    if (property.type === PropertyType.Long || property.type === PropertyType.Relation)
      builder.addFieldInt64(slot, BigInt(value as number), BigInt(0));
    else if (property.type === PropertyType.Double)
      builder.addFieldFloat64(slot, value as number, 0);
    else if (property.type === PropertyType.Bool) builder.addFieldInt8(slot, value ? 1 : 0, 0);
    else builder.addFieldOffset(slot, offsets[i], 0);
  });
  builder.finish(builder.endObject());
  return builder.asUint8Array();
}

/**
 * Values around the sign and 32-bit word edges. -(2 ** 32) - 7 splits into high word -2 and low
 * word 4294967289, so rounding toward zero instead of down would show.
 */
const integers = [0, 1, -1, 255, 2 ** 31 - 1, -(2 ** 31), 2 ** 32, -(2 ** 32) - 7];
// The last one is not ASCII and longer than the builder's buffer has grown to so far,
// so the buffer grows while the text is first tried as ASCII.
const texts = [
  '',
  'a',
  'abc',
  'Casablanca (1942)',
  'Amélie',
  '東京物語',
  '🎬 x',
  'y'.repeat(700),
  'Amélie '.repeat(600),
];

describe('tables match what the flatbuffers Builder writes', () => {
  test.each<[string, number]>([
    ['the largest integers', Number.MAX_SAFE_INTEGER],
    ['the smallest integers', Number.MIN_SAFE_INTEGER],
    ...integers.map((value): [string, number] => [`integer ${value}`, value]),
  ])('levels and players with %s', (_name, value) => {
    const level = sampleLevel({ levelId: value, rewardValue: -value, correctAnswerIndex: value });
    // The targetId setter throws on a negative id, so the sign is dropped.
    level.challenge.targetId = Math.abs(value);
    expect(encodeTable(entity(Level), level, 3)).toEqual(libraryTable(entity(Level), level, 3));
    // As a double, -0 differs from 0 only in its sign bit, which a comparison of bytes still
    // catches.
    const user = sampleUserData({ coins: value, backgroundVolume: value / 3, soundVolume: -0 });
    expect(encodeTable(entity(UserData), user, 1)).toEqual(libraryTable(entity(UserData), user, 1));
  });

  test('every mix of text lengths, scripts, lists and absent fields', () => {
    let round = 0;
    for (const text of texts) {
      for (const other of texts) {
        round++;
        // The remainders vary which fields are null together: round 1 has none, round 60 all four.
        // Round 3 gives an empty images list, which must stay distinct from null.
        const level = sampleLevel({
          displayText: text,
          hint1: other,
          correctAnswer: round % 3 === 0 ? null : other,
          correctAnswerIndex: round % 2 === 0 ? null : round,
          images: round % 4 === 0 ? null : [text, other].slice(0, round % 3),
          answerChoices: round % 5 === 0 ? null : [other, text, other],
        });
        expect(encodeTable(entity(Level), level, round)).toEqual(
          libraryTable(entity(Level), level, round),
        );
        const pack = sampleChallenge({
          name: text,
          description: other,
          isPurchased: round % 2 === 0,
        });
        expect(encodeTable(entity(Challenge), pack, round)).toEqual(
          libraryTable(entity(Challenge), pack, round),
        );
      }
    }
    const reward = sampleDailyReward({ streakValue: 7, isAwarded: true });
    expect(encodeTable(entity(DailyReward), reward, 2)).toEqual(
      libraryTable(entity(DailyReward), reward, 2),
    );
  });
});
