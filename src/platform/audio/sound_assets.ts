// The bundled effects, for the players that load them through the bundler.
import { checkSoundFile, type SoundFile } from './types';

const SOUND_MODULES: Record<SoundFile, number> = {
  'click.wav': require('../../../assets/sounds/click.wav'),
  'levelComplete.wav': require('../../../assets/sounds/levelComplete.wav'),
  'levelFail.wav': require('../../../assets/sounds/levelFail.wav'),
};

/** The bundled module of an effect, or a failure naming the file. */
export function soundModule(fileName: string): number {
  return SOUND_MODULES[checkSoundFile(fileName)];
}
