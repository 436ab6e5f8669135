// The game's sound effects and their volume. One shared player: an effect that
// starts while another still sounds replaces it.
import { createEffectsPlayer } from '../platform/audio/audio';
import type { EffectsPlayer } from '../platform/audio/types';
import { findPlayerRecord, updatePlayerRecord } from '../store/player_record';

/** The volume of a fresh install, before the slider was ever moved. */
const FIRST_RUN_VOLUME = 1;

/** The slider keeps effects at no more than a fifth of full volume. */
const SLIDER_SCALE = 5;

/** The volume stored for a slider value. */
function volumeForSlider(sliderValue: number): number {
  return sliderValue / SLIDER_SCALE;
}

/** The slider value that shows a stored volume; a volume the slider cannot show reads as its maximum. */
export function sliderValueForVolume(volume: number): number {
  const value = volume * SLIDER_SCALE;
  return Number.isNaN(value) || value < 0 || value > 1 ? 1 : value;
}

export class AudioManager {
  private static volume: number | null = null;
  private static player: EffectsPlayer | null = null;

  /** The effects volume handed to the player, read from the player's record once per process. */
  static get soundVolume(): number {
    if (AudioManager.volume === null) {
      const record = findPlayerRecord();
      // Before the first content merge there is no record yet: play as a fresh install does.
      if (!record) return FIRST_RUN_VOLUME;
      AudioManager.volume = record.soundVolume;
    }
    return AudioManager.volume;
  }

  static get soundsPlayer(): EffectsPlayer {
    return (AudioManager.player ??= createEffectsPlayer());
  }

  /** Plays "assets/sounds/" + `fileName` once at the effects volume. */
  static async playLevelAudio(fileName: string): Promise<void> {
    await AudioManager.soundsPlayer.play(fileName, AudioManager.soundVolume);
  }

  /**
   * Sets the effects volume from the slider's value (0 to 1). Nothing changes
   * unless the player takes the new volume; only then is it kept and stored.
   */
  static async setSoundVolume(sliderValue: number): Promise<void> {
    const volume = volumeForSlider(sliderValue);
    // Checked before the player is asked, so a volume that cannot be kept is never heard.
    if (!findPlayerRecord()) {
      throw new Error('sound volume: the store holds no player record (UserData with userId 0)');
    }
    await AudioManager.soundsPlayer.setVolume(volume);
    // Read again after the wait, so coins paid meanwhile are not written back over.
    updatePlayerRecord((record) => {
      record.soundVolume = volume;
    });
    AudioManager.volume = volume;
  }

  /** The slider value of the current volume. */
  static getSoundVolume(): number {
    return sliderValueForVolume(AudioManager.soundVolume);
  }

  /** Takes the volume from the stored record again at the next effect (the record was replaced whole). */
  static followStoredRecord(): void {
    AudioManager.volume = null;
  }

  /** Forgets the volume and the player, so a test starts as a fresh process does. */
  static resetForTests(): void {
    AudioManager.volume = null;
    AudioManager.player = null;
  }
}
