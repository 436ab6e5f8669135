// An HTTP metric for every request of the download client. Measuring must
// never change a request: every failure here is swallowed and the request,
// response or error goes on as it came.
import axios, { type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { cloudServices } from '../platform/cloud/current';
import type { CloudHttpMetric, CloudPerformance, HttpMethod } from '../platform/cloud/types';

const METRIC_METHODS: readonly HttpMethod[] = ['POST', 'GET', 'DELETE', 'PUT', 'PATCH', 'OPTIONS'];

/** The metric method for a request method, compared without case; null for any other method. */
export function metricMethod(method: string | undefined): HttpMethod | null {
  const upper = (method ?? 'GET').toUpperCase();
  return METRIC_METHODS.find((known) => known === upper) ?? null;
}

/**
 * The address a metric is recorded under: scheme://host/path, without
 * credentials, port, query or fragment. A path on the app's own origin is read
 * against `origin`. Null when the address cannot be read.
 */
export function metricAddress(url: string, origin?: string): string | null {
  const absolute = /^[a-z][a-z0-9+.-]*:\/\//i.test(url)
    ? url
    : origin && url.startsWith('/')
      ? origin + url
      : null;
  if (!absolute) return null;
  const match =
    /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)(?::\d*)?([^?#]*)/i.exec(absolute);
  if (!match || !match[2]) return null;
  return `${match[1].toLowerCase()}://${match[2]}${match[3]}`;
}

type Headers = Record<string, unknown> | { toJSON(): Record<string, unknown> } | undefined;

function headerEntries(headers: Headers): [string, unknown][] {
  if (!headers) return [];
  const plain =
    'toJSON' in headers && typeof headers.toJSON === 'function' ? headers.toJSON() : headers;
  return Object.entries(plain as Record<string, unknown>);
}

/** The response headers written out as text, one "name: value" a line. */
export function headersText(headers: Headers): string {
  return headerEntries(headers)
    .map(([name, value]) => `${name}: ${String(value)}`)
    .join('\n');
}

export type RequestLength = (request: InternalAxiosRequestConfig) => number | null;
export type ResponseLength = (response: AxiosResponse) => number | null;

/** No work is done to size a request. */
const defaultRequestLength: RequestLength = () => null;

/** Headers plus body, in characters, when the body came as text; otherwise unknown. */
const defaultResponseLength: ResponseLength = (response) =>
  typeof response.data === 'string'
    ? headersText(response.headers as Headers).length + response.data.length
    : null;

type KeyedConfig = InternalAxiosRequestConfig & { performanceMetricKey?: number };

export interface HttpPerformanceInterceptorOptions {
  /** Where metrics are created; the default app's performance monitoring unless given. */
  performance?: () => CloudPerformance;
  requestLength?: RequestLength;
  responseLength?: ResponseLength;
  /** The app's own origin, for requests to a path on it (the web's development content). */
  origin?: string;
}

function ownOrigin(): string | undefined {
  return typeof location !== 'undefined' && typeof location.origin === 'string'
    ? location.origin
    : undefined;
}

/** Hooks for the HTTP client service's `addInterceptor`. */
export class HttpPerformanceInterceptor {
  /** Metrics of the requests still running, by request key. */
  readonly openMetrics = new Map<number, CloudHttpMetric>();
  private nextKey = 1;
  private readonly performance: () => CloudPerformance;
  private readonly requestLength: RequestLength;
  private readonly responseLength: ResponseLength;
  private readonly origin: string | undefined;

  constructor(options: HttpPerformanceInterceptorOptions = {}) {
    // Read at each request: the download client exists before the cloud services are chosen.
    this.performance = options.performance ?? (() => cloudServices().performance);
    this.requestLength = options.requestLength ?? defaultRequestLength;
    this.responseLength = options.responseLength ?? defaultResponseLength;
    this.origin = options.origin ?? ownOrigin();
  }

  /** Starts the request's metric, then passes the request on. */
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    try {
      const address = metricAddress(axios.getUri(config), this.origin);
      if (!address) throw new Error(`No metric address for ${config.url}`);
      const method = metricMethod(config.method);
      if (!method) throw new Error(`No metric for method ${config.method}`);
      const metric = this.performance().newHttpMetric(address, method);
      const key = this.nextKey++;
      (config as KeyedConfig).performanceMetricKey = key;
      this.openMetrics.set(key, metric);
      const length = this.requestLength(config);
      await metric.start();
      if (length !== null) metric.setRequestPayloadSize(length);
    } catch {
      // A request without a metric goes on unmeasured.
    }
    return config;
  }

  /** Stops the metric with what the response tells, then passes the response on. */
  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    await this.finish(response.config as KeyedConfig | undefined, response);
    return response;
  }

  /** Stops the metric of a failed request; the failure itself goes on to the caller. */
  async onError(error: unknown): Promise<void> {
    const failure = error as Partial<AxiosError> | undefined;
    await this.finish(failure?.config as KeyedConfig | undefined, failure?.response);
  }

  private async finish(
    config: KeyedConfig | undefined,
    response: AxiosResponse | undefined,
  ): Promise<void> {
    const key = config?.performanceMetricKey;
    if (key === undefined) return;
    const metric = this.openMetrics.get(key);
    try {
      if (metric && response) {
        const length = this.responseLength(response);
        if (length !== null) metric.setResponsePayloadSize(length);
        const contentType = response.headers?.['content-type'];
        if (contentType !== undefined && contentType !== null)
          metric.setResponseContentType(String(contentType));
        if (typeof response.status === 'number') metric.setHttpResponseCode(response.status);
      }
      if (metric) await metric.stop();
    } catch {
      // The response goes on unmeasured.
    } finally {
      this.openMetrics.delete(key);
    }
  }
}
