// What an answer feels like in the hand, on devices that can buzz.

/** A light tap as a tile is played, or the buzz of a right or a wrong answer. */
export type HapticKind = 'tile' | 'success' | 'error';

/** Buzzes once; never fails (a device without a motor simply stays still). */
export type PlayHaptic = (kind: HapticKind) => void;
