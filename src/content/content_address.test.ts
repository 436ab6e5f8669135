/*
 * Checks how the content address is built from bucket, version and build kind, and which buckets
 * or versions are refused. The first group passes settings straight to the pure function. The
 * second goes through the cached address, which takes its version from the remote configuration.
 */
import { contentBaseUrl } from './content_address';
import type { RemoteConfigService as RemoteConfig } from '../services/remote_config';

describe('contentBaseUrl', () => {
  test.each([
    ['https://cdn.example.test/quiz/', false, 'https://cdn.example.test/quiz/8/'],
    ['https://cdn.example.test/quiz', false, 'https://cdn.example.test/quiz/8/'],
    ['  HTTPS://cdn.example.test/quiz/ ', false, 'HTTPS://cdn.example.test/quiz/8/'],
    ['/content/', false, '/content/8/'],
    ['http://127.0.0.1:8081/content/', true, 'http://127.0.0.1:8081/content/8/'],
  ])('%s (development %s) gives %s', (bucket, development, expected) => {
    // A missing final slash is added and outer spaces are trimmed. The scheme is compared in lower
    // case, but the address keeps its own spelling.
    expect(contentBaseUrl({ bucket, version: 8, development })).toBe(expected);
  });

  test.each([
    [
      'http://cdn.example.test/quiz/',
      false,
      'must be an https address: http://cdn.example.test/quiz/',
    ],
    ['//cdn.example.test/quiz/', false, 'must be an https address'],
    ['ftp://cdn.example.test/', true, 'must be an https address (or http in development)'],
    ['javascript:alert(1)//', true, 'must be an https address'],
    ['', false, 'No content server address: set EXPO_PUBLIC_CONTENT_BASE_URL'],
    [null, true, 'No content server address'],
  ])('%s (development %s) is refused', (bucket, development, message) => {
    // A string given to toThrow matches any part of the message, so the shorter rows check only a
    // piece of it. An address starting with "//" names another host, so it does not count as a
    // path on the app's own origin.
    expect(() => contentBaseUrl({ bucket, version: 8, development })).toThrow(message);
  });

  test('the version is the folder after the bucket, and must be a whole number', () => {
    expect(contentBaseUrl({ bucket: '/content/', version: 12, development: false })).toBe(
      '/content/12/',
    );
    expect(() => contentBaseUrl({ bucket: '/content/', version: 8.5, development: false })).toThrow(
      'The content version must be a whole number, got 8.5',
    );
  });
});

describe('getBaseUrl', () => {
  // A fresh module pair each time: the address is fixed at its first use in a process.
  const withVersion = (version: number) => {
    let url = '';
    // The handles, the readiness marks and the cached address must come from the same fresh
    // registry, or the address module would not see what is set here.
    jest.isolateModules(() => {
      process.env.EXPO_PUBLIC_CONTENT_BASE_URL = 'https://cdn.example.test/quiz/';
      const { setHandle } = jest.requireActual<typeof import('../startup/handles')>('../startup/handles');
      const { getBaseUrl } = jest.requireActual<typeof import('./content_address')>('./content_address');
      const { markReady } = jest.requireActual<typeof import('../startup/readiness')>('../startup/readiness');
      setHandle('remoteConfigService', { getVersion: () => version } as unknown as RemoteConfig);
      // Without this mark the version is 8 whatever the service says, and the row for 9 would
      // fail.
      markReady('remote values active');
      url = getBaseUrl();
    });
    return url;
  };
  // The setting lives in the process, so it would otherwise reach later tests.
  afterEach(() => delete process.env.EXPO_PUBLIC_CONTENT_BASE_URL);

  // 9 differs from the default and so proves the remote value is used; -1 and NaN fall back to 8
  // instead of throwing.
  test.each([
    [9, 'https://cdn.example.test/quiz/9/'],
    [8, 'https://cdn.example.test/quiz/8/'],
    [-1, 'https://cdn.example.test/quiz/8/'],
    [Number.NaN, 'https://cdn.example.test/quiz/8/'],
  ])('takes the active remote version %s: %s', (version, expected) => {
    expect(withVersion(version)).toBe(expected);
  });
});
