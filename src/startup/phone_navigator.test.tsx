// Phones' release bundles leave out of React Navigation (metro.config.js) its reading
// and writing of URL paths, since only the web hands the navigator its links, and its
// screens built from a static configuration, which the game never gives. Here the game
// runs as on a phone, with those functions recording every call, which must never come.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { renderApp, type RenderedApp } from '../../test-support/render_app';
import { push, Routes } from '../navigation/navigation';

const mockCalls: string[] = [];
function mockRecorded(file: string, name: string) {
  const actual = jest.requireActual(file);
  return {
    ...actual,
    [name]: (...args: unknown[]) => {
      mockCalls.push(name);
      return actual[name](...args);
    },
  };
}
const core = '../../node_modules/@react-navigation/core/lib/module';
jest.mock('../../node_modules/@react-navigation/core/lib/module/getStateFromPath.js', () =>
  mockRecorded(`${core}/getStateFromPath.js`, 'getStateFromPath'),
);
jest.mock('../../node_modules/@react-navigation/core/lib/module/getPathFromState.js', () =>
  mockRecorded(`${core}/getPathFromState.js`, 'getPathFromState'),
);
jest.mock('../../node_modules/@react-navigation/core/lib/module/getActionFromState.js', () =>
  mockRecorded(`${core}/getActionFromState.js`, 'getActionFromState'),
);
jest.mock('../../node_modules/@react-navigation/core/lib/module/validatePathConfig.js', () =>
  mockRecorded(`${core}/validatePathConfig.js`, 'validatePathConfig'),
);
jest.mock('../../node_modules/@react-navigation/core/lib/module/StaticNavigation.js', () =>
  mockRecorded(`${core}/StaticNavigation.js`, 'createComponentForStaticNavigation'),
);
jest.mock('../../node_modules/@react-navigation/native/lib/module/extractPathFromURL.js', () =>
  mockRecorded(
    '../../node_modules/@react-navigation/native/lib/module/extractPathFromURL.js',
    'extractPathFromURL',
  ),
);

let app: RenderedApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
  jest.restoreAllMocks();
});

test('a phone plays, moves between screens and receives a link without any of them', async () => {
  const urlListeners: ((event: { url: string }) => void)[] = [];
  jest.spyOn(Linking, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'url') urlListeners.push(listener);
    return { remove: () => {} } as ReturnType<typeof Linking.addEventListener>;
  });
  app = await renderApp();
  await act(async () => fireEvent.press(screen.getByTestId('play')));
  await act(async () => push(Routes.levels, { challengeId: 1 }));
  await act(async () => push(Routes.stats));
  expect(urlListeners.length).toBeGreaterThan(0);
  await act(async () => {
    for (const listener of urlListeners) listener({ url: 'velmoraquiz://levels?challengeId=1' });
  });
  expect(mockCalls).toEqual([]);
});
