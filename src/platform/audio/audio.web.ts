// Effects in the browser through one HTML audio element.
import { Asset } from 'expo-asset';
import { soundModule } from './sound_assets';
import { checkVolume, type EffectsPlayer } from './types';

export function createEffectsPlayer(): EffectsPlayer {
  let element: HTMLAudioElement | null = null;
  const shared = () => (element ??= new Audio());
  return {
    async play(fileName, volume) {
      const uri = Asset.fromModule(soundModule(fileName)).uri;
      const audio = shared();
      audio.pause();
      audio.loop = false;
      audio.src = uri;
      audio.volume = checkVolume(volume);
      try {
        await audio.play();
      } catch (error) {
        // A newer effect took the element over: the cut-off is the intended outcome.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        throw error;
      }
    },
    async setVolume(volume) {
      shared().volume = checkVolume(volume);
    },
  };
}
