// Android and iOS: the app's sandboxed documents directory.
import { Directory, Paths } from 'expo-file-system';

import type { DeleteDirectory, DocumentsDirectory, JoinPath } from './types';

export const documentsDirectory: DocumentsDirectory = async () => Paths.document.uri;

/**
 * Going through Directory gives back a URI, the same form documentsDirectory returns, so joined
 * results can be joined again.
 */
export const joinPath: JoinPath = (directory, name) => new Directory(directory, name).uri;

export const deleteDirectory: DeleteDirectory = async (directory) => {
  const target = new Directory(directory);
  // Thrown inside an async function, this reaches the caller as a rejected promise.
  if (!target.exists) throw new Error(`directory ${directory} does not exist`);
  target.delete();
};
