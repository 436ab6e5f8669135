// The one player of the game's sound effects.

/** The effects shipped under assets/sounds/. */
export const SOUND_FILES = ['click.wav', 'levelComplete.wav', 'levelFail.wav'] as const;

export type SoundFile = (typeof SOUND_FILES)[number];

/** Narrows a requested name to a shipped effect, or fails naming it. */
export function checkSoundFile(fileName: string): SoundFile {
  if (!(SOUND_FILES as readonly string[]).includes(fileName)) {
    throw new Error(`no sound asset "${fileName}" in assets/sounds/`);
  }
  return fileName as SoundFile;
}

/** A volume the player takes: a number from 0 (silent) to 1 (full). */
export function checkVolume(volume: number): number {
  if (!(volume >= 0 && volume <= 1)) throw new RangeError(`volume ${volume} is outside 0 to 1`);
  return volume;
}

export interface EffectsPlayer {
  /** Plays the effect once at `volume`; an effect still sounding is cut off. */
  play(fileName: string, volume: number): Promise<void>;
  /** Resolves once the player has taken the volume; rejects when it refuses it. */
  setVolume(volume: number): Promise<void>;
}
