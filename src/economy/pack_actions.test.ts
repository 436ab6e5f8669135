/*
 * Runs pack purchases and pack downloads end to end against a test store, local cloud services and
 * a local HTTP server. A purchase goes through `buyPack` to the balance, the pack's record and the
 * analytics events. A download goes from `downloadPack` over HTTP to the server and comes back as
 * stored levels and a downloaded mark. The server is started once and shared, while the store and
 * the services are new for each test, so what the server has recorded must be cleared by hand.
 */
import { handles, setHandle } from '../startup/handles';
import { installTestHandles, type TestHandles } from '../../test-support/store';
import { analyticsEvents, installLocalServices } from '../../test-support/local_services';
import { sampleChallenge, sampleUserData } from '../../test-support/entities';
import { levelEntry, levelsFile } from '../../test-support/content_fixtures';
import { startPackServer, type PackServer } from '../../test-support/pack_server';
import { HttpService } from '../services/http_service';
import { HttpClient } from '../services/http_client';
import type { LocalCloudServices } from '../platform/cloud/local';
import { getCurrency } from './coins';
import { Challenge, Level, UserData } from '../store/models';
import { buyPack } from './pack_purchase';
import { downloadPack, isPackDownloading, packLevelsTarget } from '../content/pack_download';
import { DOWNLOAD_FAILED_UNAVAILABLE } from '../content/download_messages';

let game: TestHandles;
let cloud: LocalCloudServices;
let server: PackServer;

beforeAll(async () => {
  server = await startPackServer();
  // The address is known only once the server has started, so it is set here, before any test
  // builds its `HttpService`.
  process.env.EXPO_PUBLIC_CONTENT_BASE_URL = server.bucket;
});
afterAll(() => server.close());

beforeEach(async () => {
  game = installTestHandles();
  cloud = await installLocalServices();
  setHandle('httpService', new HttpService(new HttpClient(), packLevelsTarget));
});
afterEach(() => game.close());

/**
 * Keeps just the name and parameters, so exact comparisons do not depend on other fields of an
 * event.
 */
const events = () => analyticsEvents(cloud).map(({ name, params }) => ({ name, params }));
/**
 * Reads the record from the store each time, so the checks see what was saved.
 */
const storedPack = (challengeId: number) => handles.store.box(Challenge).get(challengeId)!;

describe('buying a priced pack', () => {
  beforeEach(() => {
    handles.store
      .box(Challenge)
      .put(sampleChallenge({ challengeId: 1, isPurchasable: true, purchaseValue: 150 }));
  });

  // The price is 150: 149 is one coin short and stays untouched, 150 is just enough and leaves 0,
  // and 400 leaves 250.
  test.each`
    coins  | outcome             | left   | bought
    ${149} | ${'notEnoughCoins'} | ${149} | ${false}
    ${150} | ${'bought'}         | ${0}   | ${true}
    ${400} | ${'bought'}         | ${250} | ${true}
  `('with $coins coins: $outcome', ({ coins, outcome, left, bought }) => {
    handles.store.box(UserData).put(sampleUserData({ coins }));
    expect(buyPack(1, 150)).toBe(outcome);
    expect(getCurrency(handles.store)).toBe(left);
    expect(storedPack(1).isPurchased).toBe(bought);
    // A refused purchase must report no spending, which holds because `buyPack` checks the balance
    // before it logs.
    const spent = events().filter((event) => event.name === 'spend_virtual_currency');
    expect(spent).toEqual(
      bought
        ? [
            {
              name: 'spend_virtual_currency',
              params: expect.objectContaining({ item_name: 'pack', value: 150 }),
            },
          ]
        : [],
    );
  });

  test('a second purchase of the same pack charges nothing', () => {
    // 300 coins would pay for the pack twice, so the second call can only be turned away because
    // the pack is owned, and 150 must remain.
    handles.store.box(UserData).put(sampleUserData({ coins: 300 }));
    expect(buyPack(1, 150)).toBe('bought');
    expect(buyPack(1, 150)).toBe('alreadyOwned');
    expect(getCurrency(handles.store)).toBe(150);
  });
});

describe('downloading a served pack', () => {
  beforeEach(() => {
    handles.store.box(Challenge).put(sampleChallenge({ challengeId: 1, isDownloaded: true }));
    handles.store
      .box(Challenge)
      .put(sampleChallenge({ challengeId: 2, isDownloaded: false, totalNoofLevels: 2 }));
    // Empties the shared server's list in place, so the request counts below start from zero.
    server.requests.length = 0;
  });

  test('a failing server leaves the pack not downloaded and reports the failure', async () => {
    server.answer(2, { status: 500, body: 'broken' });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // A failed download resolves with `ok: false` and a message; it does not reject, so callers
    // must look at the result.
    await expect(downloadPack(2)).resolves.toEqual({
      ok: false,
      message: DOWNLOAD_FAILED_UNAVAILABLE,
    });
    log.mockRestore();
    expect(storedPack(2).isDownloaded).toBe(false);
    // The in-progress mark must end on failure too, or the pack would go on counting as
    // downloading.
    expect(isPackDownloading(2)).toBe(false);
    expect(events()).toEqual([
      { name: 'challenge_download_failed', params: { challenge_id: '2' } },
    ]);
  });

  test('a good answer stores the levels and marks the pack downloaded', async () => {
    server.answer(2, { status: 200, body: levelsFile([levelEntry(1), levelEntry(2)]) });
    await expect(downloadPack(2)).resolves.toEqual({ ok: true });
    expect(storedPack(2).isDownloaded).toBe(true);
    expect(
      handles.store
        .box(Level)
        .getAll()
        .map((level) => level.levelId),
    ).toEqual([1, 2]);
    expect(events()).toEqual([{ name: 'challenge_downloaded', params: { challenge_id: '2' } }]);
  });

  test('a second press while the pack downloads starts no second download', async () => {
    // The held answer keeps the first download running until `release`, so the second call surely
    // falls within it.
    server.answer(2, { status: 200, body: levelsFile([levelEntry(1)]), held: true });
    const first = downloadPack(2);
    const second = downloadPack(2);
    expect(isPackDownloading(2)).toBe(true);
    // Gives a wrongly started second request time to reach the server before the answer is let go.
    await new Promise((resolve) => setTimeout(resolve, 50));
    server.release();
    // Both presses get the successful result, though only one request was made and one event
    // logged.
    await expect(Promise.all([first, second])).resolves.toEqual([{ ok: true }, { ok: true }]);
    expect(server.requests).toEqual(['/8/2/levels.json?id=414']);
    expect(events().filter((event) => event.name === 'challenge_downloaded')).toHaveLength(1);
    // Once it has ended, the pack can be fetched again.
    server.answer(2, { status: 200, body: levelsFile([levelEntry(1)]) });
    await downloadPack(2);
    expect(server.requests).toHaveLength(2);
  });
});
