import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { levelEntry, levelsFile, mcqEntry, packEntry } from '../../test-support/content_fixtures';
import { installTestHandles, type TestHandles } from '../../test-support/store';
import { handles } from '../startup/handles';
import { Level } from '../store/models';
import { getChallenge, setIsPurchasedToTrue } from '../store/challenge_records';
import { getLevel } from '../store/level_records';
import { packLevelsTarget } from '../content/pack_download';
import { insertChallengeIntoDb } from '../content/pack_entries';
import { DownloadError, HttpService } from './http_service';

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/** Pack number → how the server answers its level file. */
const routes = new Map<number, Handler>();
const requests: string[] = [];
let server: Server;
let origin: string;

const json =
  (body: unknown, status = 200): Handler =>
  (_, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
  };

beforeAll(async () => {
  server = createServer((request, response) => {
    requests.push(request.url ?? '');
    const pack = /^\/content\/8\/(\d+)\/levels\.json\?id=414$/.exec(request.url ?? '')?.[1];
    const handler = pack === undefined ? undefined : routes.get(Number(pack));
    if (handler) handler(request, response);
    else response.writeHead(404).end('Not found');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Fixed at first use, like the game's BASE_URL for a launch.
  process.env.EXPO_PUBLIC_CONTENT_BASE_URL = `${origin}/content/`;
});

afterAll(async () => {
  delete process.env.EXPO_PUBLIC_CONTENT_BASE_URL;
  await new Promise((resolve) => server.close(resolve));
});

let game: TestHandles;
let http: HttpService;
beforeEach(async () => {
  game = installTestHandles();
  routes.clear();
  requests.length = 0;
  http = await HttpService.instance(packLevelsTarget);
  insertChallengeIntoDb(packEntry(1));
  insertChallengeIntoDb(packEntry(2, { isDownloaded: false }));
});
afterEach(() => game.close());

const levelCount = () => handles.store.box(Level).count();

describe('downloadChallengeLevels', () => {
  test('stores the served levels in the pack, then marks it downloaded', async () => {
    routes.set(2, json(levelsFile([levelEntry(1), mcqEntry(2)])));
    await http.downloadChallengeLevels(2);

    expect(requests).toEqual(['/content/8/2/levels.json?id=414']);
    expect(getLevel(2, 1).correctAnswer).toBe('FILM 1');
    expect(getLevel(2, 2).answerChoices).toEqual(['Alien', 'Jaws', 'Heat', 'Up']);
    expect(getLevel(2, 2).challenge.targetId).toBe(2);
    expect(getChallenge(2).isDownloaded).toBe(true);
  });

  test('an empty list stores nothing and still marks the pack downloaded', async () => {
    routes.set(2, json(levelsFile([])));
    await http.downloadChallengeLevels(2);
    expect(levelCount()).toBe(0);
    expect(getChallenge(2).isDownloaded).toBe(true);
  });

  test('a repeat refreshes without duplicating and leaves played levels alone', async () => {
    routes.set(2, json(levelsFile([levelEntry(1), levelEntry(2)])));
    await http.downloadChallengeLevels(2);
    const played = getLevel(2, 1);
    played.isPlayed = true;
    handles.store.box(Level).put(played);
    const hinted = getLevel(2, 2);
    hinted.hint1_locked = false;
    handles.store.box(Level).put(hinted);

    routes.set(
      2,
      json(
        levelsFile([
          levelEntry(1, { displayText: 'Changed' }),
          levelEntry(2, { displayText: 'Changed too' }),
          levelEntry(3),
        ]),
      ),
    );
    await http.downloadChallengeLevels(2);

    expect(levelCount()).toBe(3);
    expect(getLevel(2, 1)).toMatchObject({
      displayText: 'Which film is this? (1)',
      isPlayed: true,
    });
    expect(getLevel(2, 2)).toMatchObject({ displayText: 'Changed too', hint1_locked: false });
  });

  test('a purchase made while the request waited survives the download mark', async () => {
    let answer: () => void = () => {};
    routes.set(2, (_, response) => {
      answer = () => json(levelsFile([levelEntry(1)]))(_, response);
    });
    const download = http.downloadChallengeLevels(2);
    await new Promise<void>((resolve) => {
      const check = () => (requests.length > 0 ? resolve() : setTimeout(check, 5));
      check();
    });
    setIsPurchasedToTrue(2);
    answer();
    await download;

    expect(getChallenge(2)).toMatchObject({ isPurchased: true, isDownloaded: true });
  });

  test('a missing pack fails before any request is sent', async () => {
    await expect(http.downloadChallengeLevels(9)).rejects.toThrow(
      'No challenge with challengeId 9',
    );
    expect(requests).toEqual([]);
  });

  test.each<[string, Handler, string | RegExp]>([
    [
      'a 404',
      (_, response) => response.writeHead(404).end('Not found'),
      /failed: the server answered 404$/,
    ],
    [
      'a 500 with a valid body',
      json(levelsFile([levelEntry(1)]), 500),
      /failed: the server answered 500$/,
    ],
    [
      'a dropped connection',
      (request) => request.socket.destroy(),
      /^Download of pack 2 from http:.* failed: /,
    ],
    [
      'broken JSON',
      (_, response) => response.end('{"levels": ['),
      'levels.json?id=414: is not valid JSON',
    ],
    ['an empty body', (_, response) => response.end(''), 'levels.json?id=414: is not valid JSON'],
    [
      'a list instead of an object',
      json([levelEntry(1)]),
      'must be a JSON object with a "levels" array, found an array',
    ],
    [
      'no "levels" key',
      json({ level: [levelEntry(1)] }),
      '"levels": must be an array, it is missing',
    ],
  ])('%s stores nothing and leaves the pack not downloaded', async (_, handler, message) => {
    routes.set(2, handler);
    await expect(http.downloadChallengeLevels(2)).rejects.toThrow(message);
    expect(levelCount()).toBe(0);
    expect(getChallenge(2).isDownloaded).toBe(false);
  });

  test('a bad entry keeps the levels before it, stores nothing after it, and can be retried', async () => {
    routes.set(
      2,
      json(levelsFile([levelEntry(1), levelEntry(2, { levelType: 3 }), levelEntry(3)])),
    );
    const failure = http.downloadChallengeLevels(2);
    await expect(failure).rejects.toThrow(
      `${origin}/content/8/2/levels.json?id=414, levels[1], "levelType": must be a string, found the number 3`,
    );
    expect(
      handles.store
        .box(Level)
        .getAll()
        .map((level) => level.levelId),
    ).toEqual([1]);
    expect(getChallenge(2).isDownloaded).toBe(false);

    routes.set(2, json(levelsFile([levelEntry(1), levelEntry(2), levelEntry(3)])));
    await http.downloadChallengeLevels(2);
    expect(levelCount()).toBe(3);
    expect(getChallenge(2).isDownloaded).toBe(true);
  });

  test('a network failure is a DownloadError carrying the pack and the address', async () => {
    routes.set(2, (request) => request.socket.destroy());
    const error = await http.downloadChallengeLevels(2).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(DownloadError);
    expect(error).toMatchObject({
      challengeId: 2,
      url: `${origin}/content/8/2/levels.json?id=414`,
    });
  });
});

describe('HttpService', () => {
  test('each instance is a new service, kept as the current one', async () => {
    const first = await HttpService.instance(packLevelsTarget);
    const second = await HttpService.instance(packLevelsTarget);
    expect(first).not.toBe(second);
    expect(HttpService.current).toBe(second);
  });

  test('interceptors see every request and response, and failures still reach the caller', async () => {
    const seen: string[] = [];
    http.addInterceptor({
      onRequest: (config) => {
        seen.push(`request ${config.url?.replace(origin, '')}`);
        return config;
      },
      onResponse: (response) => {
        seen.push(`response ${response.status}`);
        return response;
      },
      onError: () => {
        seen.push('error');
      },
    });
    routes.set(2, json(levelsFile([])));
    await http.downloadChallengeLevels(2);
    routes.delete(2);
    await expect(http.downloadChallengeLevels(2)).rejects.toThrow('404');

    expect(seen).toEqual([
      'request /content/8/2/levels.json?id=414',
      'response 200',
      'request /content/8/2/levels.json?id=414',
      'error',
    ]);
  });
});
