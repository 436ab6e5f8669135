// What a page pulled over the network, from the browser's own account of it (CDP
// Network events on the page's session): per request, the bytes received, headers
// included, as they crossed the wire (compressed when the server compressed them).
import type { CDPSession } from 'playwright-core';

export interface RequestBytes {
  path: string;
  /** Content-Encoding of the response; null when sent as it is. */
  encoding: string | null;
  bytes: number;
  /** False when the response was still arriving at that moment: `bytes` is what had come. */
  finished: boolean;
}

export interface WireBytes {
  bytes: number;
  requests: RequestBytes[];
}

interface Entry {
  url: string;
  encoding: string | null;
  /** Answered by the service worker or a browser cache: nothing crossed the wire. */
  local: boolean;
  finishedAt: number | null;
  finalBytes: number;
  /** As the body arrived: bytes on the wire when the browser reports them, bytes decoded always. */
  chunks: { at: number; bytes: number; decoded: number }[];
}

export class WireLog {
  private readonly entries = new Map<string, Entry>();
  /** The browser's monotonic clock (s) and wall clock (s) at one request, to map between them. */
  private clock: { monotonic: number; wall: number } | null = null;

  private constructor() {}

  /** Enables the Network domain on `cdp` and starts recording. */
  static async start(cdp: CDPSession): Promise<WireLog> {
    const log = new WireLog();
    cdp.on('Network.requestWillBeSent', (event) => {
      log.clock ??= { monotonic: event.timestamp, wall: event.wallTime };
      log.entries.set(event.requestId, {
        url: event.request.url,
        encoding: null,
        local: false,
        finishedAt: null,
        finalBytes: 0,
        chunks: [],
      });
    });
    cdp.on('Network.requestServedFromCache', (event) => {
      const entry = log.entries.get(event.requestId);
      if (entry) entry.local = true;
    });
    cdp.on('Network.responseReceived', (event) => {
      const entry = log.entries.get(event.requestId);
      if (!entry) return;
      const { response } = event;
      if (response.fromServiceWorker || response.fromDiskCache || response.fromPrefetchCache) {
        entry.local = true;
      }
      const header = Object.entries(response.headers).find(
        ([name]) => name.toLowerCase() === 'content-encoding',
      );
      entry.encoding = header ? String(header[1]) : null;
    });
    cdp.on('Network.dataReceived', (event) => {
      log.entries.get(event.requestId)?.chunks.push({
        at: event.timestamp,
        bytes: event.encodedDataLength,
        decoded: event.dataLength,
      });
    });
    cdp.on('Network.loadingFinished', (event) => {
      const entry = log.entries.get(event.requestId);
      if (!entry) return;
      entry.finishedAt = event.timestamp;
      entry.finalBytes = event.encodedDataLength;
    });
    cdp.on('Network.loadingFailed', (event) => {
      const entry = log.entries.get(event.requestId);
      if (entry) entry.finishedAt = event.timestamp;
    });
    await cdp.send('Network.enable');
    return log;
  }

  /**
   * Everything that crossed the wire up to `wallMs` (milliseconds since the epoch). A
   * response still arriving then counts the part that had come: the browser reports a
   * compressed body's wire bytes only at its end, so once it has ended, the share of
   * its body decoded by then stands for the share of its wire bytes.
   */
  before(wallMs: number): WireBytes {
    if (!this.clock) return { bytes: 0, requests: [] };
    const at = this.clock.monotonic + (wallMs / 1000 - this.clock.wall);
    const requests: RequestBytes[] = [];
    for (const entry of this.entries.values()) {
      if (entry.local) continue;
      const finished = entry.finishedAt !== null && entry.finishedAt <= at;
      const bytes = finished ? entry.finalBytes : arrivedBy(entry, at);
      if (!finished && bytes === 0) continue;
      const url = new URL(entry.url);
      requests.push({ path: url.pathname + url.search, encoding: entry.encoding, bytes, finished });
    }
    requests.sort((a, b) => b.bytes - a.bytes);
    return { bytes: requests.reduce((sum, request) => sum + request.bytes, 0), requests };
  }

  /** All of it so far. */
  total(): WireBytes {
    return this.before(Number.POSITIVE_INFINITY);
  }
}

/** The wire bytes of a response that had partly arrived at `at`. */
function arrivedBy(entry: Entry, at: number): number {
  let wire = 0;
  let decoded = 0;
  let decodedTotal = 0;
  for (const chunk of entry.chunks) {
    decodedTotal += chunk.decoded;
    if (chunk.at > at) continue;
    wire += chunk.bytes;
    decoded += chunk.decoded;
  }
  if (entry.finishedAt !== null && decodedTotal > 0) {
    return Math.max(wire, Math.round((entry.finalBytes * decoded) / decodedTotal));
  }
  return entry.encoding === null ? Math.max(wire, decoded) : wire;
}
