// The browser's picture keeping, run in node over its own fetch against a real server
// on 127.0.0.1. Node has no cache storage, so the pictures are fetched and not kept:
// what is checked is when a picture counts as come.
import type * as WebPictureCache from './picture_cache.web';
import {
  SLOW_PIECE_GAP_MS,
  startPackServer,
  type PackServer,
} from '../../../test-support/pack_server';

// The web module itself, not the node stand-in the resolver prefers.
const { keepPictures, PictureNotKept } =
  jest.requireActual<typeof WebPictureCache>('./picture_cache.web.ts');

let server: PackServer;
beforeAll(async () => {
  server = await startPackServer();
});
afterAll(() => server.close());
afterEach(() => {
  server.release();
  delete process.env.EXPO_PUBLIC_CONTENT_TIMEOUT_MS;
});

test('a picture the server never sends fails as a lost connection once the content timeout has passed', async () => {
  process.env.EXPO_PUBLIC_CONTENT_TIMEOUT_MS = '200';
  server.refusePicture('/8/1/held.png', 'held');
  const error = await keepPictures([`${server.bucket}8/1/held.png`]).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(PictureNotKept);
  expect(error).toMatchObject({ reachedServer: false, message: expect.stringMatching(/200 ms$/) });
});

test('a picture that keeps coming, slowly, is never cut off however long the whole takes', async () => {
  // Each piece comes well within the timeout; all of them take several times as long.
  process.env.EXPO_PUBLIC_CONTENT_TIMEOUT_MS = String(SLOW_PIECE_GAP_MS * 3);
  server.refusePicture('/8/1/slow.png', 'slow');
  await expect(keepPictures([`${server.bucket}8/1/slow.png`])).resolves.toBeUndefined();
});
