// The root the platform runs: registered once, blank until the interface starts,
// or showing why start-up ended early.
import { createElement } from 'react';
import { registerRootComponent } from 'expo';
import { AppRoot, setStartupState } from './app_root';
import { recordFrameworkError } from '../services/uncaught_error';

let rootRegistered = false;

/** Registers the root component once: blank until the interface starts. */
export function registerRoot(): void {
  if (rootRegistered) return;
  rootRegistered = true;
  registerRootComponent(() => createElement(AppRoot, { onFrameworkError: recordFrameworkError }));
}

export function showStartupFailure(
  reason: string,
  retry: () => void,
  startOver?: () => void,
): void {
  setStartupState({ phase: 'failed', reason, retry, startOver });
  registerRoot();
}
