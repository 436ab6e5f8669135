// Start-up on devices: every service in its order, then the interface.
import { BackHandler } from 'react-native';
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

/**
 * React Native's renderer loads its back-button module with a bare import, for what the
 * module sets up as it loads: the last resort that closes the app when nothing takes a
 * back press. The store builds' tree shaking drops bare imports from packages that do not
 * declare their side effects, so start-up loads the module itself, before the first
 * screen, by adding a listener that takes no press and removing it again.
 */
function loadBackButtonLastResort(): void {
  BackHandler.addEventListener('hardwareBackPress', () => false).remove();
}

/** The entry point: starts every service in order and then the game. */
export function main(steps: StartupSteps = defaultSteps): Promise<void> {
  loadBackButtonLastResort();
  return startGame(steps);
}
