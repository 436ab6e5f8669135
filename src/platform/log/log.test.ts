/*
 * Runs thrown values of many kinds through errorText and errorMessage from one table of cases. The
 * two results differ only for Error instances, whose message leaves out the name.
 */
import { errorMessage, errorText } from './log';

class QuotaError extends Error {
  name = 'QuotaError';
}

const circular: Record<string, unknown> = { code: 'loop' };
// JSON.stringify throws on a cycle, so this object takes errorText's fallback to String.
circular.self = circular;

test.each([
  ['an error', new Error('no answer'), 'Error: no answer', 'no answer'],
  ['an error of its own kind', new QuotaError('disk full'), 'QuotaError: disk full', 'disk full'],
  ['a string thrown', 'offline', 'offline', 'offline'],
  ['a plain object', { code: 'auth/failed' }, '{"code":"auth/failed"}', '{"code":"auth/failed"}'],
  ['an object that cannot be written out', circular, '[object Object]', '[object Object]'],
  ['an object with its own text', { toString: () => 'custom' }, 'custom', 'custom'],
  ['nothing', undefined, 'undefined', 'undefined'],
  ['a number', 404, '404', '404'],
])('%s reads as its text and as its message', (_what, error, text, message) => {
  expect(errorText(error)).toBe(text);
  expect(errorMessage(error)).toBe(message);
});
