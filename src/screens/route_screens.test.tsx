// The developer screen's code is built exactly where its route is: the route table
// (debug_route.ts) and the screen's own build condition must agree in every kind of
// device build, or a build would route a screen it left out.
// Each case loads the modules afresh under its own build settings.
/* eslint-disable @typescript-eslint/no-require-imports */
const SCREENS = [
  './levels_pack',
  './levels',
  './fillwords',
  './quiz_play_screen',
  './stats',
  './daily',
];

describe('the developer screen in device builds', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it.each<['development' | 'production', string | undefined, boolean]>([
    ['development', undefined, true],
    ['production', undefined, false],
    ['production', '0', false],
    ['production', '1', true],
  ])(
    'a %s build with EXPO_PUBLIC_ENABLE_DEBUG_ROUTE=%s builds and routes it: %s',
    (kind, setting, built) => {
      process.env.NODE_ENV = kind;
      if (setting === undefined) delete process.env.EXPO_PUBLIC_ENABLE_DEBUG_ROUTE;
      else process.env.EXPO_PUBLIC_ENABLE_DEBUG_ROUTE = setting;
      jest.isolateModules(() => {
        for (const screen of SCREENS) jest.doMock(screen, () => ({}));
        const debugScreen = () => null;
        jest.doMock('./debug', () => ({ DebugPage: debugScreen }));
        const { DebugPage } = require('./route_screens') as typeof import('./route_screens');
        const { isDebugRouteEnabled } =
          require('../debug/debug_route') as typeof import('../debug/debug_route');
        expect(DebugPage).toBe(built ? debugScreen : null);
        expect(isDebugRouteEnabled()).toBe(built);
      });
    },
  );
});
