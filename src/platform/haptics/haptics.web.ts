// Browsers have no haptics the game relies on: nothing to do.
import type { PlayHaptic } from './types';

export type { HapticKind } from './types';

export const playHaptic: PlayHaptic = () => {};
