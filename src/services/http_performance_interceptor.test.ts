import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { CloudPerformance, HttpMethod } from '../platform/cloud/types';
import { HttpClient } from './http_client';
import {
  HttpPerformanceInterceptor,
  headersText,
  metricAddress,
  metricMethod,
} from './http_performance_interceptor';

interface RecordedMetric {
  url: string;
  method: HttpMethod;
  calls: string[];
  requestSize?: number;
  responseSize?: number;
  contentType?: string;
  code?: number;
}

function recordingPerformance() {
  const metrics: RecordedMetric[] = [];
  const performance: CloudPerformance = {
    newTrace: () => {
      throw new Error('no traces here');
    },
    newHttpMetric: (url, method) => {
      const metric: RecordedMetric = { url, method, calls: [] };
      metrics.push(metric);
      return {
        start: async () => void metric.calls.push('start'),
        setRequestPayloadSize: (bytes) => void (metric.requestSize = bytes),
        setResponsePayloadSize: (bytes) => void (metric.responseSize = bytes),
        setResponseContentType: (type) => void (metric.contentType = type),
        setHttpResponseCode: (code) => void (metric.code = code),
        stop: async () => void metric.calls.push('stop'),
      };
    },
  };
  return { metrics, performance };
}

const BODY = '{"levels":[]}';
let server: http.Server;
let port: number;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    if (req.url?.startsWith('/missing')) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    res
      .writeHead(200, { 'Content-Type': 'application/json' })
      .end(req.method === 'HEAD' ? undefined : BODY);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

function measuredClient(options: ConstructorParameters<typeof HttpPerformanceInterceptor>[0] = {}) {
  const recorded = recordingPerformance();
  const interceptor = new HttpPerformanceInterceptor({
    performance: () => recorded.performance,
    ...options,
  });
  const client = new HttpClient();
  client.addInterceptor(interceptor);
  return { client, interceptor, metrics: recorded.metrics };
}

describe('metric address and method', () => {
  test.each([
    ['http://127.0.0.1:8080/8/3/levels.json?id=414', 'http://127.0.0.1/8/3/levels.json'],
    ['HTTPS://user:secret@cdn.test:443/bucket/8/a.png#top', 'https://cdn.test/bucket/8/a.png'],
    ['https://cdn.test', 'https://cdn.test'],
    ['http://[::1]:9000/x?y=1', 'http://[::1]/x'],
    ['/content/8/3/levels.json?id=414', 'http://127.0.0.1/content/8/3/levels.json'],
    ['levels.json', null],
  ])('%s is recorded as %s', (url, address) => {
    expect(metricAddress(url, 'http://127.0.0.1:8081')).toBe(address);
  });

  test.each([
    ['get', 'GET'],
    ['Post', 'POST'],
    ['delete', 'DELETE'],
    ['PUT', 'PUT'],
    ['patch', 'PATCH'],
    ['options', 'OPTIONS'],
    ['head', null],
    ['trace', null],
  ])('method %s gives %s', (method, metric) => {
    expect(metricMethod(method)).toBe(metric);
  });
});

describe("HttpPerformanceInterceptor on the game's client", () => {
  test('a response is measured under the address without port or query, with its sizes and code', async () => {
    const { client, interceptor, metrics } = measuredClient();
    const response = await client.request(`http://127.0.0.1:${port}/8/3/levels.json?id=414`);
    expect(response.data).toBe(BODY);
    expect(metrics).toEqual([
      {
        url: 'http://127.0.0.1/8/3/levels.json',
        method: 'GET',
        calls: ['start', 'stop'],
        responseSize: headersText(response.headers).length + BODY.length,
        contentType: 'application/json',
        code: 200,
      },
    ]);
    expect(interceptor.openMetrics.size).toBe(0);
  });

  test('a HEAD request passes through without a metric', async () => {
    const { client, interceptor, metrics } = measuredClient();
    const response = await client.request(`http://127.0.0.1:${port}/8/3/levels.json`, {
      method: 'HEAD',
    });
    expect(response.status).toBe(200);
    expect(metrics).toEqual([]);
    expect(interceptor.openMetrics.size).toBe(0);
  });

  test.each([
    ['an answer outside 200–299', `/missing?id=1`, { code: 404 }],
    ['no answer at all', null, {}],
  ])('%s stops its metric and still fails for the caller', async (_name, path, stopped) => {
    const { client, interceptor, metrics } = measuredClient();
    // Nothing listens on port 9 of this machine.
    const url = path ? `http://127.0.0.1:${port}${path}` : 'http://127.0.0.1:9/none';
    await expect(client.request(url)).rejects.toMatchObject(
      path ? { response: { status: 404 } } : { response: undefined },
    );
    expect(metrics).toMatchObject([{ calls: ['start', 'stop'], ...stopped }]);
    if (!path) expect(metrics[0].code).toBeUndefined();
    expect(interceptor.openMetrics.size).toBe(0);
  });

  test('a request length, when the length function gives one, is set after the metric started', async () => {
    const { client, metrics } = measuredClient({
      requestLength: (request) => String(request.body ?? '').length,
    });
    await client.request(`http://127.0.0.1:${port}/report`, {
      method: 'POST',
      body: 'twelve chars',
    });
    expect(metrics).toMatchObject([{ method: 'POST', requestSize: 12, calls: ['start', 'stop'] }]);
  });

  test('a performance service that fails leaves requests and responses untouched', async () => {
    const { client } = measuredClient({
      performance: () => {
        throw new Error('performance monitoring is not ready');
      },
    });
    const response = await client.request(`http://127.0.0.1:${port}/8/3/levels.json`);
    expect(response.data).toBe(BODY);
  });
});
