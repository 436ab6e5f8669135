import { create } from 'axios';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { CloudPerformance, HttpMethod } from '../platform/cloud/types';
import { HttpService } from './http_service';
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
  const service = new HttpService(create(), () => {
    throw new Error('these tests download no pack');
  });
  service.addInterceptor(interceptor);
  return { client: service.client, interceptor, metrics: recorded.metrics };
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

describe('HttpPerformanceInterceptor on the download client', () => {
  test('a text response is measured under the address without port or query, with its sizes and code', async () => {
    const { client, interceptor, metrics } = measuredClient();
    const response = await client.get<string>(`http://127.0.0.1:${port}/8/3/levels.json?id=414`, {
      responseType: 'text',
      transformResponse: (data) => data,
    });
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

  test('a response decoded as JSON gets no payload size', async () => {
    const { client, metrics } = measuredClient();
    const response = await client.get(`http://127.0.0.1:${port}/8/4/levels.json`);
    expect(response.data).toEqual({ levels: [] });
    expect(metrics[0].responseSize).toBeUndefined();
    expect(metrics[0].code).toBe(200);
  });

  test('a HEAD request passes through without a metric', async () => {
    const { client, interceptor, metrics } = measuredClient();
    const response = await client.head(`http://127.0.0.1:${port}/8/3/levels.json`);
    expect(response.status).toBe(200);
    expect(metrics).toEqual([]);
    expect(interceptor.openMetrics.size).toBe(0);
  });

  test('a failed request stops its metric with the status and still fails for the caller', async () => {
    const { client, interceptor, metrics } = measuredClient();
    await expect(client.get(`http://127.0.0.1:${port}/missing?id=1`)).rejects.toMatchObject({
      response: { status: 404 },
    });
    expect(metrics).toMatchObject([
      { url: 'http://127.0.0.1/missing', calls: ['start', 'stop'], code: 404 },
    ]);
    expect(interceptor.openMetrics.size).toBe(0);
  });

  test('a request length, when the length function gives one, is set after the metric started', async () => {
    const { client, metrics } = measuredClient({
      requestLength: (request) => String(request.data ?? '').length,
    });
    await client.post(`http://127.0.0.1:${port}/report`, 'twelve chars');
    expect(metrics).toMatchObject([{ method: 'POST', requestSize: 12, calls: ['start', 'stop'] }]);
  });

  test('a performance service that fails leaves requests and responses untouched', async () => {
    const { client } = measuredClient({
      performance: () => {
        throw new Error('performance monitoring is not ready');
      },
    });
    const response = await client.get(`http://127.0.0.1:${port}/8/3/levels.json`);
    expect(response.data).toEqual({ levels: [] });
  });
});
