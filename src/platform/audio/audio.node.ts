// Tests and tools have no sound output: this player checks each request as a
// device would (the effect's file must exist, the volume must be in range) and
// keeps what it was asked to play.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { checkSoundFile, checkVolume, type EffectsPlayer } from './types';

const SOUNDS_DIR = path.resolve(__dirname, '../../../assets/sounds');

export class NodeEffectsPlayer implements EffectsPlayer {
  volume = 1;
  readonly played: { fileName: string; volume: number }[] = [];

  async play(fileName: string, volume: number): Promise<void> {
    const file = path.join(SOUNDS_DIR, checkSoundFile(fileName));
    if (!existsSync(file)) throw new Error(`sound asset ${file} is missing`);
    this.volume = checkVolume(volume);
    this.played.push({ fileName, volume });
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = checkVolume(volume);
  }
}

export function createEffectsPlayer(): EffectsPlayer {
  return new NodeEffectsPlayer();
}
