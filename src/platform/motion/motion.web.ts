// Browsers: the prefers-reduced-motion media query.
import type { FollowReducedMotion } from './types';

const QUERY = '(prefers-reduced-motion: reduce)';

export const followReducedMotion: FollowReducedMotion = (onChange) => {
  // Without media queries onChange is never called, not even with a first value.
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(QUERY);
  onChange(query.matches);
  const listener = (event: MediaQueryListEvent) => onChange(event.matches);
  query.addEventListener('change', listener);
  // The listener is found by identity, so it must be the very function that was added.
  return () => query.removeEventListener('change', listener);
};
