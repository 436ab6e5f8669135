// Words told to the player's screen reader without moving its focus.

/** Tells `message` to assistive technology, after whatever it is reading now. */
export type Announce = (message: string) => void;
