// After one visit the web game starts and plays without a network: the worker keeps
// the app files and every picture seen. Only production exports register it; the
// development server rebuilds files under the same names.
import { log, errorText } from '../log/log';
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
    log.debug(`Service worker not registered: ${errorText(error)}`);
  });
}
