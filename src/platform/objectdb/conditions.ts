// Query conditions. Only conjunctions exist, so a condition is kept as the
// flat list of its comparisons; the query decides which of them SQLite can
// answer from an indexed column and which are read from the stored tables.
import type { EntityDefinition, PropertyDefinition } from './model';

export interface Comparison {
  property: PropertyDefinition;
  operator: 'equal' | 'notEqual';
  value: number | boolean;
}

export class Condition<T> {
  constructor(
    readonly entity: EntityDefinition<T>,
    readonly comparisons: readonly Comparison[],
  ) {}

  /** Both conditions hold. */
  and(other: Condition<T>): Condition<T> {
    if (other.entity !== this.entity) {
      throw new Error(
        `cannot combine a ${this.entity.name} condition with a ${other.entity.name} condition`,
      );
    }
    return new Condition(this.entity, [...this.comparisons, ...other.comparisons]);
  }
}
