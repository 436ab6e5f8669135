// Effects on Android and iOS through expo-audio, whose asset loading keeps a
// local copy of each effect after its first play.
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';
import { soundModule } from './sound_assets';
import { checkVolume, type EffectsPlayer } from './types';

export function createEffectsPlayer(): EffectsPlayer {
  let player: AudioPlayer | null = null;
  const shared = () => (player ??= createAudioPlayer(null));
  return {
    async play(fileName, volume) {
      const source = soundModule(fileName);
      const audio = shared();
      audio.replace(source);
      audio.loop = false;
      audio.volume = checkVolume(volume);
      await audio.seekTo(0);
      audio.play();
    },
    async setVolume(volume) {
      shared().volume = checkVolume(volume);
    },
  };
}
