import { useSyncExternalStore } from 'react';
import { followColourSetting, highContrastColours } from '../store/colour_setting';
import { useReady } from '../startup/readiness';
import { verdictPalette, type VerdictPalette } from './verdict_palette';

/** The verdict colours of the player's setting; the component is drawn again when it changes. */
export function useVerdictPalette(): VerdictPalette {
  // Before the store opens the game's own colours show; the setting takes over once it can be read.
  useReady('store open');
  const on = useSyncExternalStore(followColourSetting, highContrastColours, () => false);
  return verdictPalette(on);
}
