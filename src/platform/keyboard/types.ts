// Keys typed on a hardware keyboard while a level screen is shown.

/** One key press as the level screens read it. */
export interface KeyPress {
  /** The key's value as the platform names it: "a", "É", "Backspace", "Enter", "3". */
  key: string;
  /**
   * Where the key went: a text field (which wants every key), a focused control
   * (which Enter and Space already activate) or the page itself.
   */
  target: 'textField' | 'control' | 'page';
  /** Stops the platform's own handling of the key (the browser's back on Backspace). */
  preventDefault: () => void;
}

/** Calls `onKey` for each key press while the calling component is mounted. */
export type UseKeyPresses = (onKey: (press: KeyPress) => void) => void;

/** Puts the keyboard focus on the first control inside a host view (its ref). */
export type FocusFirstControl = (view: unknown) => void;

/**
 * Makes Tab and Shift+Tab go round the controls inside a host view (its ref), and stop
 * at nothing else; the returned function ends it.
 */
export type KeepTabWithin = (view: unknown) => () => void;
