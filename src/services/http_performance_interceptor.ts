// An HTTP metric for every request of the game's HTTP client. Measuring must
// never change a request: every failure here is swallowed and the request,
// response or error goes on as it came.
import type { HttpFailure, HttpInterceptor, HttpRequest, HttpResponse } from './http_client';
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

/** The response headers written out as text, one "name: value" a line. */
export function headersText(headers: Record<string, string>): string {
  return Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}`)
    .join('\n');
}

export type RequestLength = (request: HttpRequest) => number | null;
export type ResponseLength = (response: HttpResponse) => number | null;

/** No work is done to size a request. */
const defaultRequestLength: RequestLength = () => null;

/** Headers plus body, in characters. */
const defaultResponseLength: ResponseLength = (response) =>
  headersText(response.headers).length + response.data.length;

/** Where a request's metric is found again by its answer. */
const METRIC_KEY = 'performanceMetricKey';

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
export class HttpPerformanceInterceptor implements HttpInterceptor {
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
  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    try {
      const address = metricAddress(request.url, this.origin);
      if (!address) throw new Error(`No metric address for ${request.url}`);
      const method = metricMethod(request.method);
      if (!method) throw new Error(`No metric for method ${request.method}`);
      const metric = this.performance().newHttpMetric(address, method);
      const key = this.nextKey++;
      request.notes[METRIC_KEY] = key;
      this.openMetrics.set(key, metric);
      const length = this.requestLength(request);
      await metric.start();
      if (length !== null) metric.setRequestPayloadSize(length);
    } catch {
      // A request without a metric goes on unmeasured.
    }
    return request;
  }

  /** Stops the metric with what the response tells, then passes the response on. */
  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    await this.finish(response.request, response);
    return response;
  }

  /** Stops the metric of a failed request; the failure itself goes on to the caller. */
  async onError(failure: HttpFailure): Promise<void> {
    await this.finish(failure.request, failure.response);
  }

  private async finish(request: HttpRequest, response: HttpResponse | undefined): Promise<void> {
    const key = request.notes[METRIC_KEY];
    if (typeof key !== 'number') return;
    const metric = this.openMetrics.get(key);
    try {
      if (metric && response) {
        const length = this.responseLength(response);
        if (length !== null) metric.setResponsePayloadSize(length);
        const contentType = response.headers['content-type'];
        if (contentType !== undefined) metric.setResponseContentType(contentType);
        metric.setHttpResponseCode(response.status);
      }
      if (metric) await metric.stop();
    } catch {
      // The response goes on unmeasured.
    } finally {
      this.openMetrics.delete(key);
    }
  }
}
