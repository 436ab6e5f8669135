// Keeps one box per name and place, so two parts of the game that open the
// same box share it.
import type { KvBox } from './types';

export function boxRegistry(open: (name: string, place: string) => KvBox) {
  const boxes = new Map<string, KvBox>();
  return (name: string, place: string): KvBox => {
    if (typeof name !== 'string' || name === '')
      throw new TypeError('a key-value box needs a name');
    const key = JSON.stringify([place, name]);
    let box = boxes.get(key);
    if (!box) {
      box = open(name, place);
      boxes.set(key, box);
    }
    return box;
  };
}
