// Node: `require` decodes a JSON file itself.
import type { ReadBundledFile, ReadBundledJson } from './types';

export const readBundledFile: ReadBundledFile = async (file) => ({ document: file });

export const readBundledJson: ReadBundledJson = async (file) => file;
