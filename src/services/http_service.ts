// The game's HTTP client and the download of packs whose levels do not ship
// with the app. Where a pack's level file is and how it is stored are the
// content's (content/pack_download), handed in when the service is made.
import {
  create,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { HttpPerformanceInterceptor } from './http_performance_interceptor';

/** Hooks around every request of the client; each must pass on (or rethrow) what it is given. */
export interface HttpInterceptor {
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  /** Sees every failed request; the failure still reaches the caller. */
  onError?(error: unknown): void | Promise<void>;
}

/** Where one pack's level file is fetched from, and what stores it. */
export interface PackLevelsTarget {
  url: string;
  /** Merges the file's text into the store and marks the pack downloaded. */
  store(text: string): void;
}

/** The target of pack `challengeId`'s download; throws for a pack the store does not hold. */
export type PackLevelsFor = (challengeId: number) => PackLevelsTarget;

/** A download that did not complete; the pack stays not downloaded. */
export class DownloadError extends Error {
  constructor(
    readonly challengeId: number,
    readonly url: string,
    reason: string,
    options?: { cause?: unknown },
  ) {
    super(`Download of pack ${challengeId} from ${url} failed: ${reason}`, options);
    this.name = 'DownloadError';
  }
}

function failureReason(error: unknown): string {
  if (isAxiosError(error) && error.response) return `the server answered ${error.response.status}`;
  return (error instanceof Error && error.message) || 'no answer';
}

export class HttpService {
  private static _instance: HttpService | null = null;

  /** A new service around a new client; start-up keeps it as the `httpService` handle. */
  static instance(packLevels: PackLevelsFor): Promise<HttpService> {
    const service = new HttpService(create(), packLevels);
    service.addInterceptor(new HttpPerformanceInterceptor());
    HttpService._instance = service;
    return Promise.resolve(service);
  }

  /** The service `instance` created last, if any. */
  static get current(): HttpService | null {
    return HttpService._instance;
  }

  constructor(
    readonly client: AxiosInstance,
    private readonly packLevels: PackLevelsFor,
  ) {}

  /** Adds hooks around every later request of this service's client. */
  addInterceptor(interceptor: HttpInterceptor): void {
    if (interceptor.onRequest)
      this.client.interceptors.request.use((config) => interceptor.onRequest!(config));
    if (interceptor.onResponse || interceptor.onError) {
      this.client.interceptors.response.use(
        (response) => (interceptor.onResponse ? interceptor.onResponse(response) : response),
        async (error: unknown) => {
          await interceptor.onError?.(error);
          throw error;
        },
      );
    }
  }

  /**
   * Fetches a pack's level file and merges it like the shipped content: new
   * levels are inserted, unplayed ones refreshed, played ones left alone. The
   * pack counts as downloaded only once its last level is stored.
   */
  async downloadChallengeLevels(challengeId: number): Promise<void> {
    const { url, store } = this.packLevels(challengeId);
    let text: string;
    try {
      const response = await this.client.get<string>(url, {
        responseType: 'text',
        transformResponse: (data) => data,
      });
      text = response.data;
    } catch (error) {
      throw new DownloadError(challengeId, url, failureReason(error), { cause: error });
    }
    store(text);
  }
}
