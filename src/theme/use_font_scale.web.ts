// In the browser the player's text size is the page's root font size: the
// browser's own font-size setting sets it (16 px at normal size), and so does a
// reader's style sheet. Page zoom needs nothing here: it scales the whole page.
import { useSyncExternalStore } from 'react';

const NORMAL_ROOT_SIZE = 16;

function rootFontScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / NORMAL_ROOT_SIZE : 1;
}

let current = rootFontScale();

const followers = new Set<() => void>();

const reread = () => {
  const next = rootFontScale();
  if (next === current) return;
  current = next;
  for (const follower of followers) follower();
};

// The setting fires no event of its own; it is read again when the window
// changes or the page comes back into view, as after a visit to the settings.
// Every text on the screen follows it: the page is listened to once for them all.
function subscribe(changed: () => void): () => void {
  if (followers.size === 0) {
    window.addEventListener('resize', reread);
    document.addEventListener('visibilitychange', reread);
    window.addEventListener('focus', reread);
  }
  followers.add(changed);
  return () => {
    followers.delete(changed);
    if (followers.size > 0) return;
    window.removeEventListener('resize', reread);
    document.removeEventListener('visibilitychange', reread);
    window.removeEventListener('focus', reread);
  };
}

/** The player's text size as a factor of normal size. */
export function useFontScale(): number {
  return useSyncExternalStore(
    subscribe,
    () => current,
    () => 1,
  );
}
