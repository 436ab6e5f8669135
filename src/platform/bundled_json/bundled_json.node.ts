// Node: `require` decodes a JSON file itself.
import type { ReadBundledJson } from './types';

export const readBundledJson: ReadBundledJson = async (file) => file;
