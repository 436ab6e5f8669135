// What the player is told about where the game keeps their progress: the lasting
// notice while it is not being kept, and the start-up screen's words when the
// saved game cannot be opened. Every such text lives here.
import {
  DatabaseOpenElsewhere,
  StoredDatabaseUnreadable,
  type StorageState,
} from '../platform/sql/storage_problems';
import { errorText } from '../platform/log/log';

const NOTICES = {
  'storage-full':
    "Your progress can't be saved on this device right now: the browser's storage is full. Keep this tab open; we'll keep trying.",
  'storage-refused':
    "Your progress can't be saved on this device right now: the browser won't store it. Keep this tab open; we'll keep trying.",
  'memory-only':
    "This browser isn't letting the game keep anything (as in some private windows). You can play, but your progress will be gone once this tab closes.",
} as const;

const UNREADABLE = {
  damaged:
    "Your saved game on this device is damaged and can't be opened. Nothing has been deleted. You can try again, or start a new game: the damaged copy is then kept aside, not overwritten.",
  'not-bytes':
    "Your saved game on this device isn't a saved game any more and can't be opened. Nothing has been deleted. You can try again, or start a new game: the old copy is then kept aside, not overwritten.",
  empty:
    'Your saved game on this device is empty: something outside the game removed what it held. You can try again, or start a new game.',
} as const;

export const OPEN_ELSEWHERE =
  'Velmora Quiz is already open in another tab or window. Close it there, then press Retry.';

/** The button that starts over when the saved game cannot be read. */
export const START_NEW_GAME = 'Start a new game';

/** The lasting notice for the state of the player's progress, or null while it is kept. */
export function storageNotice(state: StorageState): string | null {
  if (state.kind === 'saved') return null;
  return NOTICES[state.kind === 'memory-only' ? 'memory-only' : state.problem];
}

/** Why start-up ended, in the player's words where it is about their saved game. */
export function startupFailureReason(error: Error): string {
  if (error instanceof StoredDatabaseUnreadable) return UNREADABLE[error.reason];
  if (error instanceof DatabaseOpenElsewhere) return OPEN_ELSEWHERE;
  return error.message;
}

/** Why starting over did not happen: the old copy could not be kept aside, so it was left alone. */
export function setAsideFailureReason(error: unknown): string {
  return `The old saved game could not be kept aside, so it was left as it was and no new game was started (${errorText(error)}). Free some space for this site, then try again.`;
}
