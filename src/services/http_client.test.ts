import { BodyTooLarge, HttpClient, type FetchedResponse } from './http_client';

const LIMIT = 10;

/** An answer of `body`, streamed in two chunks or (as on devices) not streamed at all. */
function answer(body: string, { streamed, declared }: { streamed: boolean; declared: boolean }) {
  const bytes = new TextEncoder().encode(body);
  const chunks = [bytes.slice(0, 6), bytes.slice(6)];
  let read = 0;
  const response: FetchedResponse & { chunksRead: () => number } = {
    status: 200,
    headers: {
      forEach(visit) {
        visit('application/json', 'Content-Type');
        if (declared) visit(String(bytes.length), 'Content-Length');
      },
    },
    body: streamed
      ? {
          getReader: () => ({
            read: async () =>
              read < chunks.length ? { done: false, value: chunks[read++] } : { done: true },
            cancel: async () => {},
          }),
        }
      : null,
    text: async () => {
      read = chunks.length;
      return body;
    },
    chunksRead: () => read,
  };
  return response;
}

describe('a body limit', () => {
  test.each([
    ['streamed', true, false],
    ['not streamed', false, false],
    ['streamed, length declared', true, true],
    ['not streamed, length declared', false, true],
  ])(
    '%s: a body within it is read whole, É counting two bytes',
    async (_name, streamed, declared) => {
      const client = new HttpClient(async () =>
        answer('{"É":"ab"}'.slice(0, 9), { streamed, declared }),
      );
      const response = await client.request('http://127.0.0.1/x', { maxBytes: LIMIT });
      expect(response.data).toBe('{"É":"ab"');
      expect(response.headers['content-type']).toBe('application/json');
    },
  );

  test.each([
    // A declared length is refused before any byte is read; a stream stops at the chunk past it.
    ['streamed, length declared', true, true, 0],
    ['not streamed, length declared', false, true, 0],
    ['streamed', true, false, 2],
    ['not streamed', false, false, 2],
  ])('%s: a longer body is refused', async (_name, streamed, declared, chunksRead) => {
    const body = answer('{"title":"a longer one"}', { streamed, declared });
    const client = new HttpClient(async () => body);
    await expect(client.request('http://127.0.0.1/x', { maxBytes: LIMIT })).rejects.toBeInstanceOf(
      BodyTooLarge,
    );
    expect(body.chunksRead()).toBe(chunksRead);
  });
});

test('without streams in the runtime, as on phones, the body is read as text and measured, its stream never asked for', async () => {
  const streams = globalThis.ReadableStream;
  // @ts-expect-error: a phone's runtime has no ReadableStream
  delete globalThis.ReadableStream;
  try {
    const response = (body: string) => {
      const plain = answer(body, { streamed: false, declared: false });
      // Expo's response builds its stream on asking, which fails where there is none.
      Object.defineProperty(plain, 'body', {
        get: () => {
          throw new ReferenceError('ReadableStream is not defined');
        },
      });
      return plain;
    };
    const client = new HttpClient(async () => response('{"a":1}'));
    expect((await client.request('http://127.0.0.1/x', { maxBytes: LIMIT })).data).toBe('{"a":1}');
    const longer = new HttpClient(async () => response('{"title":"a longer one"}'));
    await expect(longer.request('http://127.0.0.1/x', { maxBytes: LIMIT })).rejects.toBeInstanceOf(
      BodyTooLarge,
    );
  } finally {
    globalThis.ReadableStream = streams;
  }
});

test('hooks see the request, the answer and the failure, in order, and a failure still throws', async () => {
  const seen: string[] = [];
  let status = 200;
  const client = new HttpClient(async () => ({
    ...answer('{}', { streamed: false, declared: false }),
    status,
  }));
  client.addInterceptor({
    onRequest: (request) => (seen.push(`request ${request.method}`), request),
    onResponse: (response) => (seen.push(`response ${response.status}`), response),
    onError: (failure) => void seen.push(`error ${failure.response?.status ?? 'none'}`),
  });
  await client.request('http://127.0.0.1/x', { method: 'get' });
  status = 503;
  await expect(client.request('http://127.0.0.1/x')).rejects.toThrow('the server answered 503');
  expect(seen).toEqual(['request GET', 'response 200', 'request GET', 'error 503']);
});
