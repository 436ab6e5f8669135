// Queries. Comparisons on the object id or a relation run in SQLite on
// indexed columns; the rest are read from each candidate's stored table
// without decoding it, and only matches are decoded.
import type { SqlRow, SqlValue } from '../sql/types';
import type { Comparison } from './conditions';
import { readProperty, readerFor } from './flat_table';
import { type EntityDefinition, type PropertyDefinition, PropertyType } from './model';
import type { StoreContext } from './object_store';
import type { ToOne } from './relations';
import type { Condition, Property, Query, QueryBuilder, RelationProperty } from './types';

/**
 * A relation to follow: a row qualifies when its relation column holds the id of a `target` row
 * that passes `comparisons`. Those comparisons are on the target's properties, not on the queried
 * entity's.
 */
interface Link {
  relation: PropertyDefinition;
  target: EntityDefinition;
  comparisons: readonly Comparison[];
}

/**
 * Must agree with the columns the store creates. A property with neither an `id` nor a relation
 * column exists only inside the `data` blob, so SQL cannot compare it.
 */
const inColumn = (property: PropertyDefinition) =>
  property.id === 1 || property.type === PropertyType.Relation;

const columnOf = (property: PropertyDefinition) =>
  property.id === 1 ? 'id' : `"${property.name}"`;

/** The WHERE clause of the comparisons SQLite can decide on columns, links included. */
function columnClause(
  context: StoreContext,
  comparisons: readonly Comparison[],
  links: readonly Link[],
): { clause: string; params: SqlValue[] } | null {
  const where: string[] = [];
  const params: SqlValue[] = [];
  for (const comparison of comparisons) {
    if (!inColumn(comparison.property)) continue;
    where.push(
      `${columnOf(comparison.property)} ${comparison.operator === 'equal' ? '=' : '!='} ?`,
    );
    params.push(comparison.value as number);
  }
  // Each link is resolved first, as a query of its own on the target, and its ids become an IN
  // list. With target ids 3 and 8 the clause gains `IN (?, ?)` and `params` gains 3, 8, in the
  // order of the placeholders.
  for (const link of links) {
    const ids = matchingRows(context, link.target, link.comparisons, [], false).map(
      (row) => row.id as number,
    );
    // Null means that no row can match, whereas an empty clause means that every row is a
    // candidate. Callers must keep the two apart.
    if (ids.length === 0) return null;
    where.push(`${columnOf(link.relation)} IN (${ids.map(() => '?').join(', ')})`);
    params.push(...ids);
  }
  return { clause: where.length > 0 ? ` WHERE ${where.join(' AND ')}` : '', params };
}

/**
 * The exact complement of what `columnClause` handles, so every comparison is decided once, either
 * in SQL or on the blob.
 */
const storedFilters = (comparisons: readonly Comparison[]) =>
  comparisons.filter((comparison) => !inColumn(comparison.property));

/** Finds the matching rows of one entity: SQL narrows by columns, stored tables decide the rest. */
function matchingRows(
  context: StoreContext,
  entity: EntityDefinition,
  comparisons: readonly Comparison[],
  links: readonly Link[],
  wantData: boolean,
): SqlRow[] {
  const narrowed = columnClause(context, comparisons, links);
  if (!narrowed) return [];
  const filters = storedFilters(comparisons);
  // The blob is fetched only if the caller will decode it or a filter has to read it.
  const columns = wantData || filters.length > 0 ? 'id, data' : 'id';
  const rows = context.db.all(
    `SELECT ${columns} FROM "${entity.name}"${narrowed.clause} ORDER BY id`,
    narrowed.params,
  );
  if (filters.length === 0) return rows;
  return rows.filter((row) => {
    const id = row.id as number;
    const reader = readerFor(entity, id, row.data as Uint8Array);
    return filters.every((filter) => {
      const value = readProperty(entity, id, reader, filter.property);
      // Strict comparison, with no coercion: a value read as null passes `notEqual` 5, and 1 does
      // not equal true.
      return filter.operator === 'equal' ? value === filter.value : value !== filter.value;
    });
  });
}

/**
 * Ascending, with missing values first: 5, null, 2 sorts to null, 2, 5.
 */
function compareValues(a: unknown, b: unknown): number {
  if (a === b) return 0;
  if (a === null || a === undefined) return -1;
  if (b === null || b === undefined) return 1;
  return (a as number) < (b as number) ? -1 : 1;
}

/**
 * Holds the criteria and no results, so each call reads the database again and sees its current
 * rows.
 */
class ObjectQuery<T> implements Query<T> {
  constructor(
    private readonly context: StoreContext,
    private readonly entity: EntityDefinition<T>,
    private readonly comparisons: readonly Comparison[],
    private readonly links: readonly Link[],
    private readonly ordering: PropertyDefinition | null,
  ) {}

  private rows(wantData: boolean) {
    this.context.ensureOpen();
    return matchingRows(this.context, this.entity, this.comparisons, this.links, wantData);
  }

  find(): T[] {
    const box = this.context.boxOf(this.entity);
    const objects = this.rows(true).map((row) => box.decode(row.id as number, row.data));
    const ordering = this.ordering;
    if (ordering) {
      const key = (object: T) => {
        const value = (object as Record<string, unknown>)[ordering.field];
        // A relation field holds a `ToOne` object, so the order goes by the target's id, not by
        // anything in the target.
        return ordering.type === PropertyType.Relation ? (value as ToOne<never>).targetId : value;
      };
      // The sort is stable and the rows arrive by id, so objects with equal keys stay in ascending
      // id order.
      objects.sort((a, b) => compareValues(key(a), key(b)));
    }
    return objects;
  }

  findFirst(): T | null {
    // The ordering is applied to decoded objects, so finding the first one takes the full `find`.
    // Without an ordering the lowest id wins and just that row is decoded.
    if (this.ordering) return this.find()[0] ?? null;
    const row = this.rows(true)[0];
    return row ? this.context.boxOf(this.entity).decode(row.id as number, row.data) : null;
  }

  count(): number {
    // A count decided on columns alone is SQLite's own, over the index: no row comes back.
    if (storedFilters(this.comparisons).length > 0) return this.rows(false).length;
    // This path does not go through `rows`, so it needs its own check that the store is open.
    this.context.ensureOpen();
    const narrowed = columnClause(this.context, this.comparisons, this.links);
    if (!narrowed) return 0;
    const row = this.context.db.get(
      `SELECT count(*) AS n FROM "${this.entity.name}"${narrowed.clause}`,
      narrowed.params,
    );
    return Number(row?.n ?? 0);
  }

  watch(listener: (query: Query<T>) => void): () => void {
    this.context.ensureOpen();
    // Linked entities are watched too, because a change to a target can alter which rows match.
    // The listener receives the query and must run it again to see results.
    const entities = [this.entity.name, ...this.links.map((link) => link.target.name)];
    return this.context.watch(entities, () => listener(this));
  }

  /**
   * Useful only against an earlier value from the same query: 3 changes here and 2 in one linked
   * entity give 5.
   */
  changeCount(): number {
    return this.context.changeCount([
      this.entity.name,
      ...this.links.map((link) => link.target.name),
    ]);
  }
}

export class ObjectQueryBuilder<T> implements QueryBuilder<T> {
  private readonly links: Link[] = [];
  private ordering: PropertyDefinition | null = null;

  constructor(
    private readonly context: StoreContext,
    private readonly entity: EntityDefinition<T>,
    private readonly comparisons: readonly Comparison[],
  ) {}

  link<R>(relation: RelationProperty<T, R>, condition: Condition<R>): QueryBuilder<T> {
    // Entities are compared by identity, so a definition from another model is refused even under
    // the same name.
    if (relation.entity !== this.entity) {
      throw new Error(
        `${relation.entity.name}.${relation.definition.field} is not a relation of ${this.entity.name}`,
      );
    }
    if (condition.entity !== relation.target) {
      throw new Error(
        `a ${condition.entity.name} condition cannot follow ${this.entity.name}.${relation.definition.field}`,
      );
    }
    // Links add up: a row must satisfy all of them along with the query's own comparisons.
    this.links.push({
      relation: relation.definition,
      target: relation.target,
      comparisons: condition.comparisons,
    });
    return this;
  }

  order(property: Property<T>): QueryBuilder<T> {
    if (property.entity !== this.entity) {
      throw new Error(
        `${property.entity.name}.${property.definition.field} cannot order ${this.entity.name}`,
      );
    }
    // One ordering is kept, so a second call replaces the first.
    this.ordering = property.definition;
    return this;
  }

  build(): Query<T> {
    // The links are copied, so calling `link` on the builder afterwards leaves a built query
    // unchanged.
    return new ObjectQuery(
      this.context,
      this.entity,
      this.comparisons,
      [...this.links],
      this.ordering,
    );
  }
}
