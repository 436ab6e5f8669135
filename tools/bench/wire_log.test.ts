/*
 * Plays a scripted run of Network events into `WireLog` and compares what it counts before one
 * moment with what it counts in total. The fake session stands in for the browser: `WireLog.start`
 * registers its handlers on it, and `emit` then calls them synchronously, so nothing needs
 * awaiting between events. Each response must follow its request, because the log drops events for
 * ids it has not seen requested.
 */
import { EventEmitter } from 'node:events';
import type { CDPSession } from 'playwright-core';
import { WireLog } from './wire_log';

/** A CDP session that only records handlers; the test plays the browser's events. */
function fakeSession() {
  const events = new EventEmitter();
  const session = {
    on: (name: string, handler: (event: unknown) => void) => events.on(name, handler),
    send: async () => ({}),
  };
  return {
    session: session as unknown as CDPSession,
    emit: (name: string, event: object) => events.emit(name, event),
  };
}

// The browser's monotonic clock starts at 100 s when the wall clock reads 1,000,000 s.
const WALL = 1_000_000;
/**
 * Inverse of the mapping in `before`: 101 gives 1,000,001,000 ms, which it turns back into 101.
 */
const wallMs = (monotonic: number) => (WALL + monotonic - 100) * 1000;

test('bytes before a moment: ended responses whole, arriving ones in part, cached ones not at all', async () => {
  const { session, emit } = fakeSession();
  const log = await WireLog.start(session);
  const request = (id: string, path: string, at: number) =>
    emit('Network.requestWillBeSent', {
      requestId: id,
      request: { url: `http://127.0.0.1:9/${path}` },
      timestamp: at,
      wallTime: WALL + at - 100,
    });
  const response = (id: string, encoding: string | null, extra: object = {}) =>
    emit('Network.responseReceived', {
      requestId: id,
      response: { headers: encoding ? { 'Content-Encoding': encoding } : {}, ...extra },
    });
  // `wire` stays 0 here, as for a compressed body whose wire bytes are reported only at the end.
  const data = (id: string, at: number, decoded: number, wire = 0) =>
    emit('Network.dataReceived', {
      requestId: id,
      timestamp: at,
      dataLength: decoded,
      encodedDataLength: wire,
    });
  const end = (id: string, at: number, wire: number) =>
    emit('Network.loadingFinished', { requestId: id, timestamp: at, encodedDataLength: wire });

  request('page', '', 100);
  response('page', 'br');
  data('page', 100.1, 2000);
  end('page', 100.1, 900);
  // A bundle three quarters decoded at the moment, which ends later at 40,000 bytes.
  request('bundle', 'index.js', 100.2);
  response('bundle', 'br');
  data('bundle', 100.3, 300_000);
  data('bundle', 100.9, 300_000);
  data('bundle', 101.1, 200_000);
  // 600,000 of 800,000 decoded bytes came before 101, so 40,000 × 0.75 = 30,000 count.
  end('bundle', 101.2, 40_000);
  // Sent as it is and never finished: what arrived is what counts.
  request('picture', 'cover.png', 100.3);
  response('picture', null);
  data('picture', 100.5, 5000);
  data('picture', 101.5, 5000);
  request('worker', 'font.ttf', 100.4);
  response('worker', null, { fromServiceWorker: true });
  end('worker', 100.5, 70_000);
  // Requested after the moment, so it has no bytes yet and is left out of `before`, but adds 8000
  // to the total.
  request('late', 'late.js', 101.5);
  response('late', 'gzip');
  end('late', 101.6, 8000);

  const before = log.before(wallMs(101));
  // Largest first, not in request order.
  expect(before.requests).toEqual([
    { path: '/index.js', encoding: 'br', bytes: 30_000, finished: false },
    { path: '/cover.png', encoding: null, bytes: 5000, finished: false },
    { path: '/', encoding: 'br', bytes: 900, finished: true },
  ]);
  expect(before.bytes).toBe(35_900);
  expect(log.total().bytes).toBe(900 + 40_000 + 10_000 + 8000);
});
