/*
 * Runs the route rule over a table of builds: development is enough alone, otherwise the platform
 * must not be web and the setting exactly "1".
 */
import { debugRouteEnabledFor } from './debug_route';

test.each([
  [true, 'web', undefined, true],
  [true, 'android', undefined, true],
  [false, 'android', undefined, false],
  [false, 'ios', '1', true],
  [false, 'android', 'yes', false],
  [false, 'web', '1', false],
] as const)(
  'development %s on %s with setting %s routes /debug: %s',
  (development, platform, setting, enabled) => {
    expect(debugRouteEnabledFor({ development, platform, setting })).toBe(enabled);
  },
);
