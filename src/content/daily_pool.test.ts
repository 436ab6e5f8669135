/*
 * Loads the daily pool against a real HTTP server on the loopback address, which answers with
 * whatever `answer` holds and records each requested path in `requests`. Each test sets `answer`,
 * loads through loadFresh so the load counts as a new launch, then compares the pool with the
 * shipped file and the requests with what that day should have caused. The answer must be set
 * before the load, because the served file is fetched during it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { installTestHandles, type TestHandles } from '../../test-support/store';
import { setHandle } from '../startup/handles';
import { HttpService } from '../services/http_service';
import { packLevelsTarget } from './pack_download';
import { type DailyPool, loadDailyPool, resetDailyPoolForTests } from './daily_pool';

const shippedFile = require('../../assets/daily/levels.json') as { levels: object[] };
const SHIPPED = shippedFile.levels.length;

/** The served pool: the shipped days, then `extra` more numbered after them. */
function servedFile(extra: number, changeFirst = false) {
  // map gives a new array, so neither the changed first day nor the pushes below touch
  // shippedFile, which the expectations read.
  const levels = shippedFile.levels.map((level, i) =>
    changeFirst && i === 0 ? { ...level, displayText: 'A question changed on the server' } : level,
  );
  for (let n = 1; n <= extra; n++)
    levels.push({ ...shippedFile.levels[0], levelId: SHIPPED + n, displayText: `Served day ${n}` });
  return { levels };
}

let answer: { status: number; body: unknown } = { status: 404, body: {} };
const requests: string[] = [];
let server: http.Server;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    requests.push(req.url ?? '');
    res.writeHead(answer.status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(answer.body));
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Fixed at first use, like the game's BASE_URL for a launch.
  process.env.EXPO_PUBLIC_CONTENT_BASE_URL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_CONTENT_BASE_URL;
  await new Promise((resolve) => server.close(resolve));
});

let game: TestHandles;
beforeEach(async () => {
  game = installTestHandles();
  setHandle('httpService', await HttpService.instance(packLevelsTarget));
  // Emptied in place, because the server's handler pushes to this same array.
  requests.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  game.close();
});

/** The pool a fresh launch loads for `day`. */
function loadFresh(day: number): Promise<DailyPool> {
  // Without this, a pool extended by an earlier test would be returned and no request made.
  resetDailyPoolForTests();
  return loadDailyPool(day);
}

const questions = (pool: DailyPool) => pool.map((level) => level?.displayText);

test('while the shipped days last, nothing is asked of the server', async () => {
  answer = { status: 200, body: servedFile(5) };
  // Day SHIPPED is the last shipped one: the loader's test is day <= length, so the first day to
  // cause a request is SHIPPED + 1.
  const pool = await loadFresh(SHIPPED);
  expect(pool).toHaveLength(SHIPPED);
  expect(requests).toEqual([]);
});

describe('past the shipped days the served pool is asked for once per launch', () => {
  test.each([
    ['adds its days after the shipped ones', { status: 200, body: servedFile(3) }, SHIPPED + 3],
    ['never changes a shipped day', { status: 200, body: servedFile(3, true) }, SHIPPED + 3],
    ['none served: the shipped days alone', { status: 404, body: {} }, SHIPPED],
    ['a file that is no pool: the shipped days alone', { status: 200, body: { days: [] } }, SHIPPED],
  ])('%s', async (_, served, length) => {
    answer = served;
    const first = await loadFresh(SHIPPED + 1);
    expect(first).toHaveLength(length);
    expect(questions(first).slice(0, SHIPPED)).toEqual(
      shippedFile.levels.map((level) => (level as { displayText: string }).displayText),
    );
    // Index SHIPPED holds day SHIPPED + 1, the first entry kept from the served file.
    if (length > SHIPPED) expect(first[SHIPPED]?.displayText).toBe('Served day 1');
    expect(requests).toEqual(['/8/daily/levels.json']);
  });

  test('a second day of the same launch asks no more', async () => {
    answer = { status: 200, body: servedFile(3) };
    await loadFresh(SHIPPED + 1);
    // Calls loadDailyPool directly, since loadFresh would drop the kept pool and ask again.
    expect(await loadDailyPool(SHIPPED + 2)).toHaveLength(SHIPPED + 3);
    expect(requests).toHaveLength(1);
  });
});
