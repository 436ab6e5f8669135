// What start-up puts on screen: the root, the game once the interface starts, or
// why start-up ended early.
import { createElement } from 'react';
import { registerRootComponent } from 'expo';
import { AppRoot, setStartupState } from './app_root';
import { MyApp } from './base';
import { registerServiceWorker } from './platform/offline/service_worker';
import { afterFirstScreen } from './utils/first_screen';
import { recordFrameworkError } from './utils/uncaught_error';

let rootRegistered = false;

/** Registers the root component once: blank until the interface starts. */
export function registerRoot(): void {
  if (rootRegistered) return;
  rootRegistered = true;
  registerRootComponent(() => createElement(AppRoot, { onFrameworkError: recordFrameworkError }));
}

/** Shows the game: the root moves on to the base page. */
export function startUi(fontsLoaded: Promise<void>): void {
  setStartupState({ phase: 'running', fontsLoaded, render: () => createElement(MyApp) });
  registerRoot();
  // The worker's first install fetches every file of the build; the first screen goes first.
  void afterFirstScreen().then(registerServiceWorker);
}

export function showStartupFailure(reason: string, retry: () => void): void {
  setStartupState({ phase: 'failed', reason, retry });
  registerRoot();
}
