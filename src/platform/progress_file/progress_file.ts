// Devices: no file picker is installed, so the progress travels as a code
// through the clipboard; the player moves it by any app that carries text.
import * as Clipboard from 'expo-clipboard';
import {
  MAX_PROGRESS_FILE_BYTES,
  type OpenProgressFile,
  ProgressFileTooLarge,
  type SaveProgressFile,
} from './types';

export const saveProgressFile: SaveProgressFile = async (_fileName, text) => {
  await Clipboard.setStringAsync(text);
  return 'code';
};

export const openProgressFile: OpenProgressFile = async () => {
  const text = await Clipboard.getStringAsync();
  if (text.length > MAX_PROGRESS_FILE_BYTES) throw new ProgressFileTooLarge(text.length);
  return text.trim() === '' ? null : text;
};
