// What the game keeps to show offline: a downloaded pack's pictures before the pack
// counts as downloaded, and after each start's merge every cover and every picture of
// the packs on the device. Against a real server on 127.0.0.1.
import {
  contentSource,
  levelEntry,
  levelsFile,
  mcqEntry,
  packEntry,
} from '../../test-support/content_fixtures';
import { installLocalServices } from '../../test-support/local_services';
import { startPackServer, type PackServer } from '../../test-support/pack_server';
import { installTestHandles, type TestHandles } from '../../test-support/store';
import { keptPictures } from '../platform/picture_cache/picture_cache.node';
import { HttpService } from '../services/http_service';
import { handles, setHandle } from '../startup/handles';
import { markReady, resetReadinessForTests } from '../startup/readiness';
import { getChallenge } from '../store/challenge_records';
import { Level } from '../store/models';
import { loadDataIntoDatabase } from './content_merge';
import {
  DOWNLOAD_FAILED_OFFLINE,
  DOWNLOAD_FAILED_UNAVAILABLE,
} from './download_messages';
import { downloadPack, packLevelsTarget } from './pack_download';
import { keepStoredPictures } from './pack_pictures';

let server: PackServer;
let game: TestHandles;

beforeAll(async () => {
  server = await startPackServer();
  // Fixed at first use, like the game's BASE_URL for a launch.
  process.env.EXPO_PUBLIC_CONTENT_BASE_URL = server.bucket;
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_CONTENT_BASE_URL;
  await server.close();
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  game = installTestHandles();
  await installLocalServices();
  resetReadinessForTests();
  markReady('remote values active');
  setHandle('httpService', await HttpService.instance(packLevelsTarget));
  keptPictures.clear();
  server.pictureRequests.length = 0;
});
afterEach(() => {
  server.release();
  delete process.env.EXPO_PUBLIC_CONTENT_TIMEOUT_MS;
  game.close();
  jest.restoreAllMocks();
});

const kept = () => [...keptPictures.keys()].map((url) => url.slice(server.bucket.length)).sort();

// Pack 1 ships its levels; pack 2 is served: two picture levels, one without
// picture, and one that breaks the content rules (its picture is never asked for).
const SERVED = levelsFile([
  levelEntry(1),
  mcqEntry(2),
  levelEntry(3, { images: ['shared.png'] }),
  levelEntry(4, { images: ['broken.png'], rewardValue: -500 }),
]);

async function mergeShipped() {
  await loadDataIntoDatabase(
    contentSource({
      challenges: { challenges: [packEntry(1), packEntry(2, { isDownloaded: false })] },
      levels: { 1: levelsFile([levelEntry(1), mcqEntry(2)]) },
    }),
  );
}

describe('a download', () => {
  beforeEach(mergeShipped);

  test("keeps its pack's level pictures before the pack counts as downloaded", async () => {
    server.answer(2, { status: 200, body: SERVED });
    await expect(downloadPack(2)).resolves.toEqual({ ok: true });
    expect(kept()).toEqual(['8/2/shared.png', '8/2/still_1.png']);
    expect(getChallenge(2).isDownloaded).toBe(true);
  });

  test.each([
    ['a picture the server does not have', 'notFound', DOWNLOAD_FAILED_UNAVAILABLE],
    ['a connection cut on a picture', 'cut', DOWNLOAD_FAILED_OFFLINE],
    ['a picture that never comes', 'held', DOWNLOAD_FAILED_OFFLINE],
  ] as const)('%s fails it with nothing of the pack kept', async (_case, how, message) => {
    process.env.EXPO_PUBLIC_CONTENT_TIMEOUT_MS = '200';
    server.answer(2, { status: 200, body: SERVED });
    server.refusePicture('/8/2/shared.png', how);
    await expect(downloadPack(2)).resolves.toEqual({ ok: false, message });
    expect(getChallenge(2).isDownloaded).toBe(false);
    expect(handles.store.box(Level).getAll().filter((l) => l.challenge.targetId === 2)).toEqual(
      [],
    );
    expect(kept()).toEqual([]);

    // Once the server has the picture, the same download goes through.
    server.refusePicture('/8/2/shared.png', null);
    await expect(downloadPack(2)).resolves.toEqual({ ok: true });
  });
});

test("after the merge every cover and the downloaded packs' pictures are kept, each on its own", async () => {
  await mergeShipped();
  server.refusePicture('/8/cover_2.png', 'notFound');
  await keepStoredPictures();
  // Pack 2's levels are not on the device; its cover is missing on the server.
  expect(kept()).toEqual(['8/cover_1.png', '8/1/still_1.png'].sort());
  expect(server.pictureRequests.sort()).toEqual(
    ['/8/1/still_1.png', '/8/cover_1.png', '/8/cover_2.png'].sort(),
  );
});

test('the covers the packs screen draws are asked for before any level picture', async () => {
  await loadDataIntoDatabase(
    contentSource({
      challenges: { challenges: [packEntry(1), packEntry(2), packEntry(3)] },
      levels: {
        1: levelsFile([levelEntry(1), levelEntry(2, { images: ['second.png'] })]),
        2: levelsFile([levelEntry(1)]),
        3: levelsFile([mcqEntry(1)]),
      },
    }),
  );
  await keepStoredPictures();
  const requests = server.pictureRequests;
  expect(requests.slice(0, 3).sort()).toEqual(['/8/cover_1.png', '/8/cover_2.png', '/8/cover_3.png']);
  expect(requests.slice(3).sort()).toEqual(['/8/1/second.png', '/8/1/still_1.png', '/8/2/still_1.png']);
});
