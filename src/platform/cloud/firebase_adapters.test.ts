/*
 * Pins both sides of asCloudError: a text code gives a CloudError named by what follows the slash,
 * or by the whole code without one, and other failures come back untouched. The errors are built
 * by hand, so no SDK is needed.
 */
import { asCloudError } from './firebase_adapters';
import { CloudError } from './types';

describe('asCloudError', () => {
  test.each([
    ['auth/network-request-failed', 'network-request-failed'],
    ['remoteconfig/fetch-throttle', 'fetch-throttle'],
    ['unavailable', 'unavailable'],
  ])(
    'a Firebase error coded "%s" becomes a CloudError named "%s", keeping its message',
    (code, name) => {
      const failure = Object.assign(new Error('the SDK says why'), { code });
      const mapped = asCloudError(failure);
      expect(mapped).toBeInstanceOf(CloudError);
      expect(mapped).toMatchObject({ code: name, message: 'the SDK says why' });
    },
  );

  test.each([
    ['an error without a code', new TypeError('x is undefined')],
    ['an error with a numeric code', Object.assign(new Error('boom'), { code: 7 })],
    ['null', null],
    ['a string', 'offline'],
  ])('%s is passed on unchanged', (_, failure) => {
    // toBe compares identity, so even a faithful copy of the error would fail.
    expect(asCloudError(failure)).toBe(failure);
  });
});
