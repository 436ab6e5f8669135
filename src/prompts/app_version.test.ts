/*
 * Pins down the update decision as tables of versions, from the whole prompt down to the helpers
 * it is built from. Malformed versions matter as much as sound ones: some give no prompt and a
 * warning, others throw.
 */
import {
  isStoreVersionNewer,
  reduceVersion,
  shouldForceUpdateApp,
  updatePromptFor,
} from './app_version';

const status = (localVersion: string, storeVersion: string) => ({
  localVersion,
  storeVersion,
  appStoreLink: 'https://store.test/velmora',
});

describe('updatePromptFor', () => {
  // A minimum only matters once the store is newer, so 1.2.0 against store 1.2.0 gives none even
  // with minimum 9.9.9. An empty installed version counts as 0.0.0 against the store, then is
  // dismissible without being compared with the minimum.
  test.each([
    ['1.1.0', '1.2.0', '1.1.0', 'forced'],
    ['1.2.0', '1.3.0', '1.1.0', 'dismissible'],
    ['1.0.9', '1.1.0', '1.1.0', 'forced'],
    ['2.0.0', '2.0.1', '1.9.9', 'dismissible'],
    ['1.2.0', '1.2.0', '1.1.0', 'none'],
    ['1.2.0', '1.2.0', '9.9.9', 'none'],
    ['1.3.0', '1.2.9', '1.1.0', 'none'],
    ['1.2.0 (45)', 'Version 1.10.0', '1.1.0', 'dismissible'],
    ['', '1.3.0', '1.1.0', 'dismissible'],
    ['1.2.0', '1.3.0', 'one.one', 'none'],
  ])('installed %s, store %s, minimum %s: %s', (installed, store, minimum, expected) => {
    // Keeps the warning for the unreadable minimum "one.one" out of the test output.
    const log = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(updatePromptFor(status(installed, store), minimum)).toBe(expected);
    log.mockRestore();
  });

  test('no version status (no store listing, the web) means no prompt', () => {
    expect(updatePromptFor(null, '1.1.0')).toBe('none');
  });
});

// Three pieces are needed for a match, so "1.2" falls back to 0.0.0, while a fourth piece is
// dropped.
test.each([
  ['1.2.3-beta', '1.2.3'],
  ['build 2.10.4.7', '2.10.4'],
  ['1.2', '0.0.0'],
])('reduceVersion(%s) is %s', (version, reduced) => {
  expect(reduceVersion(version)).toBe(reduced);
});

test('a newer store version is decided by the first differing piece, not by text order', () => {
  // As text "1.10.0" sorts before "1.9.0"; as numbers 10 beats 9.
  expect(isStoreVersionNewer('1.10.0', '1.9.0')).toBe(true);
  expect(isStoreVersionNewer('1.9.9', '1.10.0')).toBe(false);
});

describe('shouldForceUpdateApp forces installs up to and including the minimum', () => {
  // An installed version that runs out first counts as equal: 1.1 against 1.1.0 matches on both
  // its pieces and is forced.
  test.each([
    ['1.1.0', '1.1.0', true],
    ['1.2.0', '1.1.9', false],
    ['1.0.9', '1.1.0', true],
    ['2.0.0', '1.9.9', false],
    ['1.1.10', '1.1.9', false],
    ['1.1', '1.1.0', true],
    ['1.0', '1.1.0', true],
    // A shorter minimum is fine while a piece it has decides.
    ['1.2.0', '1.1', false],
    ['0.9.9', '1', true],
  ])('installed %s, minimum %s: %s', (installed, minimum, forced) => {
    expect(shouldForceUpdateApp(installed, minimum)).toBe(forced);
  });

  // 1.1.0 against 1.1 ties on two pieces, then finds no third in the minimum and throws.
  test.each([
    ['1.1.0', '1.1'],
    ['1.1.1', '1.1'],
    ['1.0.5', '1'],
  ])('a minimum that runs out of pieces before %s is decided (%s) fails', (installed, minimum) => {
    expect(() => shouldForceUpdateApp(installed, minimum)).toThrow(
      `The minimum version ${minimum} has fewer pieces than the installed ${installed}`,
    );
  });

  // An empty minimum and a trailing dot both split into an empty piece, which is not a number.
  test.each([
    ['1.1.0', '1.x.0'],
    ['1.1.0', ''],
    ['1.1.0-beta', '1.1.0'],
    ['1.1.0', '1.1.0.'],
  ])('an unreadable version (%s against %s) forces nothing and says so', (installed, minimum) => {
    const log = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(shouldForceUpdateApp(installed, minimum)).toBe(false);
    expect(log).toHaveBeenCalledWith(`Cannot compare versions ${installed} and ${minimum}`);
    log.mockRestore();
  });
});
