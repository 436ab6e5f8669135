// Named key-value boxes for small local state (the daily "config" box, the
// rating prompt's preferences): synchronous reads, every write durable at once.
//
// `openKvBox(name, directory?)` from './kvbox' opens a box. The directory is
// where the box's file lives: on devices it defaults to the documents
// directory, on node to a temporary directory of the process (tests pass
// their own); the web keeps boxes in localStorage and has no directory.
// Opening the same box twice gives the same box.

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

export type OpenKvBox = (name: string, directory?: string) => KvBox;
