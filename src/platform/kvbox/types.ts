// Named key-value boxes for small local state (the daily "config" box, the
// rating prompt's preferences): synchronous reads and writes.
//
// A box lives in the key-value table of the store's own database
// (`store.keyValueBox(name)`), so a player action that writes objects and box
// marks commits them together in one `runInTransaction`. Earlier builds kept
// boxes apart (localStorage on the web, a file of their own elsewhere): the
// store moves those in once when it opens (see OldBoxes).

/** What a box holds. A Date is kept as its local calendar day. */
export type KvValue = string | number | boolean | Date | null;

export interface KvBox {
  readonly name: string;
  /** The value under the key, or undefined when there is none. A Date reads back as that day's local midnight. */
  get(key: string): unknown;
  /** Stores the value; a value of another kind (an object, a non-finite number, an invalid Date) fails. */
  put(key: string, value: KvValue): void;
  delete(key: string): void;
  containsKey(key: string): boolean;
}

/** One stored entry, its value as the stored text. */
export interface KvEntry {
  box: string;
  key: string;
  value: string;
}

/** The boxes as earlier builds kept them, outside the store's database. */
export interface OldBoxes {
  /** Where they are kept, for the log and the record of the move. */
  readonly place: string;
  /** Every entry kept there; none when there is no old copy. */
  read(): KvEntry[];
  /** Removes the old copy: called only once its entries are in a database saved for good. */
  remove(): void;
}

/** The old boxes of the documents directory `documents`. */
export type OldBoxesIn = (documents: string) => OldBoxes;
