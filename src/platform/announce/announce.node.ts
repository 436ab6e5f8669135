// Tests read back what a screen reader would have been told.
import type { Announce } from './types';

const told: string[] = [];

export const announce: Announce = (message) => {
  told.push(message);
};

/** Every message told since the last call, oldest first; the list starts empty again. */
export function takeAnnouncements(): string[] {
  return told.splice(0, told.length);
}
