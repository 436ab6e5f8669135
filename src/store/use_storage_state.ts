// Whether the player's progress is being kept, for the component that says so.
import { useSyncExternalStore } from 'react';
import {
  storageState,
  subscribeStorageState,
  type StorageState,
} from '../platform/sql/storage_problems';

/** The storage state; the component is drawn again when it changes. */
export function useStorageState(): StorageState {
  // A page drawn ahead of its scripts shows the state the game starts in, as does its taking over.
  return useSyncExternalStore(subscribeStorageState, storageState, storageState);
}
