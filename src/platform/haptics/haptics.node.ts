// Tests have no motor: the buzzes asked for are kept, so a test can read them.
import type { HapticKind, PlayHaptic } from './types';

export type { HapticKind } from './types';

/** Every buzz asked for since the last `hapticsFelt.length = 0`, oldest first. */
export const hapticsFelt: HapticKind[] = [];

export const playHaptic: PlayHaptic = (kind) => {
  hapticsFelt.push(kind);
};
