// In the browser the level screens can be played from the keyboard.
import { useEffect, useRef } from 'react';
import type { FocusFirstControl, KeyPress, UseKeyPresses } from './types';

export type { KeyPress } from './types';

function targetOf(target: EventTarget | null): KeyPress['target'] {
  if (!(target instanceof HTMLElement) || target === document.body) return 'page';
  if (target.isContentEditable || target.closest('input, textarea, select')) return 'textField';
  const control = target.closest('[role="button"], button, a[href]');
  // A disabled control does nothing with Enter, so the key is the page's.
  return control && control.getAttribute('aria-disabled') !== 'true' ? 'control' : 'page';
}

/** Follows key presses on the document while the calling component is mounted. */
export const useKeyPresses: UseKeyPresses = (onKey) => {
  const latest = useRef(onKey);
  useEffect(() => {
    latest.current = onKey;
  });
  useEffect(() => {
    const listener = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.isComposing) return;
      if (event.ctrlKey || event.metaKey || event.altKey) return;
      const press: KeyPress = {
        key: event.key,
        target: targetOf(event.target),
        preventDefault: () => event.preventDefault(),
      };
      latest.current(press);
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, []);
};

/** What Tab stops at: the browser's own controls and the game's pressables. */
const TAB_STOPS = 'button:not([disabled]), a[href], input, select, textarea, [tabindex="0"]';

export const focusFirstControl: FocusFirstControl = (view) => {
  if (!(view instanceof HTMLElement)) return;
  // The dialog is shown once its fade has ended: a player who has already moved to one of
  // its controls (a menu it opened included, which lies inside it) keeps the focus there.
  // The browser's own first focus, on a scroll area round them, is moved on.
  const focused = document.activeElement;
  if (focused && view.contains(focused) && focused.matches(TAB_STOPS)) return;
  view.querySelector<HTMLElement>(TAB_STOPS)?.focus();
};
