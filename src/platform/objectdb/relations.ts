// Relation fields of entities. Both load lazily through a loader the store
// attaches when it reads or puts the owning object.

interface Identified {
  id: number | null;
}

/** A to-one relation: the target's object id (0 when unset) and the target itself. */
export class ToOne<T extends Identified> {
  private id = 0;
  private object: T | null = null;
  // Kept out of equality checks: two reads of one level compare equal.
  #loaded: { id: number; target: T | null } | null = null;
  #load: ((id: number) => T | null) | null = null;

  /** The target's object id; 0 when unset. */
  get targetId(): number {
    return this.object ? (this.object.id ?? 0) : this.id;
  }

  set targetId(id: number) {
    if (!Number.isSafeInteger(id) || id < 0)
      throw new TypeError(`relation target id must be an id, got ${String(id)}`);
    this.id = id;
    this.object = null;
  }

  /** The target object, read from the store on first access; null when unset or gone. */
  get target(): T | null {
    if (this.object) return this.object;
    if (this.id === 0) return null;
    if (this.#loaded?.id !== this.id) {
      if (!this.#load)
        throw new Error(
          `relation to object ${this.id} is read before its object was stored or read`,
        );
      this.#loaded = { id: this.id, target: this.#load(this.id) };
    }
    return this.#loaded.target;
  }

  set target(target: T | null) {
    this.object = target;
    this.id = 0;
  }

  /** The id to store; a target that was never stored cannot be pointed at. */
  idForPut(owner: string): number {
    if (this.object && !this.object.id) {
      throw new Error(`${owner} points at an object that has not been put yet`);
    }
    return this.targetId;
  }

  /** Lets the relation read its target from the store. */
  attach(load: (id: number) => T | null): void {
    this.#load = load;
    if (this.object?.id) {
      this.id = this.object.id;
      this.#loaded = { id: this.id, target: this.object };
      this.object = null;
    }
  }
}

/** A to-many backlink: the objects pointing at the owner, read on first access in ascending id order. */
export class ToMany<T> {
  #loaded: T[] | null = null;
  #load: (() => T[]) | null = null;

  get items(): T[] {
    if (!this.#loaded) this.#loaded = this.#load ? this.#load() : [];
    return this.#loaded;
  }

  /** Lets the backlink read its objects from the store. */
  attach(load: () => T[]): void {
    this.#load = load;
    this.#loaded = null;
  }
}
