// Tests choose the setting themselves.
import type { FollowReducedMotion } from './types';

const followers = new Set<(reduce: boolean) => void>();
let reduce = false;

/** Sets what the "system" says from now on, as a player would in the settings. */
export function setReducedMotionForTests(next: boolean): void {
  reduce = next;
  for (const follower of followers) follower(reduce);
}

export const followReducedMotion: FollowReducedMotion = (onChange) => {
  followers.add(onChange);
  onChange(reduce);
  return () => void followers.delete(onChange);
};
