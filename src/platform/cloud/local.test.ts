/*
 * Runs LocalCloudServices together with RemoteConfigService against a real HTTP server on the
 * loopback address and a real store in a temporary directory. Each call of launch builds new
 * services over the same store, so only what was written to the box survives from one launch to
 * the next. Tests set the server's next answer in served, count its hits in requests, and pass the
 * clock in as a number, so hours go by without waiting.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { resetCloudServicesForTests, setCloudServices } from './current';
import { LocalCloudServices, parseRemoteConfig } from './local';
import { SERVER_TIME, type DocumentWrite } from './types';
import { openStoreIn } from '../../../test-support/store';
import type { Store } from '../objectdb/types';
import { RemoteConfigService } from '../../services/remote_config';

/**
 * Read anew at each request, so a test can change the answer between two launches.
 */
let served: { status: number; body: string };
let requests = 0;
let server: http.Server;
let url: string;
let dir: string;
let store: Store;

beforeAll(async () => {
  server = http.createServer((_req, res) => {
    requests++;
    res.writeHead(served.status, { 'Content-Type': 'application/json' }).end(served.body);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // address is therefore built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/content/remote-config.json`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-cloud-'));
  store = openStoreIn(dir);
  requests = 0;
  served = { status: 200, body: '{}' };
});
afterEach(() => {
  resetCloudServicesForTests();
  RemoteConfigService.resetForTests();
  // The store must be closed before its directory is deleted beneath it.
  store.close();
  rmSync(dir, { recursive: true, force: true });
});

/** One launch's remote configuration steps: defaults and settings, activation, background fetch. */
async function launch(now = Date.now(), address = url) {
  // Dropping both singletons plays the part of a restart; the store stays open and carries the
  // state over.
  resetCloudServicesForTests();
  RemoteConfigService.resetForTests();
  const cloud = new LocalCloudServices({
    box: store.keyValueBox('cloud'),
    remoteConfigUrl: address,
    // The clock stands still for the whole launch.
    now: () => now,
    print: () => {},
  });
  setCloudServices(cloud);
  const service = await RemoteConfigService.getInstance();
  await service.initialize();
  await service.activateFetched();
  // Read after activation and before this launch's fetch, so these values can come only from an
  // earlier launch's fetch or from defaults.
  const values = {
    version: service.getVersion(),
    showAdAfterLevels: service.getShowAdAfterLevels(),
    rating: service.getIsRatePluginEnabled(),
    minimum: service.getMinimumAppVersion(),
  };
  await service.fetchData();
  return { values, cloud };
}

const HOUR = 3_600_000;

test('fetched values become active only at the next launch', async () => {
  served.body = JSON.stringify({
    configVersion: 9,
    showAdAfterLevels: 2,
    isRatePluginEnabled: true,
  });
  // The box is empty, so there is nothing to activate and the served 9, 2 and true must not show
  // yet.
  const first = await launch(0);
  expect(first.values).toEqual({
    version: 8,
    showAdAfterLevels: 4,
    rating: false,
    minimum: '1.1.0',
  });
  expect(requests).toBe(1);

  // Activates what the first launch stored. The served file has no minimum version, so that one
  // stays at its default.
  const second = await launch(2 * HOUR);
  expect(second.values).toEqual({
    version: 9,
    showAdAfterLevels: 2,
    rating: true,
    minimum: '1.1.0',
  });
});

test('a fetch within the hour is served from the cache, later ones reach the server', async () => {
  await launch(0);
  // The age must reach the full interval: 3,599,999 ms is still served from the cache, 3,600,000
  // ms is not.
  await launch(HOUR - 1);
  expect(requests).toBe(1);
  await launch(HOUR);
  expect(requests).toBe(2);
});

test.each([
  [
    'the server is unreachable',
    { status: 200, body: '{}' },
    'http://127.0.0.1:9/remote-config.json',
  ],
  ['the file is missing', { status: 404, body: 'Not found' }, undefined],
  ['the file is not JSON', { status: 200, body: '{configVersion' }, undefined],
])('when %s the fetch logs its line and the active values stay', async (_, response, address) => {
  // Version 10 is fetched at time 0 but not yet active. The failing launch activates it before its
  // own fetch goes wrong, and the last launch shows that the failure erased neither copy. An
  // undefined address falls back to the test server through launch's default parameter.
  served.body = JSON.stringify({ configVersion: 10 });
  await launch(0);
  served = response;
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await launch(2 * HOUR, address);
  expect(log).toHaveBeenCalledWith('Error fetching remoteconfig');
  log.mockRestore();
  expect((await launch(2 * HOUR, address)).values.version).toBe(10);
});

test('remote-config.json keeps only texts, numbers and booleans', () => {
  expect(parseRemoteConfig('{"a":1,"b":"x","c":true,"d":null,"e":[1],"f":{"g":1}}')).toEqual({
    a: 1,
    b: 'x',
    c: true,
  });
  // A list is valid JSON, so the parser's own shape check has to refuse it.
  expect(() => parseRemoteConfig('[1,2]')).toThrow(
    'remote-config.json must hold an object of keys and values',
  );
});

test('the anonymous user is made once and kept across launches', async () => {
  const first = (await launch()).cloud;
  expect(first.auth.currentUser()).toBeNull();
  const user = await first.auth.signInAnonymously();
  expect(user.uid).toMatch(/^[A-Za-z0-9]{28}$/);
  // The new services hold no user in memory; the uid comes back from the box.
  expect((await launch()).cloud.auth.currentUser()).toEqual(user);
});

test('a batch is kept whole on the device, and a refused one not at all', async () => {
  const { cloud } = await launch();
  const { uid } = await cloud.auth.signInAnonymously();
  // The rules want the report and the author's mark to name each other, so one id goes into both
  // writes.
  const id = cloud.firestore.newDocumentId('FlaggedData');
  const report = { title: 'Other', description: '', challengeId: 3, levelId: 1, uid };
  const batch: DocumentWrite[] = [
    { collection: 'FlaggedData', id, data: { ...report, createdAt: SERVER_TIME } },
    { collection: 'ReportAuthors', id: uid, data: { lastReportAt: SERVER_TIME, lastReportId: id } },
  ];
  await cloud.firestore.commitBatch(batch);
  // The same batch again: the report is new in neither place and the minute has not passed.
  await expect(cloud.firestore.commitBatch(batch)).rejects.toMatchObject({
    code: 'permission-denied',
  });
  // One document in each collection shows that the refused batch added nothing, and any number for
  // createdAt shows that the SERVER_TIME marker was replaced before storing.
  const again = (await launch()).cloud;
  expect(await again.firestore.getAll('FlaggedData')).toEqual([
    { id, data: { ...report, createdAt: expect.any(Number) } },
  ]);
  expect(await again.firestore.getAll('ReportAuthors')).toHaveLength(1);
});
