// The game's HTTP client over the platform's own `fetch`: requests and answers as
// text, hooks around each request (the performance metric is one), and a body
// limit that stops reading as soon as it is passed where the runtime streams.

/** The part of the platform's `fetch` answer the client reads. */
export interface FetchedResponse {
  status: number;
  headers: { forEach(visit: (value: string, name: string) => void): void };
  /**
   * The body as a stream where the runtime has streams (browsers, node). Phones'
   * release builds have none (their bundle leaves the polyfill out), and Expo's
   * `fetch` there builds one on asking, so it is not asked.
   */
  body?: {
    getReader(): {
      read(): Promise<{ done: boolean; value?: Uint8Array }>;
      cancel(): Promise<void>;
    };
  } | null;
  text(): Promise<string>;
}

/** The platform's `fetch`, as the client calls it. */
export type Fetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal?: AbortSignal },
) => Promise<FetchedResponse>;

/** One request as the hooks see it; a hook may keep its own notes in `notes`. */
export interface HttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  readonly notes: Record<string, unknown>;
}

/** An answer: its status, headers (names in lower case) and body text. */
export interface HttpResponse {
  request: HttpRequest;
  status: number;
  headers: Record<string, string>;
  data: string;
}

/** A request that failed: no answer (`response` absent), or an answer outside 200–299. */
export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly request: HttpRequest,
    readonly response?: HttpResponse,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpFailure';
  }
}

/** A body that passed the size limit given with the request; reading stopped there. */
export class BodyTooLarge extends HttpFailure {
  constructor(request: HttpRequest, limit: number) {
    super(`the body is larger than ${limit} bytes`, request);
    this.name = 'BodyTooLarge';
  }
}

/** Hooks around every request of the client; each passes on what it is given. */
export interface HttpInterceptor {
  onRequest?(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
  onResponse?(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
  /** Sees every failed request; the failure still reaches the caller. */
  onError?(failure: HttpFailure): void | Promise<void>;
}

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
  /** Refuses a body longer than this many bytes, reading no further than it where it can. */
  maxBytes?: number;
}

function headersOf(response: FetchedResponse): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
  return headers;
}

async function readBody(
  response: FetchedResponse,
  request: HttpRequest,
  maxBytes: number | undefined,
): Promise<string> {
  if (maxBytes === undefined) return response.text();
  const declared = Number(headersOf(response)['content-length']);
  if (Number.isFinite(declared) && declared > maxBytes) throw new BodyTooLarge(request, maxBytes);
  const reader = typeof ReadableStream === 'function' ? response.body?.getReader() : undefined;
  if (!reader) {
    // No stream on this platform: the whole body arrives, then is measured.
    const text = await response.text();
    if (new TextEncoder().encode(text).length > maxBytes) throw new BodyTooLarge(request, maxBytes);
    return text;
  }
  const decoder = new TextDecoder();
  let bytes = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value?.length ?? 0;
    if (bytes > maxBytes) {
      await reader.cancel().catch(() => {});
      throw new BodyTooLarge(request, maxBytes);
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

export class HttpClient {
  private readonly interceptors: HttpInterceptor[] = [];

  /** How requests travel: the platform's `fetch` unless another is handed in. */
  constructor(public transport: Fetch = (url, init) => fetch(url, init)) {}

  /** Adds hooks around every later request. */
  addInterceptor(interceptor: HttpInterceptor): void {
    this.interceptors.push(interceptor);
  }

  /** Sends one request and gives its answer as text; fails with an HttpFailure. */
  async request(url: string, options: RequestOptions = {}): Promise<HttpResponse> {
    let request: HttpRequest = {
      url,
      method: (options.method ?? 'GET').toUpperCase(),
      headers: { ...options.headers },
      body: options.body,
      notes: {},
    };
    for (const hook of this.interceptors)
      if (hook.onRequest) request = await hook.onRequest(request);
    let response: HttpResponse;
    try {
      const answer = await this.transport(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: options.signal,
      });
      response = {
        request,
        status: answer.status,
        headers: headersOf(answer),
        data: await readBody(answer, request, options.maxBytes),
      };
    } catch (error) {
      const failure =
        error instanceof HttpFailure
          ? error
          : new HttpFailure(
              (error instanceof Error && error.message) || 'no answer',
              request,
              undefined,
              {
                cause: error,
              },
            );
      return this.fail(failure);
    }
    if (response.status < 200 || response.status > 299) {
      return this.fail(
        new HttpFailure(`the server answered ${response.status}`, request, response),
      );
    }
    for (const hook of this.interceptors)
      if (hook.onResponse) response = await hook.onResponse(response);
    return response;
  }

  private async fail(failure: HttpFailure): Promise<never> {
    for (const hook of this.interceptors) await hook.onError?.(failure);
    throw failure;
  }
}
