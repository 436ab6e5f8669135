// Whether the player asked the system for less motion on screen.

/** Reads the setting now and follows its changes; returns the unsubscribe. */
export type FollowReducedMotion = (onChange: (reduce: boolean) => void) => () => void;
