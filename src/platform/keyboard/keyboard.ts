// Phones and tablets play by touch: hardware keys are left to the system.
import type { FocusFirstControl, KeepTabWithin, KeyPress, UseKeyPresses } from './types';

export type { KeyPress } from './types';

/** Key presses are not followed on devices. */
export const useKeyPresses: UseKeyPresses = (onKey: (press: KeyPress) => void) => {
  void onKey;
};

/** Devices move no keyboard focus; a screen reader finds a dialog's controls itself. */
export const focusFirstControl: FocusFirstControl = (view: unknown) => {
  void view;
};

export const keepTabWithin: KeepTabWithin = (view: unknown) => {
  void view;
  return () => {};
};
