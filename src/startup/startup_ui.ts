// The interface on devices: the base page, once start-up has set every handle.
import { createElement } from 'react';
import { setStartupState } from './app_root';
import { MyApp } from './base';
import { registerRoot } from './startup_root';

/** Shows the game: the root moves on to the base page. */
export function startUi(): void {
  setStartupState({ phase: 'running', render: () => createElement(MyApp) });
  registerRoot();
}
