// Tests and tools: the file the player would give is set beforehand, and the
// saved one is kept to read back.
import {
  MAX_PROGRESS_FILE_BYTES,
  type OpenProgressFile,
  ProgressFileTooLarge,
  type SaveProgressFile,
} from './types';

export const progressFiles: {
  saved: { fileName: string; text: string } | null;
  given: string | null;
} = {
  saved: null,
  given: null,
};

export const saveProgressFile: SaveProgressFile = async (fileName, text) => {
  progressFiles.saved = { fileName, text };
  return 'file';
};

export const openProgressFile: OpenProgressFile = async () => {
  const text = progressFiles.given;
  if (text !== null && text.length > MAX_PROGRESS_FILE_BYTES) {
    throw new ProgressFileTooLarge(text.length);
  }
  return text;
};
