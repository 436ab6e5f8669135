// Devices: the whole window through react-native-view-shot, shared through the
// system sheet by react-native-share, which hands the picture and the text over
// together (Android's send intent carries both; the player's clipboard is left alone).
import { Directory, File, Paths } from 'expo-file-system';
import { captureRef, captureScreen as captureWindow } from 'react-native-view-shot';
import Share from 'react-native-share';
import { captureFileName, nowMicros, staleCaptures } from './capture_files';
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
  // Closing the sheet without sharing is the player's answer, not a failure.
  await Share.open({
    url: shot.uri,
    type: 'image/png',
    filename: shot.fileName,
    ...(text === undefined ? {} : { message: text }),
    failOnCancel: false,
  });
  return 'shared';
};
