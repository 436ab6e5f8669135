// The object database the game keeps its entities in: boxes per entity,
// queries, watches and relations, stored as FlatBuffers tables in SQLite.
//
// Opening: `openStore(directory, model)` from './open_store' returns a Promise<Store>
// on every platform, because the web engine first loads its database from
// IndexedDB. Everything after the open is synchronous.
import type { Condition } from './conditions';
import type { Property, RelationProperty } from './properties';
import type { KvBox } from '../kvbox/types';

export type { Condition } from './conditions';
export type { BoolProperty, IntegerProperty, Property, RelationProperty } from './properties';

/** Any entity class, used as the key of its box: `store.box(Level)`. */
export type EntityType<T> = abstract new (...args: never[]) => T;

export interface Store {
  /** The box of one entity of the store's model. */
  box<T>(entity: EntityType<T>): Box<T>;
  /**
   * Runs work as one transaction: every write in it is committed together when it
   * returns, none when it throws. Watchers hear of the writes after the commit.
   * A transaction begun inside another joins it.
   */
  runInTransaction<T>(work: () => T): T;
  /**
   * The key-value box of that name, kept in the store's database: its writes join
   * a running transaction. Every call on it fails once the store is closed.
   */
  keyValueBox(name: string): KvBox;
  /** Closes the database and frees the directory for the next open. */
  close(): void;
  /** False once closed; every box call on a closed store throws. */
  readonly isOpen: boolean;
}

export interface Box<T> {
  /** Stores the object in one atomic write; a new object (id absent or 0) gets the next id, written back. */
  put(object: T): number;
  /**
   * Puts a stored object unless its stored form already matches what the put
   * would write, leaving the row and watchers untouched then; true when it wrote.
   */
  putIfChanged(object: T): boolean;
  /** The object with that id, or null. */
  get(id: number): T | null;
  /** Every object, in ascending id order. */
  getAll(): T[];
  /** Removes every object of the entity and returns how many there were. */
  removeAll(): number;
  count(): number;
  /** Starts a query, optionally with a condition on this entity. */
  query(condition?: Condition<T>): QueryBuilder<T>;
}

export interface QueryBuilder<T> {
  /** Keeps only objects whose to-one relation points at an object matching the condition. */
  link<R>(relation: RelationProperty<T, R>, condition: Condition<R>): QueryBuilder<T>;
  /** Orders results by one property, ascending (ties by ascending id). */
  order(property: Property<T>): QueryBuilder<T>;
  build(): Query<T>;
}

export interface Query<T> {
  /** Every match, in ascending id order unless ordered. Always reads the latest writes. */
  find(): T[];
  findFirst(): T | null;
  count(): number;
  /**
   * Calls the listener, as a later event, after each put or removeAll of an
   * entity the query reads. Never calls it on subscribe. Returns the unsubscribe.
   */
  watch(listener: (query: Query<T>) => void): () => void;
  /**
   * A count of the changes `watch` reports (counted at once, not as a later event):
   * two equal counts mean nothing the query reads changed in between.
   */
  changeCount(): number;
}
