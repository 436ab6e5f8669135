// Objects as FlatBuffers tables: one slot per property id (slot = id - 1),
// strings and string vectors written before the table in property order,
// absent nullable fields left out, every other field always written.
// Reading checks every offset against the buffer, so a damaged table fails
// with a reason instead of yielding a wrong object.
import { ByteBuffer } from 'flatbuffers';
import { type EntityDefinition, type PropertyDefinition, PropertyType } from './model';
import type { ToOne } from './relations';
import { TableBuilder } from './table_builder';

// Module-local copies of the type codes: the encoder and reader test them for
// every field of every object, and a plain local is the cheapest thing to test.
const LONG = PropertyType.Long;
const DOUBLE = PropertyType.Double;
const BOOL = PropertyType.Bool;
const STRING = PropertyType.String;
const RELATION = PropertyType.Relation;
const STRING_VECTOR = PropertyType.StringVector;

const fieldName = (entity: EntityDefinition, property: PropertyDefinition) =>
  `${entity.name}.${property.field}`;

function invalid(
  entity: EntityDefinition,
  property: PropertyDefinition,
  expected: string,
  value: unknown,
): TypeError {
  const shown = typeof value === 'string' ? JSON.stringify(value) : String(value);
  return new TypeError(`${fieldName(entity, property)} must be ${expected}, got ${shown}`);
}

/** The value a property stores, checked; null for an absent nullable field. */
function storedValue(
  entity: EntityDefinition,
  property: PropertyDefinition,
  object: Record<string, unknown>,
  id: number,
) {
  if (property.id === 1) return id;
  const value = object[property.field];
  if (property.type === RELATION)
    return (value as ToOne<never>).idForPut(fieldName(entity, property));
  if (value === null || value === undefined) {
    if (property.nullable) return null;
    throw invalid(entity, property, 'set', value);
  }
  switch (property.type) {
    case LONG:
      if (!Number.isSafeInteger(value)) throw invalid(entity, property, 'an integer', value);
      return value;
    case DOUBLE:
      if (typeof value !== 'number') throw invalid(entity, property, 'a number', value);
      return value;
    case BOOL:
      if (typeof value !== 'boolean') throw invalid(entity, property, 'a boolean', value);
      return value;
    case STRING:
      if (typeof value !== 'string') throw invalid(entity, property, 'a string', value);
      return value;
    case STRING_VECTOR:
      if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
        throw invalid(entity, property, 'a list of strings', JSON.stringify(value));
      }
      return value;
  }
}

const builder = new TableBuilder();
const utf8Encoder = new TextEncoder();

function createString(text: string): number {
  // Content text is nearly all ASCII, which is its own UTF-8.
  const ascii = builder.asciiString(text);
  return ascii >= 0 ? ascii : builder.utf8String(utf8Encoder.encode(text));
}

// Offsets of the strings and vectors written ahead of the table, by property position.
const offsets: number[] = [];
const values: unknown[] = [];

/** Encodes the object as its table, with `id` in slot 0. Throws on a field of the wrong kind. */
export function encodeTable<T>(entity: EntityDefinition<T>, object: T, id: number): Uint8Array {
  const fields = object as Record<string, unknown>;
  const properties = entity.properties;
  const count = properties.length;
  // Strings and vectors go first, each value checked as it is read; a bad field
  // leaves only a half-built buffer behind, which the next table clears.
  builder.clear();
  for (let i = 0; i < count; i++) {
    const property = properties[i];
    const value = storedValue(entity, property, fields, id);
    values[i] = value;
    if (value === null) continue;
    const type = property.type;
    if (type === STRING) offsets[i] = createString(value as string);
    else if (type === STRING_VECTOR) {
      const list = value as string[];
      const items = new Array<number>(list.length);
      for (let k = 0; k < list.length; k++) items[k] = createString(list[k]);
      offsets[i] = builder.offsetVector(items);
    }
  }
  // Zero, false and empty are stored too: every non-nullable field is always in the table.
  builder.startTable(entity.lastProperty.id + 1);
  for (let i = 0; i < count; i++) {
    const value = values[i];
    if (value === null) continue;
    const property = properties[i];
    const slot = property.id - 1;
    switch (property.type) {
      case LONG:
      case RELATION:
        builder.int64Field(slot, value as number);
        break;
      case DOUBLE:
        builder.float64Field(slot, value as number);
        break;
      case BOOL:
        builder.boolField(slot, value as boolean);
        break;
      default:
        builder.offsetField(slot, offsets[i]);
    }
  }
  // The values are left in place for the next table to overwrite: emptying the
  // list would have it grow again, an allocation for every table.
  return builder.finish();
}

/** True when two stored tables are the same bytes. */
export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

class Damaged extends Error {}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The text of a run of bytes when they are all ASCII (always valid UTF-8), else null. */
function asciiText(bytes: Uint8Array, start: number, length: number): string | null {
  if (length > 256) return null;
  const end = start + length;
  for (let i = start; i < end; i++) if (bytes[i] > 0x7f) return null;
  return String.fromCharCode.apply(null, bytes.subarray(start, end) as unknown as number[]);
}

/** Reads single fields of one stored table, checking every offset it follows. */
class TableReader {
  private readonly bb: ByteBuffer;
  private readonly table: number;
  private readonly vtable: number;
  private readonly vtableSize: number;
  private readonly tableSize: number;

  constructor(private readonly bytes: Uint8Array) {
    this.bb = new ByteBuffer(bytes);
    this.table = this.uoffset(0);
    this.need(this.table, 4);
    this.vtable = this.table - this.bb.readInt32(this.table);
    this.need(this.vtable, 4);
    this.vtableSize = this.bb.readUint16(this.vtable);
    this.tableSize = this.bb.readUint16(this.vtable + 2);
    if (this.vtableSize < 4 || this.vtableSize % 2 !== 0)
      throw new Damaged(`vtable size ${this.vtableSize}`);
    this.need(this.vtable, this.vtableSize);
    this.need(this.table, this.tableSize);
  }

  private need(position: number, size: number) {
    if (position < 0 || position + size > this.bytes.length) {
      throw new Damaged(`offset ${position} + ${size} is outside the ${this.bytes.length} bytes`);
    }
  }

  private uoffset(position: number): number {
    this.need(position, 4);
    return position + this.bb.readUint32(position);
  }

  /** Position of the field in a slot, or 0 when the table leaves it out. */
  private field(slot: number, size: number): number {
    const entry = 4 + 2 * slot;
    if (entry >= this.vtableSize) return 0;
    const offset = this.bb.readUint16(this.vtable + entry);
    if (offset === 0) return 0;
    if (offset + size > this.tableSize) throw new Damaged(`slot ${slot} lies outside its table`);
    return this.table + offset;
  }

  private string(position: number): string {
    const start = this.uoffset(position);
    this.need(start, 4);
    const length = this.bb.readUint32(start);
    this.need(start + 4, length);
    const text = asciiText(this.bytes, start + 4, length);
    if (text !== null) return text;
    try {
      return utf8.decode(this.bytes.subarray(start + 4, start + 4 + length));
    } catch {
      throw new Damaged(`string at ${start} is not UTF-8`);
    }
  }

  /** The stored value of a property, or undefined when the table leaves it out. */
  read(property: PropertyDefinition): number | boolean | string | string[] | undefined {
    const slot = property.id - 1;
    switch (property.type) {
      case LONG:
      case RELATION: {
        const at = this.field(slot, 8);
        if (!at) return undefined;
        // Read as two 32-bit halves: exact for every safe integer, without a BigInt per field.
        const low = this.bb.readUint32(at);
        const high = this.bb.readInt32(at + 4);
        if (high > 0x1fffff || high < -0x200000 || (high === -0x200000 && low === 0)) {
          const value = this.bb.readInt64(at);
          throw new Damaged(`slot ${slot} holds ${value}, beyond the integers this app can hold`);
        }
        return high * 0x100000000 + low;
      }
      case DOUBLE: {
        const at = this.field(slot, 8);
        return at ? this.bb.readFloat64(at) : undefined;
      }
      case BOOL: {
        const at = this.field(slot, 1);
        return at ? this.bb.readUint8(at) !== 0 : undefined;
      }
      case STRING: {
        const at = this.field(slot, 4);
        return at ? this.string(at) : undefined;
      }
      case STRING_VECTOR: {
        const at = this.field(slot, 4);
        if (!at) return undefined;
        const start = this.uoffset(at);
        this.need(start, 4);
        const length = this.bb.readUint32(start);
        this.need(start + 4, length * 4);
        const items: string[] = [];
        for (let i = 0; i < length; i++) items.push(this.string(start + 4 + 4 * i));
        return items;
      }
    }
  }
}

/** Opens a reader over a stored row, failing with the entity and object id when the table is damaged. */
export function readerFor(entity: EntityDefinition, id: number, bytes: Uint8Array): TableReader {
  try {
    return new TableReader(bytes);
  } catch (error) {
    throw damagedError(entity, id, error);
  }
}

function damagedError(entity: EntityDefinition, id: number, error: unknown): Error {
  if (!(error instanceof Damaged) && !(error instanceof RangeError)) return error as Error;
  return new Error(
    `${entity.name} ${id} in the store does not decode: ${(error as Error).message}`,
  );
}

/** One property's value from a row, for query conditions and ordering, with the defaults of a missing field. */
export function readProperty(
  entity: EntityDefinition,
  id: number,
  reader: TableReader,
  property: PropertyDefinition,
) {
  try {
    return withDefault(property, reader.read(property));
  } catch (error) {
    throw damagedError(entity, id, error);
  }
}

function withDefault(property: PropertyDefinition, value: ReturnType<TableReader['read']>) {
  if (value !== undefined) return value;
  if (property.nullable) return null;
  switch (property.type) {
    case BOOL:
      return false;
    case STRING:
      return '';
    default:
      return 0;
  }
}

/** Decodes a stored row into an object; its table must carry the row's id. */
export function decodeTable<T>(entity: EntityDefinition<T>, id: number, bytes: Uint8Array): T {
  const reader = readerFor(entity, id, bytes);
  const values: Record<string, unknown> = {};
  try {
    for (const property of entity.properties)
      values[property.field] = withDefault(property, reader.read(property));
  } catch (error) {
    throw damagedError(entity, id, error);
  }
  if (values.id !== id) {
    throw new Error(
      `${entity.name} ${id} in the store does not decode: its table holds id ${String(values.id)}`,
    );
  }
  return entity.construct(values);
}
