// The player's choice of verdict colours: the game's own, or a pair that reads
// apart without telling red from green. Kept in the game's settings box, so it
// survives restarts; screens follow a change at once.
import { appBox } from './app_boxes';
import { handles, hasHandle } from '../startup/handles';
import { isReady } from '../startup/readiness';
import type { KvBox } from '../platform/kvbox/types';

const SETTINGS_BOX = 'settings';
const HIGH_CONTRAST = 'highContrastColours';

const followers = new Set<() => void>();
// Every slot and tile asks on each redraw: the stored value is read once per store.
let known: { store: unknown; on: boolean } | null = null;

/** The settings box of the open store. */
export const settingsBox = (): KvBox => appBox(SETTINGS_BOX);

/** Whether the high-contrast colours are on; off until the store is open. */
export function highContrastColours(): boolean {
  if (!isReady('store open') || !hasHandle('store')) return false;
  if (known?.store !== handles.store) {
    known = { store: handles.store, on: settingsBox().get(HIGH_CONTRAST) === true };
  }
  return known.on;
}

/** Stores the choice and redraws whatever follows it. */
export function setHighContrastColours(on: boolean): void {
  settingsBox().put(HIGH_CONTRAST, on);
  known = { store: handles.store, on };
  for (const follower of followers) follower();
}

/** Calls `onChange` after each stored change; returns the unsubscribe. */
export function followColourSetting(onChange: () => void): () => void {
  followers.add(onChange);
  return () => void followers.delete(onChange);
}
