// In the browser the level screens can be played from the keyboard.
import { useEffect, useRef } from 'react';
import type { FocusFirstControl, KeepTabWithin, KeyPress, UseKeyPresses } from './types';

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

/** The controls of `view` that Tab stops at, in the page's order; hidden ones are left out. */
function tabStopsIn(view: HTMLElement): HTMLElement[] {
  return [...view.querySelectorAll<HTMLElement>(TAB_STOPS)].filter(
    (stop) => stop.checkVisibility?.() ?? true,
  );
}

/** The stop Tab (or Shift+Tab, `back`) goes to from `from`, going round at either end. */
function nextStop(stops: readonly HTMLElement[], from: Element | null, back: boolean): HTMLElement {
  const at = from ? stops.indexOf(from as HTMLElement) : -1;
  if (at >= 0) return stops[(at + (back ? stops.length - 1 : 1)) % stops.length];
  // From what is no stop (a scroll area, the dialog itself): the nearest stop that way.
  const side = back ? Node.DOCUMENT_POSITION_PRECEDING : Node.DOCUMENT_POSITION_FOLLOWING;
  const beyond = stops.filter((stop) => from && from.compareDocumentPosition(stop) & side);
  return (
    (back ? beyond[beyond.length - 1] : beyond[0]) ?? (back ? stops[stops.length - 1] : stops[0])
  );
}

/**
 * Chromium stops Tab at a scroll area whose content overflows, and the dialog's focus trap
 * sends Tab round through the first element that takes focus, a scroll area before any
 * control: a stop with no name that Enter does nothing on. A dialog's Tab goes round its
 * own controls instead; a focused control still scrolls into view, and the arrow keys
 * scroll the area round it.
 */
export const keepTabWithin: KeepTabWithin = (view) => {
  if (!(view instanceof HTMLElement)) return () => {};
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.defaultPrevented) return;
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    const stops = tabStopsIn(view);
    if (stops.length === 0) return;
    event.preventDefault();
    nextStop(stops, document.activeElement, event.shiftKey).focus();
  };
  view.addEventListener('keydown', onKey);
  return () => view.removeEventListener('keydown', onKey);
};
