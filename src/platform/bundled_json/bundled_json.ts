// Phones: a release build's content file is an asset beside the bundle, copied out of
// the app's package on first use (Android keeps it among its resources) and read as text.
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import type { ReadBundledFile, ReadBundledJson } from './types';

export const readBundledFile: ReadBundledFile = async (file) => {
  if (typeof file !== 'number') return { document: file };
  const asset = await Asset.fromModule(file).downloadAsync();
  if (!asset.localUri) throw new Error(`${asset.name}.${asset.type} is not among the app's files`);
  return { text: await new File(asset.localUri).text(), md5: asset.hash ?? null };
};

export const readBundledJson: ReadBundledJson = async (file, decode) => {
  const read = await readBundledFile(file);
  return 'text' in read ? decode(read.text) : read.document;
};
