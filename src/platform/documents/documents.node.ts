// Node (tests and tools): the documents directory is whatever the caller names
// in VELMORA_DOCUMENTS_DIR; there is no sensible place to guess.
import { rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { DeleteDirectory, DocumentsDirectory, JoinPath } from './types';

export const documentsDirectory: DocumentsDirectory = async () => {
  const directory = process.env.VELMORA_DOCUMENTS_DIR;
  if (!directory) throw new Error('VELMORA_DOCUMENTS_DIR names no documents directory');
  return directory;
};

export const joinPath: JoinPath = (directory, name) => join(directory, name);

export const deleteDirectory: DeleteDirectory = async (directory) => {
  if (!statSync(directory).isDirectory()) throw new Error(`${directory} is not a directory`);
  rmSync(directory, { recursive: true });
};
