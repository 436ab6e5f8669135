// The raw side of the merge benchmarks writes the rows our store wrote, and, as
// any program storing these tables must, builds each object's FlatBuffers table
// itself: with the flatbuffers runtime, field by field, as a generated binding
// does (the store benchmark's raw side writes its levels the same way). What it
// starts from is each object's values, taken from the recorded row before timing.
import { Builder } from 'flatbuffers';
import { decodeTable, sameBytes } from '../../src/platform/objectdb/flat_table';
import {
  type EntityDefinition,
  type ModelDefinition,
  PropertyType,
} from '../../src/platform/objectdb/model';
import type { ToOne } from '../../src/platform/objectdb/relations';
import type { SqlValue } from '../../src/platform/sql/types';

/** One object to write: its entity and the stored value of each property, in property order. */
export interface RawObject {
  entity: EntityDefinition;
  values: (number | boolean | string | string[] | null)[];
}

const builder = new Builder(512);

/** The object's table, as the flatbuffers runtime lays it out. */
export function encodeRaw({ entity, values }: RawObject): Uint8Array {
  builder.clear();
  // Every non-nullable field is in the table, also when it holds 0, false or "".
  builder.forceDefaults(true);
  const properties = entity.properties;
  const offsets: number[] = [];
  for (let i = 0; i < properties.length; i++) {
    const value = values[i];
    if (value === null) continue;
    const type = properties[i].type;
    if (type === PropertyType.String) offsets[i] = builder.createString(value as string);
    else if (type === PropertyType.StringVector) {
      const items = (value as string[]).map((item) => builder.createString(item));
      builder.startVector(4, items.length, 4);
      for (let k = items.length - 1; k >= 0; k--) builder.addOffset(items[k]);
      offsets[i] = builder.endVector();
    }
  }
  builder.startObject(entity.lastProperty.id + 1);
  for (let i = 0; i < properties.length; i++) {
    const value = values[i];
    if (value === null) continue;
    const { id, type } = properties[i];
    const slot = id - 1;
    if (type === PropertyType.Long || type === PropertyType.Relation)
      builder.addFieldInt64(slot, BigInt(value as number), BigInt(0));
    else if (type === PropertyType.Double) builder.addFieldFloat64(slot, value as number, 0);
    else if (type === PropertyType.Bool) builder.addFieldInt8(slot, value ? 1 : 0, 0);
    else builder.addFieldOffset(slot, offsets[i], 0);
  }
  builder.finish(builder.endObject());
  return builder.asUint8Array().slice();
}

const ENTITY_PUT = /^INSERT OR REPLACE INTO "([A-Za-z_][A-Za-z0-9_]*)" \(id, data\b/;

/**
 * The object a recorded statement puts, when it puts one (its table is then the
 * statement's second parameter); checked to encode back to exactly the bytes
 * our store wrote, so both sides write the same rows.
 */
export function rawObjectOf(
  model: ModelDefinition,
  sql: string,
  params: readonly SqlValue[],
): RawObject | null {
  const name = ENTITY_PUT.exec(sql)?.[1];
  const entity = name ? model.entities.find((e) => e.name === name) : undefined;
  if (!entity) return null;
  const id = params[0] as number;
  const stored = params[1] as Uint8Array;
  const fields = decodeTable(entity, id, stored) as Record<string, unknown>;
  const object: RawObject = {
    entity,
    values: entity.properties.map((property) => {
      const value = fields[property.field];
      if (property.type === PropertyType.Relation) return (value as ToOne<never>).targetId;
      return value as RawObject['values'][number];
    }),
  };
  if (!sameBytes(encodeRaw(object), stored))
    throw new Error(`the raw binding does not write ${entity.name} ${id} as the store did`);
  return object;
}
