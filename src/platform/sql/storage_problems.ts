// What can go wrong between a database and the place it is kept, in terms the
// game can tell the player about: a stored copy that cannot be read, a database
// held by another tab, and whether this session's changes are being kept.
// Engines report here; the interface reads the state and words it.

/** Why a stored copy of a database cannot be opened. */
export type UnreadableReason =
  /** The copy is there but holds nothing (a saved game is never empty). */
  | 'empty'
  /** The copy is not bytes at all. */
  | 'not-bytes'
  /** The copy is bytes, but not a whole, sound SQLite database. */
  | 'damaged';

/**
 * The stored copy cannot be read. It is left where it is until the player chooses
 * to start over; `setAsideAndStartOver` then keeps it under another name, untouched,
 * and frees the place for a new game.
 */
export class StoredDatabaseUnreadable extends Error {
  constructor(
    readonly reason: UnreadableReason,
    detail: string,
    readonly setAsideAndStartOver: () => Promise<void>,
  ) {
    super(`the stored database cannot be read (${reason}): ${detail}`);
    this.name = 'StoredDatabaseUnreadable';
  }
}

/** Another page (tab or window) holds the database; this one must not open it too. */
export class DatabaseOpenElsewhere extends Error {
  constructor() {
    super('the game is already open in another tab or window');
    this.name = 'DatabaseOpenElsewhere';
  }
}

/** Why changes could not be written back to the stored copy. */
export type SaveProblem = 'storage-full' | 'storage-refused';

/** Whether the changes of this session are kept. */
export type StorageState =
  | { kind: 'saved' }
  /** The last save failed; the changes are held in memory and saving goes on being tried. */
  | { kind: 'unsaved'; problem: SaveProblem }
  /** There is nowhere to keep anything: the game plays from memory only. */
  | { kind: 'memory-only' };

const SAVED: StorageState = { kind: 'saved' };
const byDatabase = new Map<string, StorageState>();
const listeners = new Set<() => void>();
let current: StorageState = SAVED;

/** The worst state of the open databases: memory-only, then unsaved, then saved. */
function worst(): StorageState {
  let found: StorageState = SAVED;
  for (const state of byDatabase.values()) {
    if (state.kind === 'memory-only') return state;
    if (state.kind === 'unsaved') found = state;
  }
  return found;
}

function publish(): void {
  const next = worst();
  if (
    next.kind === current.kind &&
    (next.kind !== 'unsaved' || current.kind !== 'unsaved' || next.problem === current.problem)
  )
    return;
  current = next;
  for (const listener of listeners) listener();
}

/** Records the state of the database kept under `key`; `null` forgets it (closed). */
export function reportStorageState(key: string, state: StorageState | null): void {
  if (state === null || state.kind === 'saved') byDatabase.delete(key);
  else byDatabase.set(key, state);
  publish();
}

/** The state of every open database together; the same object until it changes. */
export function storageState(): StorageState {
  return current;
}

/** Calls `listener` whenever `storageState()` changes; returns the unsubscribe. */
export function subscribeStorageState(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
