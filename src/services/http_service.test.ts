/*
 * Runs HttpService downloads against a pack server started once for the whole run, with the game's
 * store opened anew for each test. A download test sets the server's answer for pack 2, calls
 * downloadChallengeLevels, and then reads the outcome from the store, the thrown error or the log.
 * Because the server is shared, its list of requests is emptied before a test and held answers are
 * released after it. The closing group covers which service is current and what interceptors get
 * to see.
 */
import { levelEntry, levelsFile, mcqEntry, packEntry } from '../../test-support/content_fixtures';
import { startPackServer, type PackAnswer, type PackServer } from '../../test-support/pack_server';
import { installTestHandles, type TestHandles } from '../../test-support/store';
import { handles } from '../startup/handles';
import { Level } from '../store/models';
import { getChallenge, setIsPurchasedToTrue } from '../store/challenge_records';
import { getLevel } from '../store/level_records';
import { packLevelsTarget } from '../content/pack_download';
import { insertChallengeIntoDb } from '../content/pack_entries';
import { DownloadError, HttpService } from './http_service';
import {
  DOWNLOAD_FAILED_OFFLINE,
  DOWNLOAD_FAILED_UNAVAILABLE,
  downloadFailureMessage,
} from '../content/download_messages';

/**
 * The address is that of pack 2's level file. Log lines and DownloadError.url are compared with
 * it, so it must match what packLevelsTarget builds, down to the query.
 */
let server: PackServer;
let address: string;

/** The level file limit the tests run under, small enough for a body written out here. */
const LIMIT = 4096;

beforeAll(async () => {
  // The server has to be up first: its bucket address goes into the environment and into the
  // expected address. The bucket ends in a slash, so the path is joined on without one.
  server = await startPackServer();
  // Fixed at first use, like the game's BASE_URL for a launch.
  process.env.EXPO_PUBLIC_CONTENT_BASE_URL = server.bucket;
  address = `${server.bucket}8/2/levels.json?id=414`;
});

afterAll(async () => {
  delete process.env.EXPO_PUBLIC_CONTENT_BASE_URL;
  await server.close();
});

let game: TestHandles;
let http: HttpService;
beforeEach(async () => {
  // Both limits are read inside each download, not when the service is made, so a test can still
  // change them afterwards. A minute of timeout leaves a held answer ample time; only the timeout
  // test lowers it.
  process.env.EXPO_PUBLIC_MAX_LEVEL_FILE_BYTES = String(LIMIT);
  process.env.EXPO_PUBLIC_CONTENT_TIMEOUT_MS = '60000';
  game = installTestHandles();
  // Tests compare the whole request list, so requests left from the test before would make them
  // fail.
  server.requests.length = 0;
  http = await HttpService.instance(packLevelsTarget);
  insertChallengeIntoDb(packEntry(1));
  // Pack 2 starts out not downloaded, so a true mark later on can only come from the download
  // under test.
  insertChallengeIntoDb(packEntry(2, { isDownloaded: false }));
  // Keeps the output quiet and records the calls, which loggedLines reads back.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The timeout test ends with its answer still held, so the shared server is released here before
  // the next test uses it.
  server.release();
  jest.restoreAllMocks();
  delete process.env.EXPO_PUBLIC_MAX_LEVEL_FILE_BYTES;
  delete process.env.EXPO_PUBLIC_CONTENT_TIMEOUT_MS;
  game.close();
});

const ok = (body: unknown): PackAnswer => ({ status: 200, body });
/**
 * Reads the levels of the whole store, not just those of pack 2, so an empty result means that
 * nothing was stored for any pack.
 */
const levelIds = () =>
  handles.store
    .box(Level)
    .getAll()
    .map((level) => level.levelId);
/**
 * One string per console.log call, its arguments joined by spaces. It works only while console.log
 * is the spy set in beforeEach, since it reads the spy's calls.
 */
const loggedLines = () =>
  (console.log as jest.Mock).mock.calls.map((call: unknown[]) => call.map(String).join(' '));

describe('downloadChallengeLevels', () => {
  test('stores the served levels in the pack, then marks it downloaded', async () => {
    server.answer(2, ok(levelsFile([levelEntry(1), mcqEntry(2)])));
    await http.downloadChallengeLevels(2);

    expect(server.requests).toEqual(['/8/2/levels.json?id=414']);
    expect(getLevel(2, 1).correctAnswer).toBe('FILM 1');
    expect(getLevel(2, 2).answerChoices).toEqual(['Alien', 'Jaws', 'Heat', 'Up']);
    // The level must also be linked to its pack, not merely be found by the pack's number.
    expect(getLevel(2, 2).challenge.targetId).toBe(2);
    expect(getChallenge(2).isDownloaded).toBe(true);
  });

  test('a repeat refreshes without duplicating and leaves played levels alone', async () => {
    server.answer(2, ok(levelsFile([levelEntry(1), levelEntry(2)])));
    await http.downloadChallengeLevels(2);
    // The two stored levels are put into different states: level 1 is played, while level 2 has
    // only its first hint unlocked. The second download must treat them differently.
    const played = getLevel(2, 1);
    played.isPlayed = true;
    handles.store.box(Level).put(played);
    const hinted = getLevel(2, 2);
    hinted.hint1_locked = false;
    handles.store.box(Level).put(hinted);

    server.answer(
      2,
      ok(
        levelsFile([
          levelEntry(1, { displayText: 'Changed' }),
          levelEntry(2, { displayText: 'Changed too' }),
          levelEntry(3),
        ]),
      ),
    );
    await http.downloadChallengeLevels(2);

    // The two downloads served 2 and 3 entries, yet 3 levels remain: levels 1 and 2 were matched
    // to the stored ones and only level 3 was added.
    expect(levelIds()).toHaveLength(3);
    // A played level keeps its old text even though the file changed it.
    expect(getLevel(2, 1)).toMatchObject({
      displayText: 'Which film is this? (1)',
      isPlayed: true,
    });
    // An unplayed level takes the new text but keeps the player's progress, here the unlocked
    // hint.
    expect(getLevel(2, 2)).toMatchObject({ displayText: 'Changed too', hint1_locked: false });
  });

  test('a purchase made while the request waited survives the download mark', async () => {
    server.answer(2, { ...ok(levelsFile([levelEntry(1)])), held: true });
    const download = http.downloadChallengeLevels(2);
    // Polls every 5 ms until the server has recorded the request. Only then is the download known
    // to be waiting on the network, so the purchase falls between the sending of the request and
    // its answer.
    await new Promise<void>((resolve) => {
      const check = () => (server.requests.length > 0 ? resolve() : setTimeout(check, 5));
      check();
    });
    setIsPurchasedToTrue(2);
    server.release();
    await download;

    // Storing a copy of the pack read before the request would set isPurchased back to false. Both
    // flags being true shows that the mark was made on the pack as it stood after the purchase.
    expect(getChallenge(2)).toMatchObject({ isPurchased: true, isDownloaded: true });
  });

  // The pack's target is looked up before anything is fetched, so its error rejects the download
  // while the request list is still empty.
  test('a missing pack fails before any request is sent', async () => {
    await expect(http.downloadChallengeLevels(9)).rejects.toThrow(
      'No challenge with challengeId 9',
    );
    expect(server.requests).toEqual([]);
  });

  // Twenty hints of 300 characters make 6000 characters before the other fields are counted, well
  // over the limit of 4096 bytes.
  const big = levelsFile(
    Array.from({ length: 20 }, (_, i) => levelEntry(i + 1, { hint1: 'x'.repeat(300) })),
  );

  // What the server sends, what the failure must say, and what the player reads.
  test.each<[string, PackAnswer, string | RegExp, string]>([
    [
      'a 404',
      { status: 404, body: 'Not found', contentType: 'text/plain' },
      /failed: the server answered 404$/,
      DOWNLOAD_FAILED_UNAVAILABLE,
    ],
    [
      'a 500 with a valid body',
      { status: 500, body: levelsFile([levelEntry(1)]) },
      /failed: the server answered 500$/,
      DOWNLOAD_FAILED_UNAVAILABLE,
    ],
    [
      'a connection cut before the answer',
      { ...ok(''), cut: 'beforeAnswer' },
      /^Download of pack 2 from http:.* failed: /,
      DOWNLOAD_FAILED_OFFLINE,
    ],
    [
      'a connection cut halfway through the body',
      { ...ok(levelsFile([levelEntry(1), levelEntry(2)])), cut: 'midBody' },
      /^Download of pack 2 from http:.* failed: /,
      DOWNLOAD_FAILED_OFFLINE,
    ],
    [
      'a body cut short',
      ok('{"levels": [{"levelId": 1,'),
      'levels.json?id=414: is not valid JSON',
      DOWNLOAD_FAILED_UNAVAILABLE,
    ],
    ['an empty body', ok(''), 'levels.json?id=414: is not valid JSON', DOWNLOAD_FAILED_UNAVAILABLE],
    [
      'null',
      ok('null'),
      'must be a JSON object with a "levels" array, found null',
      DOWNLOAD_FAILED_UNAVAILABLE,
    ],
    [
      'a list instead of an object',
      ok([levelEntry(1)]),
      'must be a JSON object with a "levels" array, found an array',
      DOWNLOAD_FAILED_UNAVAILABLE,
    ],
    [
      'no "levels" key',
      ok({ level: [levelEntry(1)] }),
      '"levels": must be an array, it is missing',
      DOWNLOAD_FAILED_UNAVAILABLE,
    ],
    [
      'an HTML page',
      { ...ok('<!doctype html><title>Sign in</title>'), contentType: 'text/html' },
      /failed: the server sent text\/html, not JSON$/,
      DOWNLOAD_FAILED_UNAVAILABLE,
    ],
    [
      'a good file served as text',
      { ...ok(levelsFile([levelEntry(1)])), contentType: 'text/plain; charset=utf-8' },
      /failed: the server sent text\/plain; charset=utf-8, not JSON$/,
      DOWNLOAD_FAILED_UNAVAILABLE,
    ],
    [
      'a good file with no type',
      { ...ok(levelsFile([levelEntry(1)])), contentType: null },
      /failed: the server sent no type, not JSON$/,
      DOWNLOAD_FAILED_UNAVAILABLE,
    ],
    [
      'a file over the limit',
      ok(big),
      `failed: the file is larger than ${LIMIT} bytes`,
      DOWNLOAD_FAILED_UNAVAILABLE,
    ],
    [
      'a file over the limit sent with no length',
      { ...ok(big), chunked: true },
      `failed: the file is larger than ${LIMIT} bytes`,
      DOWNLOAD_FAILED_UNAVAILABLE,
    ],
    [
      'an empty list',
      ok(levelsFile([])),
      '"levels": holds no level the game can play: it is empty',
      DOWNLOAD_FAILED_UNAVAILABLE,
    ],
    [
      'a list whose every entry breaks the rules',
      ok(
        levelsFile([levelEntry(1, { rewardValue: -500 }), mcqEntry(2, { correctAnswerIndex: 99 })]),
      ),
      '"levels": holds no level the game can play: every entry breaks the content rules',
      DOWNLOAD_FAILED_UNAVAILABLE,
    ],
  ])(
    '%s stores nothing, leaves the pack not downloaded and tells the player',
    async (_, answer, failure, words) => {
      server.answer(2, answer);
      // Turns the rejection into a value so that several checks can look at the same error. A
      // download that wrongly succeeded gives undefined and fails the next line.
      const error = await http.downloadChallengeLevels(2).catch((caught: unknown) => caught);
      // Checked as a plain Error because the rows fail at two stages. Status, type, size and
      // connection failures are DownloadErrors from the fetch, while bad JSON and unusable levels
      // are refused later, by the target's store step.
      expect(error).toBeInstanceOf(Error);
      // A string row need only occur somewhere in the message; the patterns ending in $ also fix
      // how the message ends.
      expect((error as Error).message).toMatch(failure);
      // The player's words depend on whether the server was reached. A connection cut halfway
      // through a body with status 200 still counts as offline, since only a status outside 200 to
      // 299 or an oversized body counts as reached.
      expect(downloadFailureMessage(error)).toBe(words);
      expect(levelIds()).toEqual([]);
      expect(getChallenge(2).isDownloaded).toBe(false);

      // Mended, the same download goes through.
      server.answer(2, ok(levelsFile([levelEntry(1)])));
      // The same service and pack are used again, so this also shows that a failed attempt leaves
      // nothing behind that blocks the next one.
      await http.downloadChallengeLevels(2);
      expect(getChallenge(2).isDownloaded).toBe(true);
    },
  );

  test('a server that never answers fails once the content timeout has passed', async () => {
    // Takes effect on the service made in beforeEach, because the timeout is read when the
    // download starts.
    process.env.EXPO_PUBLIC_CONTENT_TIMEOUT_MS = '50';
    server.answer(2, { ...ok(levelsFile([levelEntry(1)])), held: true });
    const error = await http.downloadChallengeLevels(2).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(DownloadError);
    // The timer aborts the request, which then fails with an abort error. The timeout is checked
    // before other causes, so the message gives the 50 ms instead of the abort.
    expect((error as Error).message).toMatch(/failed: no answer within 50 ms$/);
    expect(downloadFailureMessage(error)).toBe(DOWNLOAD_FAILED_OFFLINE);
    expect(getChallenge(2).isDownloaded).toBe(false);
  });

  test('entries that break the content rules are skipped and named in the log; the rest merges', async () => {
    server.answer(
      2,
      ok(
        levelsFile([
          levelEntry(1),
          levelEntry(2, { rewardValue: 9007199254740991 }),
          levelEntry(3, { rewardValue: -500 }),
          levelEntry(4, { levelType: 'puzzle' }),
          mcqEntry(5, { correctAnswerIndex: 99 }),
          levelEntry(6, { correctAnswer: null }),
          levelEntry(7, { levelType: 3 }),
          levelEntry(8, { images: ['../../secrets.png'] }),
          mcqEntry(9),
        ]),
      ),
    );
    await http.downloadChallengeLevels(2);

    // Nine entries are served and seven refused, which leaves levels 1 and 9. Two good entries are
    // enough for the pack to be marked downloaded.
    expect(levelIds()).toEqual([1, 9]);
    expect(getChallenge(2).isDownloaded).toBe(true);
    const skipped = loggedLines().filter((line) => line.startsWith('level entry skipped: '));
    // The log counts entries from zero by their place in the file, not by levelId, so the level
    // with id 2 is reported as levels[1]. The shared prefix with the address is cut off to leave
    // the reasons readable.
    expect(skipped.map((line) => line.replace(`level entry skipped: ${address}, `, ''))).toEqual([
      'levels[1], "rewardValue": must be from 1 to 100 coins, found 9007199254740991',
      'levels[2], "rewardValue": must be from 1 to 100 coins, found -500',
      'levels[3], "levelType": must be "letterfill" or "mcq", found "puzzle"',
      'levels[4], "correctAnswerIndex": 99 is outside the 4 choices (0 to 3)',
      'levels[5], "correctAnswer": is missing: a letter-fill level needs the title to spell',
      'levels[6], "levelType": must be a string, found the number 3',
      'levels[7], "images": "../../secrets.png" must not step out of the content folder',
    ]);
  });

  test('a refused entry leaves the stored level as it was', async () => {
    server.answer(2, ok(levelsFile([levelEntry(1), levelEntry(2)])));
    await http.downloadChallengeLevels(2);
    server.answer(2, ok(levelsFile([levelEntry(1, { rewardValue: 5000 }), levelEntry(2)])));
    await http.downloadChallengeLevels(2);
    // A reward of 5000 is above the maximum of 100, so the entry is skipped as a whole and level 1
    // keeps the 5 coins of the first download.
    expect(getLevel(2, 1).rewardValue).toBe(5);
  });

  test('a network failure is a DownloadError carrying the pack and the address', async () => {
    server.answer(2, { ...ok(''), cut: 'beforeAnswer' });
    const error = await http.downloadChallengeLevels(2).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(DownloadError);
    // No status ever arrived, so reachedServer is false; a 404 would make it true.
    expect(error).toMatchObject({ challengeId: 2, url: address, reachedServer: false });
  });

  test.each([
    'application/json',
    'application/json; charset=utf-8',
    'text/json',
    'application/vnd.velmora+json',
  ])('a level file served as %s is taken', async (contentType) => {
    // These types cover a plain JSON type, one with a parameter after a semicolon, the text form,
    // and a vendor type accepted for its "+json" ending.
    server.answer(2, { ...ok(levelsFile([levelEntry(1)])), contentType });
    await http.downloadChallengeLevels(2);
    expect(getChallenge(2).isDownloaded).toBe(true);
  });
});

describe('HttpService', () => {
  test('each instance is a new service, kept as the current one', async () => {
    const first = await HttpService.instance(packLevelsTarget);
    const second = await HttpService.instance(packLevelsTarget);
    // Nothing is reused between calls: the later call replaces the current service, while the
    // earlier one stays usable by whoever holds it.
    expect(first).not.toBe(second);
    expect(HttpService.current).toBe(second);
  });

  test('interceptors see every request and response, and failures still reach the caller', async () => {
    const seen: string[] = [];
    // Added after the service's own metric interceptor, and it applies to requests made from here
    // on.
    http.addInterceptor({
      onRequest: (config) => {
        seen.push(`request ${config.url?.replace(server.bucket, '/')}`);
        return config;
      },
      onResponse: (response) => {
        seen.push(`response ${response.status}`);
        return response;
      },
      // Returns nothing, and the caller's promise must still reject: an error hook observes a
      // failure but does not settle it.
      onError: () => {
        seen.push('error');
      },
    });
    server.answer(2, ok(levelsFile([levelEntry(1)])));
    await http.downloadChallengeLevels(2);
    server.answer(2, { status: 404, body: 'Not found' });
    await expect(http.downloadChallengeLevels(2)).rejects.toThrow('404');

    // The 404 shows up as an error and not as a response, so a request ends in one of the two
    // hooks, never in both.
    expect(seen).toEqual([
      'request /8/2/levels.json?id=414',
      'response 200',
      'request /8/2/levels.json?id=414',
      'error',
    ]);
  });
});
