// Start-up on devices: every service in its order, then the interface.
import { startGame, type StartupSteps } from './startup';
import { serviceSteps } from './startup_services';
import { registerRoot, showStartupFailure } from './startup_root';
import { startUi } from './startup_ui';
import { loadFonts } from '../theme/fonts';

export type { StartupSteps } from './startup';

export const defaultSteps: StartupSteps = {
  ...serviceSteps,
  loadFonts,
  startUi,
  showStartingScreen: registerRoot,
  showStartupFailure,
};

/** The entry point: starts every service in order and then the game. */
export function main(steps: StartupSteps = defaultSteps): Promise<void> {
  return startGame(steps);
}
