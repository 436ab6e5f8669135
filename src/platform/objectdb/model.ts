// The model a store is opened with: entities, properties, the relation index
// and the last ids, each with its id and uid. Uids are 64-bit, so they are
// kept as decimal strings. The registered form is written into the database
// and compared at every open, so a store is never read with another model.
import type { EntityType } from './types';

/** Property type codes as the stored model records them. */
export const PropertyType = {
  Bool: 1,
  Long: 6,
  Double: 8,
  String: 9,
  Relation: 11,
  StringVector: 30,
} as const;
export type PropertyTypeCode = (typeof PropertyType)[keyof typeof PropertyType];

/** Flag of the object id property. */
export const ID_FLAG = 1;
/** Flags of an indexed to-one relation whose index skips zero values. */
export const INDEXED_RELATION_FLAGS = 520;

export interface IdUid {
  id: number;
  uid: string;
}

export interface PropertyDefinition {
  /** Stored name; a relation's is its field name followed by "Id". */
  name: string;
  /** Field on the in-memory object (the ToOne for a relation). */
  field: string;
  id: number;
  uid: string;
  type: PropertyTypeCode;
  flags: number;
  /** Absent in memory as null and then left out of the stored table. */
  nullable: boolean;
  relation?: { target: string; index: IdUid };
}

/** A to-many field listing the objects of another entity whose relation points here. */
export interface BacklinkDefinition {
  field: string;
  sourceEntity: string;
  /** Stored name of the source's relation property. */
  sourceProperty: string;
}

export interface EntityDefinition<T = unknown> {
  name: string;
  id: number;
  uid: string;
  lastProperty: IdUid;
  /** In id order; the first is the object id. */
  properties: readonly PropertyDefinition[];
  backlinks: readonly BacklinkDefinition[];
  type: EntityType<T>;
  /** Builds an object from decoded fields (relations as target ids), by field name. */
  construct(values: Record<string, unknown>): T;
}

export interface ModelDefinition {
  entities: readonly EntityDefinition<any>[];
  lastEntity: IdUid;
  lastIndex: IdUid;
  lastRelation: IdUid;
}

interface RegisteredProperty {
  name: string;
  type: number;
  id: number;
  uid: string;
  relationTarget?: string;
  index?: IdUid;
  flags?: number;
}

interface RegisteredEntity {
  name: string;
  id: number;
  uid: string;
  properties: RegisteredProperty[];
  lastProperty: IdUid;
}

/** The model as it is written into a store. */
export interface RegisteredModel {
  entities: RegisteredEntity[];
  lastEntity: IdUid;
  lastRelation: IdUid;
  lastIndex: IdUid;
}

/** The registration record of a model, in registration order. */
export function registerModel(model: ModelDefinition): RegisteredModel {
  return {
    entities: [...model.entities]
      .sort((a, b) => a.id - b.id)
      .map((entity) => ({
        name: entity.name,
        id: entity.id,
        uid: entity.uid,
        properties: [...entity.properties]
          .sort((a, b) => a.id - b.id)
          .map((property) => ({
            name: property.name,
            type: property.type,
            id: property.id,
            uid: property.uid,
            ...(property.relation
              ? { relationTarget: property.relation.target, index: property.relation.index }
              : {}),
            ...(property.flags !== 0 ? { flags: property.flags } : {}),
          })),
        lastProperty: entity.lastProperty,
      })),
    lastEntity: model.lastEntity,
    lastRelation: model.lastRelation,
    lastIndex: model.lastIndex,
  };
}

const describe = (value: unknown) => (value === undefined ? 'nothing' : JSON.stringify(value));

/**
 * The first difference between the model recorded in a store and the code's,
 * as a sentence naming the entity and property, or null when they agree.
 */
export function modelDifference(stored: RegisteredModel, code: RegisteredModel): string | null {
  for (const key of ['lastEntity', 'lastRelation', 'lastIndex'] as const) {
    if (describe(stored[key]) !== describe(code[key])) {
      return `model ${key} is ${describe(stored[key])} in the store, ${describe(code[key])} in the code`;
    }
  }
  const names = new Set([...stored.entities, ...code.entities].map((entity) => entity.name));
  for (const name of names) {
    const there = stored.entities.find((entity) => entity.name === name);
    const here = code.entities.find((entity) => entity.name === name);
    if (!there) return `entity ${name} is in the code's model but not in the store's`;
    if (!here) return `entity ${name} is in the store's model but not in the code's`;
    for (const key of ['id', 'uid', 'lastProperty'] as const) {
      if (describe(there[key]) !== describe(here[key])) {
        return `entity ${name} has ${key} ${describe(there[key])} in the store, ${describe(here[key])} in the code`;
      }
    }
    const propertyNames = new Set([...there.properties, ...here.properties].map((p) => p.name));
    for (const propertyName of propertyNames) {
      const a = there.properties.find((p) => p.name === propertyName);
      const b = here.properties.find((p) => p.name === propertyName);
      if (!a)
        return `property ${name}.${propertyName} is in the code's model but not in the store's`;
      if (!b)
        return `property ${name}.${propertyName} is in the store's model but not in the code's`;
      for (const key of ['id', 'uid', 'type', 'flags', 'relationTarget', 'index'] as const) {
        if (describe(a[key]) !== describe(b[key])) {
          return `property ${name}.${propertyName} has ${key} ${describe(a[key])} in the store, ${describe(b[key])} in the code`;
        }
      }
    }
  }
  return null;
}
