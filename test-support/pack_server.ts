// A content server on 127.0.0.1 for download tests: answers each pack's
// level file as told, any other path (a picture) with a small PNG unless told otherwise, and
// counts the requests.
//
//   const server = await startPackServer();
//   server.answer(5, { status: 200, body: levelsFile([levelEntry(1)]) });
//   process.env.EXPO_PUBLIC_CONTENT_BASE_URL = server.bucket;   // before the first download
//   server.requests                                             // ['/8/5/levels.json?id=414']
//   server.refusePicture('/8/5/still_1.png', 'notFound');       // or 'cut', 'held', 'slow'; null to serve it
//   server.pictureRequests                                      // ['/8/5/still_1.png']
//   await server.close();
//
//   sendOverNodeHttp(handles.httpService);                       // in component tests
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { HttpService } from '../src/services/http_service';
import type { Fetch, FetchedResponse } from '../src/services/http_client';

export interface PackAnswer {
  status: number;
  /** Sent as it is when a string, else as JSON. */
  body: unknown;
  /** The Content-Type header; application/json unless told, none when null. */
  contentType?: string | null;
  /** Holds the answer back until `release()`. */
  held?: boolean;
  /**
   * Drops the connection: before any answer, or after half of the body has gone
   * out under a Content-Length for all of it.
   */
  cut?: 'beforeAnswer' | 'midBody';
  /** Sends the body in pieces with no Content-Length, as a server streaming it does. */
  chunked?: boolean;
}

export interface PackServer {
  /** The bucket address to put in front of the content version. */
  readonly bucket: string;
  /** Paths of level files requested so far, oldest first. */
  readonly requests: string[];
  /** Paths of pictures requested so far, oldest first. */
  readonly pictureRequests: string[];
  answer(challengeId: number, answer: PackAnswer): void;
  /**
   * Answers the picture at `path` with a 404, drops the connection, holds it back
   * until `release()`, or sends it in pieces `SLOW_PIECE_GAP_MS` apart; null serves it again.
   */
  refusePicture(path: string, how: PictureRefusal | null): void;
  /** Sends every answer that is being held back. */
  release(): void;
  close(): Promise<void>;
}

type PictureRefusal = 'notFound' | 'cut' | 'held' | 'slow';

/** The pause between the pieces of a picture sent slowly. */
export const SLOW_PIECE_GAP_MS = 100;
const SLOW_PIECES = 6;

/** A 1×1 PNG: every picture this server has. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

function sendSlowly(res: http.ServerResponse): void {
  res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': String(PICTURE.length) });
  const size = Math.ceil(PICTURE.length / SLOW_PIECES);
  let at = 0;
  const next = () => {
    if (res.destroyed) return;
    res.write(PICTURE.subarray(at, at + size));
    at += size;
    if (at < PICTURE.length) setTimeout(next, SLOW_PIECE_GAP_MS);
    else res.end();
  };
  next();
}

export async function startPackServer(): Promise<PackServer> {
  const answers = new Map<number, PackAnswer>();
  const requests: string[] = [];
  const pictureRequests: string[] = [];
  const refusedPictures = new Map<string, PictureRefusal>();
  let waiting: (() => void)[] = [];
  const server = http.createServer((req, res) => {
    // Whatever is not a level file is a picture: a level may name its picture any way.
    if (!/\/levels\.json(\?|$)/.test(req.url ?? '')) {
      const path = req.url ?? '';
      pictureRequests.push(path);
      const refusal = refusedPictures.get(path);
      const send = () => void res.writeHead(200, { 'Content-Type': 'image/png' }).end(PICTURE);
      if (refusal === 'cut') req.socket.destroy();
      else if (refusal === 'notFound') res.writeHead(404).end('Not found');
      else if (refusal === 'held') waiting.push(send);
      else if (refusal === 'slow') sendSlowly(res);
      else send();
      return;
    }
    requests.push(req.url ?? '');
    const match = /^\/\d+\/(\d+)\/levels\.json/.exec(req.url ?? '');
    const answer = match ? answers.get(Number(match[1])) : undefined;
    const send = () => {
      if (!answer) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      if (answer.cut === 'beforeAnswer') {
        req.socket.destroy();
        return;
      }
      const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
      const contentType =
        answer.contentType === undefined ? 'application/json' : answer.contentType;
      const headers: Record<string, string> =
        contentType === null ? {} : { 'Content-Type': contentType };
      if (answer.cut === 'midBody') {
        const bytes = Buffer.from(text);
        res.writeHead(answer.status, { ...headers, 'Content-Length': String(bytes.length) });
        res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => req.socket.destroy());
        return;
      }
      if (answer.chunked) {
        res.writeHead(answer.status, headers);
        const piece = Math.max(1, Math.ceil(text.length / 8));
        for (let at = 0; at < text.length; at += piece) res.write(text.slice(at, at + piece));
        res.end();
        return;
      }
      res.writeHead(answer.status, headers).end(text);
    };
    if (answer?.held) waiting.push(send);
    else send();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    bucket: `http://127.0.0.1:${port}/`,
    requests,
    pictureRequests,
    answer: (challengeId, answer) => void answers.set(challengeId, answer),
    refusePicture: (path, how) =>
      void (how === null ? refusedPictures.delete(path) : refusedPictures.set(path, how)),
    release() {
      const sends = waiting;
      waiting = [];
      for (const send of sends) send();
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * A `fetch` over node's own HTTP stack, as plain as the game's client needs, with
 * no kept-alive sockets: the server may close an idle one just as a later request
 * would reuse it.
 */
export const nodeHttpFetch: Fetch = (url, init) =>
  new Promise<FetchedResponse>((resolve, reject) => {
    const request = http.request(
      url,
      { method: init.method, headers: init.headers, signal: init.signal, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: {
              forEach(visit) {
                for (const [name, value] of Object.entries(response.headers))
                  if (value !== undefined) visit(String(value), name);
              },
            },
            body: null,
            text: async () => Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(init.body);
  });

/**
 * Sends the service's requests through node's own HTTP stack. Component tests
 * run under the React Native preset, whose fetch is a stand-in that never leaves
 * the process; the game's client, interceptors and all, then reaches a real server.
 */
export function sendOverNodeHttp(service: HttpService): void {
  service.client.transport = nodeHttpFetch;
}
