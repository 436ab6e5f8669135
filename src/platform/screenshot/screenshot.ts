// Devices: the whole window through react-native-view-shot, shared through the system sheet.
import * as Clipboard from 'expo-clipboard';
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { captureRef, captureScreen as captureWindow } from 'react-native-view-shot';
import { captureFileName, nowMicros, staleCaptures } from '../../utils/capture_files';
import type { CaptureScreen, Screenshot, ShareScreenshot } from './types';

function screenshotDirectory(): Directory {
  const directory = new Directory(Paths.cache, 'screenshots');
  directory.create({ intermediates: true, idempotent: true });
  return directory;
}

function removeStaleCaptures(directory: Directory, now: number): void {
  const files = directory.list().filter((entry): entry is File => entry instanceof File);
  const stale = new Set(
    staleCaptures(
      files.map((file) => file.name),
      now,
    ),
  );
  for (const file of files) if (stale.has(file.name)) file.delete();
}

export const captureScreen: CaptureScreen = async (area) => {
  const directory = screenshotDirectory();
  const micros = nowMicros();
  const fileName = captureFileName(micros);
  // view-shot captures at the device's pixel ratio unless a size is given.
  const options = { format: 'png', result: 'tmpfile' } as const;
  const temporary = new File(
    area?.current ? await captureRef(area, options) : await captureWindow(options),
  );
  const target = new File(directory, fileName);
  await temporary.move(target);
  removeStaleCaptures(directory, micros);
  return { uri: target.uri, fileName };
};

export const shareScreenshot: ShareScreenshot = async (shot: Screenshot, text) => {
  // The system sheet takes one file and no text, so the text waits on the clipboard for the message.
  if (text !== undefined) await Clipboard.setStringAsync(text);
  await Sharing.shareAsync(shot.uri, {
    mimeType: 'image/png',
    UTI: 'public.png',
    dialogTitle: text,
  });
};
