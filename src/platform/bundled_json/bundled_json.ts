// Phones: a release build's content file is an asset beside the bundle, copied out of
// the app's package on first use (Android keeps it among its resources) and read as text.
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import type { ReadBundledJson } from './types';

export const readBundledJson: ReadBundledJson = async (file, decode) => {
  if (typeof file !== 'number') return file;
  const asset = await Asset.fromModule(file).downloadAsync();
  if (!asset.localUri) throw new Error(`${asset.name}.${asset.type} is not among the app's files`);
  return decode(await new File(asset.localUri).text());
};
