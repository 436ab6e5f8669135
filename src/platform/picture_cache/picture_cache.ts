// Android and iOS keep pictures in expo-image's disk cache, where the game's image
// views (cachePolicy "disk") look first.
import { Image } from 'expo-image';
import { PictureNotKept, type KeepPictures } from './types';

export { PictureNotKept } from './types';

export const keepPictures: KeepPictures = async (urls) => {
  const wanted = [...new Set(urls)];
  if (wanted.length === 0) return;
  // expo-image answers for the whole list; it cannot say which picture failed, nor
  // let go of the ones it kept (only the whole cache can be cleared).
  const kept = await Image.prefetch(wanted, { cachePolicy: 'disk' });
  if (!kept)
    throw new PictureNotKept(wanted.join(', '), false, 'the image cache could not fetch them all');
};
