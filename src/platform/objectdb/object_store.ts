// The store over one SQLite database: the registered model, one table per
// entity (`id INTEGER PRIMARY KEY, data BLOB` plus an indexed column per
// to-one relation), boxes and query watches, and the key-value boxes kept in
// the same database so that the store's transactions cover them too.
import type { SqlDatabase, SqlValue } from '../sql/types';
import { prepareKvTable, sqlKvBox } from '../kvbox/sql_kv_box';
import type { KvBox } from '../kvbox/types';
import { claimDirectory } from './directory_lock';
import { decodeTable, encodeTable, sameBytes } from './flat_table';
import {
  type EntityDefinition,
  type ModelDefinition,
  type PropertyDefinition,
  PropertyType,
  type RegisteredModel,
  modelDifference,
  registerModel,
} from './model';
import { ObjectQueryBuilder } from './query';
import type { ToMany, ToOne } from './relations';
import type { Box, EntityType, QueryBuilder, Store } from './types';
import type { Condition } from './conditions';

/** The database file of a store inside its directory. */
export const STORE_FILE = 'objects.sqlite';

const quote = (name: string) => {
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name))
    throw new Error(`model name ${name} cannot name a table or column`);
  return `"${name}"`;
};

/** Columns beside `id` and `data`: the to-one relations, so a relation lookup uses an index. */
const relationColumns = (entity: EntityDefinition) =>
  entity.properties.filter((property) => property.type === PropertyType.Relation);

/** What boxes and queries share of their store. */
export interface StoreContext {
  readonly db: SqlDatabase;
  entityNamed(name: string): EntityDefinition;
  boxOf<T>(entity: EntityDefinition<T>): ObjectBox<T>;
  ensureOpen(): void;
  watch(entities: readonly string[], report: () => void): () => void;
  changeCount(entities: readonly string[]): number;
}

export class ObjectStore implements Store, StoreContext {
  private readonly boxes = new Map<EntityDefinition, ObjectBox<unknown>>();
  private readonly keyValueBoxes = new Map<string, KvBox>();
  private readonly watchers = new Map<string, Set<() => void>>();
  /** Changes reported so far, by entity name. */
  private readonly changes = new Map<string, number>();
  private open = true;
  /** The entities written in the running transaction, reported once it commits. */
  private changedInTransaction: Set<EntityDefinition> | null = null;

  constructor(
    readonly db: SqlDatabase,
    readonly model: ModelDefinition,
    readonly directory: string,
    private readonly release: () => void,
  ) {
    db.transaction(() => this.prepare());
  }

  get isOpen() {
    return this.open;
  }

  private prepare() {
    prepareKvTable(this.db);
    const code = registerModel(this.model);
    this.db.exec(
      'CREATE TABLE IF NOT EXISTS objectdb_model (key TEXT PRIMARY KEY, value TEXT NOT NULL)',
    );
    const row = this.db.get("SELECT value FROM objectdb_model WHERE key = 'model'");
    if (row) {
      let stored: RegisteredModel;
      try {
        stored = JSON.parse(String(row.value));
      } catch {
        throw new Error(`the store in ${this.directory} holds a model record that does not decode`);
      }
      const difference = modelDifference(stored, code);
      if (difference)
        throw new Error(
          `the store in ${this.directory} was written with another model: ${difference}`,
        );
    } else {
      this.db.run("INSERT INTO objectdb_model (key, value) VALUES ('model', ?)", [
        JSON.stringify(code),
      ]);
    }
    for (const entity of this.model.entities) {
      const table = quote(entity.name);
      const extra = relationColumns(entity).map(
        (p) => `, ${quote(p.name)} INTEGER NOT NULL DEFAULT 0`,
      );
      this.db.exec(
        `CREATE TABLE IF NOT EXISTS ${table} (id INTEGER PRIMARY KEY, data BLOB NOT NULL${extra.join('')})`,
      );
      for (const property of relationColumns(entity)) {
        const index = quote(`${entity.name}_${property.name}`);
        this.db.exec(`CREATE INDEX IF NOT EXISTS ${index} ON ${table} (${quote(property.name)})`);
      }
    }
  }

  ensureOpen() {
    if (!this.open) throw new Error(`the store in ${this.directory} is closed`);
  }

  entityNamed(name: string): EntityDefinition {
    const entity = this.model.entities.find((e) => e.name === name);
    if (!entity) throw new Error(`${name} is not an entity of this store's model`);
    return entity;
  }

  boxOf<T>(entity: EntityDefinition<T>): ObjectBox<T> {
    let box = this.boxes.get(entity);
    if (!box) {
      box = new ObjectBox(this, entity);
      this.boxes.set(entity, box);
    }
    return box as ObjectBox<T>;
  }

  box<T>(type: EntityType<T>): Box<T> {
    this.ensureOpen();
    const entity = this.model.entities.find((e) => e.type === type);
    if (!entity) throw new Error(`${type.name} is not an entity of this store's model`);
    return this.boxOf(entity as EntityDefinition<T>);
  }

  keyValueBox(name: string): KvBox {
    this.ensureOpen();
    if (typeof name !== 'string' || name === '')
      throw new TypeError('a key-value box needs a name');
    let box = this.keyValueBoxes.get(name);
    if (!box) {
      const stored = sqlKvBox(this.db, name);
      const open = <T>(work: () => T) => {
        this.ensureOpen();
        return work();
      };
      box = {
        name,
        get: (key) => open(() => stored.get(key)),
        put: (key, value) => open(() => stored.put(key, value)),
        delete: (key) => open(() => stored.delete(key)),
        containsKey: (key) => open(() => stored.containsKey(key)),
      };
      this.keyValueBoxes.set(name, box);
    }
    return box;
  }

  watch(entities: readonly string[], report: () => void): () => void {
    let active = true;
    const deliver = () => {
      // Reported as a later event, so a watcher never runs inside the put that triggered it.
      Promise.resolve().then(() => {
        if (active && this.open) report();
      });
    };
    for (const name of entities) {
      if (!this.watchers.has(name)) this.watchers.set(name, new Set());
      this.watchers.get(name)!.add(deliver);
    }
    return () => {
      active = false;
      for (const name of entities) this.watchers.get(name)?.delete(deliver);
    };
  }

  /**
   * Tells every box the highest id its table holds, in one statement: a first run
   * inserts into every entity, and one read costs a fraction of one per entity.
   */
  learnLastIds(): void {
    const entities = this.model.entities;
    const columns = entities.map(
      (entity, i) => `(SELECT max(id) FROM ${quote(entity.name)}) AS e${i}`,
    );
    const row = this.db.get(`SELECT ${columns.join(', ')}`);
    entities.forEach((entity, i) => this.boxOf(entity).learnLastId(Number(row?.[`e${i}`] ?? 0)));
  }

  runInTransaction<T>(work: () => T): T {
    this.ensureOpen();
    if (this.changedInTransaction) return work();
    const changed = new Set<EntityDefinition>();
    this.changedInTransaction = changed;
    let result: T;
    try {
      result = this.db.transaction(work);
    } catch (error) {
      // The rolled-back rows may have taken ids: count them again from the table.
      for (const entity of changed) this.boxOf(entity).forgetNextId();
      throw error;
    } finally {
      this.changedInTransaction = null;
    }
    for (const entity of changed) this.report(entity);
    return result;
  }

  /** Tells the watchers of an entity that it changed, after the commit when in a transaction. */
  changed(entity: EntityDefinition) {
    if (this.changedInTransaction) this.changedInTransaction.add(entity);
    else this.report(entity);
  }

  changeCount(entities: readonly string[]): number {
    let count = 0;
    for (const name of entities) count += this.changes.get(name) ?? 0;
    return count;
  }

  private report(entity: EntityDefinition) {
    this.changes.set(entity.name, (this.changes.get(entity.name) ?? 0) + 1);
    const watching = this.watchers.get(entity.name);
    if (watching) for (const deliver of watching) deliver();
  }

  close() {
    if (!this.open) return;
    this.open = false;
    this.watchers.clear();
    try {
      this.db.close();
    } finally {
      this.release();
    }
  }
}

function checkId(entity: EntityDefinition, id: unknown, what: string): number {
  if (!Number.isSafeInteger(id) || (id as number) < 0) {
    throw new TypeError(`${entity.name} ${what} needs an object id, got ${String(id)}`);
  }
  return id as number;
}

export class ObjectBox<T> implements Box<T> {
  private readonly table: string;
  private readonly insertSql: string;
  private readonly storedSql: string;
  private readonly relations: readonly PropertyDefinition[];
  private nextId: number | null = null;
  /** Per relation, how its target is read; shared by every object of the box. */
  private readonly targetLoaders: ((id: number) => never)[];

  constructor(
    private readonly store: ObjectStore,
    readonly entity: EntityDefinition<T>,
  ) {
    this.table = quote(entity.name);
    this.relations = relationColumns(entity);
    this.targetLoaders = this.relations.map((property) => {
      const target = store.entityNamed(property.relation!.target);
      return (id: number) => store.boxOf(target).get(id) as never;
    });
    const columns = ['id', 'data', ...this.relations.map((p) => quote(p.name))];
    this.insertSql = `INSERT OR REPLACE INTO ${this.table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    this.storedSql = `SELECT ${columns.slice(1).join(', ')} FROM ${this.table} WHERE id = ?`;
  }

  put(object: T): number {
    this.store.ensureOpen();
    const id = this.givenId(object) || this.newId();
    this.write(object, id, encodeTable(this.entity, object, id));
    return id;
  }

  /**
   * Puts a stored object unless its row already holds exactly what the put
   * would write; true when it wrote. An object without an id is always put.
   */
  putIfChanged(object: T): boolean {
    this.store.ensureOpen();
    const given = this.givenId(object);
    if (!given) {
      this.put(object);
      return true;
    }
    const data = encodeTable(this.entity, object, given);
    const row = this.store.db.get(this.storedSql, [given]);
    if (row && row.data instanceof Uint8Array && sameBytes(row.data, data)) {
      const fields = object as Record<string, unknown>;
      const columnsAgree = this.relations.every(
        (property) => row[property.name] === (fields[property.field] as ToOne<never>).targetId,
      );
      if (columnsAgree) {
        this.attach(object);
        return false;
      }
    }
    this.write(object, given, data);
    return true;
  }

  private givenId(object: T): number {
    const id = (object as Record<string, unknown>).id;
    return id === null || id === undefined ? 0 : checkId(this.entity, id, 'put');
  }

  /** Reads the next id from the table again at the next insert. */
  forgetNextId(): void {
    this.nextId = null;
  }

  /** Sets the next id from the table's highest, unless the box already counts its own. */
  learnLastId(last: number): void {
    if (this.nextId === null) this.nextId = last + 1;
  }

  private newId(): number {
    if (this.nextId === null) this.store.learnLastIds();
    return this.nextId!;
  }

  private write(object: T, id: number, data: Uint8Array) {
    const fields = object as Record<string, unknown>;
    const params: SqlValue[] = [id, data];
    const relations = this.relations;
    for (let i = 0; i < relations.length; i++)
      params.push((fields[relations[i].field] as ToOne<never>).targetId);
    this.store.db.run(this.insertSql, params);
    if (this.nextId !== null) this.nextId = Math.max(this.nextId, id + 1);
    fields.id = id;
    this.attach(object);
    this.store.changed(this.entity);
  }

  get(id: number): T | null {
    this.store.ensureOpen();
    checkId(this.entity, id, 'get');
    const row = this.store.db.get(`SELECT data FROM ${this.table} WHERE id = ?`, [id]);
    return row ? this.decode(id, row.data) : null;
  }

  getAll(): T[] {
    this.store.ensureOpen();
    return this.store.db
      .all(`SELECT id, data FROM ${this.table} ORDER BY id`)
      .map((row) => this.decode(row.id as number, row.data));
  }

  removeAll(): number {
    this.store.ensureOpen();
    const { changes } = this.store.db.run(`DELETE FROM ${this.table}`);
    this.nextId = 1;
    if (changes > 0) this.store.changed(this.entity);
    return changes;
  }

  count(): number {
    this.store.ensureOpen();
    return Number(this.store.db.get(`SELECT count(*) AS n FROM ${this.table}`)?.n ?? 0);
  }

  query(condition?: Condition<T>): QueryBuilder<T> {
    this.store.ensureOpen();
    if (condition && condition.entity !== this.entity) {
      throw new Error(`a ${condition.entity.name} condition cannot query ${this.entity.name}`);
    }
    return new ObjectQueryBuilder(this.store, this.entity, condition?.comparisons ?? []);
  }

  /** Decodes a stored row and wires its relations to this store. */
  decode(id: number, data: unknown): T {
    if (!(data instanceof Uint8Array)) {
      throw new Error(
        `${this.entity.name} ${id} in the store does not decode: its data is not a byte table`,
      );
    }
    const object = decodeTable(this.entity, id, data);
    this.attach(object);
    return object;
  }

  private attach(object: T) {
    const fields = object as Record<string, unknown>;
    // Plain loops: every object put or read passes through here.
    const relations = this.relations;
    for (let i = 0; i < relations.length; i++)
      (fields[relations[i].field] as ToOne<never>).attach(this.targetLoaders[i]);
    for (const backlink of this.entity.backlinks) {
      const source = this.store.entityNamed(backlink.sourceEntity);
      const id = fields.id as number;
      (fields[backlink.field] as ToMany<unknown>).attach(() =>
        this.store.boxOf(source).pointingAt(backlink.sourceProperty, id),
      );
    }
  }

  /** The objects whose relation column points at `id`, ascending id. */
  pointingAt(column: string, id: number): T[] {
    this.store.ensureOpen();
    return this.store.db
      .all(`SELECT id, data FROM ${this.table} WHERE ${quote(column)} = ? ORDER BY id`, [id])
      .map((row) => this.decode(row.id as number, row.data));
  }
}

/** Opens a store over a database that `openDatabase` opens synchronously (node and devices). */
export function openStoreOver(
  directory: string,
  model: ModelDefinition,
  openDatabase: (directory: string, fileName: string) => SqlDatabase,
): Store {
  const release = claimDirectory(directory);
  let db: SqlDatabase | null = null;
  try {
    db = openDatabase(directory, STORE_FILE);
    return new ObjectStore(db, model, directory, release);
  } catch (error) {
    db?.close();
    release();
    throw error;
  }
}
