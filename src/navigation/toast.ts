// Toasts are shown by the toast host of the base page; screens only call showToast.
import { log } from '../platform/log/log';

/** How long a toast stays up, as the snackbar default. */
export const TOAST_DURATION_MS = 4000;

export interface ToastEntry {
  key: number;
  text: string;
}

let nextKey = 1;
const listeners = new Set<(toast: ToastEntry) => void>();

/** Shows `text` as a floating snackbar above the current screen; returns at once. */
export function showToast(text: string): void {
  const toast = { key: nextKey++, text };
  if (listeners.size === 0) {
    // No host mounted (a screen rendered on its own): the text still reaches the log.
    log.debug(text);
    return;
  }
  for (const listener of listeners) listener(toast);
}

/** Follows shown toasts; returns the unsubscribe. Used by the toast host. */
export function subscribeToasts(listener: (toast: ToastEntry) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
