// Property handles: what queries name to compare or order by.
import { Condition } from './conditions';
import type { EntityDefinition, PropertyDefinition } from './model';

/** Any property; usable for ordering. */
export class Property<T> {
  constructor(
    readonly entity: EntityDefinition<T>,
    readonly definition: PropertyDefinition,
  ) {}

  protected compare(operator: 'equal' | 'notEqual', value: number | boolean): Condition<T> {
    return new Condition(this.entity, [{ property: this.definition, operator, value }]);
  }

  protected integer(value: number, what: string): number {
    if (!Number.isSafeInteger(value)) {
      throw new TypeError(
        `${this.entity.name}.${this.definition.field} ${what} needs an integer, got ${String(value)}`,
      );
    }
    return value;
  }
}

export class IntegerProperty<T> extends Property<T> {
  equals(value: number): Condition<T> {
    return this.compare('equal', this.integer(value, 'equals'));
  }

  notEquals(value: number): Condition<T> {
    return this.compare('notEqual', this.integer(value, 'notEquals'));
  }
}

export class BoolProperty<T> extends Property<T> {
  equals(value: boolean): Condition<T> {
    if (typeof value !== 'boolean') {
      throw new TypeError(
        `${this.entity.name}.${this.definition.field} equals needs a boolean, got ${String(value)}`,
      );
    }
    return this.compare('equal', value);
  }
}

/** A to-one relation: compares the target's object id, and is what a link follows. */
export class RelationProperty<T, R> extends Property<T> {
  constructor(
    entity: EntityDefinition<T>,
    definition: PropertyDefinition,
    readonly target: EntityDefinition<R>,
  ) {
    super(entity, definition);
  }

  /** The relation points at the object with this id (0: points nowhere). */
  equals(objectId: number): Condition<T> {
    return this.compare('equal', this.integer(objectId, 'equals'));
  }
}
