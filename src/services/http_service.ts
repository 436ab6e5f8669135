// The game's HTTP client and the download of packs whose levels do not ship
// with the app. Where a pack's level file is and how it is stored are the
// content's (content/pack_download), handed in when the service is made.
import { contentTimeoutMs, maxLevelFileBytes } from '../config/content_limits';
import {
  BodyTooLarge,
  HttpClient,
  HttpFailure,
  type HttpInterceptor,
  type HttpResponse,
} from './http_client';
import { HttpPerformanceInterceptor } from './http_performance_interceptor';

export type { HttpInterceptor } from './http_client';

/** Where one pack's level file is fetched from, and what stores it. */
export interface PackLevelsTarget {
  url: string;
  /**
   * Keeps the pictures of the file's levels, merges its text into the store and
   * marks the pack downloaded; fails, leaving the pack not downloaded, when a
   * picture cannot be kept or the text gives the pack no level.
   */
  store(text: string): Promise<void>;
}

/** The target of pack `challengeId`'s download; throws for a pack the store does not hold. */
export type PackLevelsFor = (challengeId: number) => PackLevelsTarget;

/** A download that did not complete; the pack stays not downloaded. */
export class DownloadError extends Error {
  /** Whether the server answered at all: false for a lost connection or a request that timed out. */
  readonly reachedServer: boolean;

  constructor(
    /** The pack downloaded; null for a level file of no pack. */
    readonly challengeId: number | null,
    readonly url: string,
    reason: string,
    options: { cause?: unknown; reachedServer: boolean },
  ) {
    const what = challengeId === null ? 'a level file' : `pack ${challengeId}`;
    super(`Download of ${what} from ${url} failed: ${reason}`, {
      cause: options.cause,
    });
    this.name = 'DownloadError';
    this.reachedServer = options.reachedServer;
  }
}

/** The status of an answer outside the success range; null when the request got no such answer. */
function failedStatus(error: unknown): number | null {
  const status = error instanceof HttpFailure ? error.response?.status : undefined;
  return status !== undefined && (status < 200 || status > 299) ? status : null;
}

function failureReason(error: unknown): string {
  const status = failedStatus(error);
  if (status !== null) return `the server answered ${status}`;
  return (error instanceof Error && error.message) || 'no answer';
}

/** JSON media types: application/json, text/json and the "+json" family, with any parameters. */
const JSON_TYPE = /^\s*(?:application\/(?:[\w.-]+\+)?json|text\/json)\s*(?:;|$)/i;

export class HttpService {
  private static _instance: HttpService | null = null;

  /** A new service around a new client; start-up keeps it as the `httpService` handle. */
  static instance(packLevels: PackLevelsFor): Promise<HttpService> {
    const service = new HttpService(new HttpClient(), packLevels);
    service.addInterceptor(new HttpPerformanceInterceptor());
    HttpService._instance = service;
    return Promise.resolve(service);
  }

  /** The service `instance` created last, if any. */
  static get current(): HttpService | null {
    return HttpService._instance;
  }

  constructor(
    readonly client: HttpClient,
    private readonly packLevels: PackLevelsFor,
  ) {}

  /** Adds hooks around every later request of this service's client. */
  addInterceptor(interceptor: HttpInterceptor): void {
    this.client.addInterceptor(interceptor);
  }

  /**
   * Fetches a pack's level file and hands its text to the content's store, which
   * keeps its pictures, merges it like the shipped content and marks the pack
   * downloaded once the file gave it a level.
   */
  async downloadChallengeLevels(challengeId: number): Promise<void> {
    const { url, store } = this.packLevels(challengeId);
    await store(await this.fetchLevelFile(challengeId, url));
  }

  /** The text of a served level file of no pack (the daily puzzle's), refused as a pack's would be. */
  fetchLevelText(url: string): Promise<string> {
    return this.fetchLevelFile(null, url);
  }

  /**
   * The text of a level file, refused before it is parsed when the request outlasts
   * the content timeout, the body outgrows the level file limit, or the server does
   * not call it JSON.
   */
  private async fetchLevelFile(challengeId: number | null, url: string): Promise<string> {
    const limit = maxLevelFileBytes();
    const timeout = contentTimeoutMs();
    const stop = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      stop.abort();
    }, timeout);
    const fail = (reason: string, reachedServer: boolean, cause?: unknown) =>
      new DownloadError(challengeId, url, reason, { cause, reachedServer });
    const tooLarge = `the file is larger than ${limit} bytes`;
    let response: HttpResponse;
    try {
      response = await this.client.request(url, { signal: stop.signal, maxBytes: limit });
    } catch (error) {
      if (timedOut) throw fail(`no answer within ${timeout} ms`, false, error);
      if (error instanceof BodyTooLarge) throw fail(tooLarge, true, error);
      // A connection lost halfway through a good answer is still a lost connection.
      throw fail(failureReason(error), failedStatus(error) !== null, error);
    } finally {
      clearTimeout(timer);
    }
    const type = response.headers['content-type'] ?? '';
    if (!JSON_TYPE.test(type)) throw fail(`the server sent ${type || 'no type'}, not JSON`, true);
    return response.data;
  }
}
