// The device's picture keeping over a stand-in for expo-image's prefetch, written from
// its public types: it answers true only when every picture was fetched into the cache.
import type * as DevicePictureCache from './picture_cache';

jest.mock('expo-image', () => ({ Image: { prefetch: jest.fn() } }));
const prefetch = jest.requireMock<{ Image: { prefetch: jest.Mock } }>('expo-image').Image.prefetch;

// The device module itself, not the node stand-in the resolver prefers.
const { keepPictures, PictureNotKept } =
  jest.requireActual<typeof DevicePictureCache>('./picture_cache.ts');

beforeEach(() => prefetch.mockReset());

test('each picture is asked for once, into the disk cache the image views read offline', async () => {
  prefetch.mockResolvedValue(true);
  await keepPictures(['https://cdn/8/1/a.png', 'https://cdn/8/1/b.png', 'https://cdn/8/1/a.png']);
  expect(prefetch.mock.calls).toEqual([
    [['https://cdn/8/1/a.png', 'https://cdn/8/1/b.png'], { cachePolicy: 'disk' }],
  ]);
});

test('a picture the cache could not fetch fails the keeping', async () => {
  prefetch.mockResolvedValue(false);
  await expect(keepPictures(['https://cdn/8/1/a.png'])).rejects.toBeInstanceOf(PictureNotKept);
});

test('nothing to keep asks for nothing', async () => {
  await keepPictures([]);
  expect(prefetch).not.toHaveBeenCalled();
});
