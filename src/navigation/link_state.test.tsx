import { findFocusedRoute, getStateFromPath } from '@react-navigation/native';

import { readLinkState } from './link_state';

const options = {
  screens: { '/': '', '/home': 'home', '/levels': 'levels', '/not-found': '*' },
} as Parameters<typeof getStateFromPath>[1];

const focused = (path: string) => {
  const route = findFocusedRoute(readLinkState(path, options)!)!;
  return { name: route.name, params: route.params, path: route.path };
};

test.each([
  ['//levels?challengeId=2', '/levels?challengeId=2'],
  ['///levels?challengeId=2', '/levels?challengeId=2'],
])('%s keeps the game on its own host', (path, kept) => {
  expect(focused(path)).toEqual({ name: '/levels', params: { challengeId: '2' }, path: kept });
});

test.each(['/index.html', '/index.html?utm=mail', '/INDEX.HTML'])(
  "%s, the page's own file, opens the home screen",
  (path) => {
    expect(readLinkState(path, options)).toEqual(
      getStateFromPath(path.replace(/^\/index\.html/i, '/'), options),
    );
    expect(focused(path).name).toBe('/');
  },
);

test('query keys named like built-in object members are dropped, the route arguments stay', () => {
  const route = focused(
    '/levels?toString=1&challengeId=3&valueOf=2&hasOwnProperty=x&constructor=y&utm=z',
  );
  expect(route.params).toEqual({ challengeId: '3', utm: 'z' });
  expect(Object.hasOwn(route.params as object, 'toString')).toBe(false);
});

test('any other path reads as the navigator reads it', () => {
  for (const path of [
    '/home',
    '/levels?challengeId=1&levelId=2',
    '/no/such/page',
    '/',
    '/index.htmlx',
    '/packs/index.html',
  ])
    expect(readLinkState(path, options)).toEqual(getStateFromPath(path, options));
});
