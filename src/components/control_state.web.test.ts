/**
 * @jest-environment jsdom
 */
// A control's state must reach the page as the attributes a browser reads for its role:
// react-native-web writes nothing of an accessibilityState, and a browser reads no
// checked or selected state on a button or a menu item.
import { createElement, type ReactElement } from 'react';
// The web's own modules, typed nowhere in the project, are taken in as they are.
/* eslint-disable @typescript-eslint/no-require-imports */
const { renderToStaticMarkup } = require('react-dom/server.node') as {
  renderToStaticMarkup(element: ReactElement): string;
};

jest.mock('react-native', () => require('react-native-web'));

const { Pressable } = require('react-native-web');
const { controlState } = require('./control_state.web');

/** The role and the aria- attributes of the one element drawn, label aside. */
function toldToPage(element: ReactElement): Record<string, string> {
  const holder = document.createElement('div');
  holder.innerHTML = renderToStaticMarkup(element);
  const drawn = holder.firstElementChild!;
  return Object.fromEntries(
    [...drawn.attributes]
      .filter(({ name }) => name === 'role' || (name.startsWith('aria-') && name !== 'aria-label'))
      .map(({ name, value }) => [name, value]),
  );
}

test.each([
  [
    'the sound toggle, off',
    'button',
    { checked: false },
    {},
    { role: 'button', 'aria-pressed': 'false' },
  ],
  [
    'the reason, its list open',
    'button',
    { expanded: true },
    {},
    { role: 'button', 'aria-expanded': 'true' },
  ],
  [
    'the reason chosen in the list',
    'menuitem',
    { selected: true },
    {},
    { role: 'menuitemradio', 'aria-checked': 'true' },
  ],
  [
    'a reason not chosen',
    'menuitem',
    { selected: false },
    {},
    { role: 'menuitemradio', 'aria-checked': 'false' },
  ],
  [
    '"Submit" while the report goes',
    'button',
    { disabled: true, busy: true },
    { disabled: true },
    { role: 'button', 'aria-busy': 'true', 'aria-disabled': 'true' },
  ],
  [
    "the developer calendar's chosen day",
    'button',
    { selected: true, disabled: false },
    { disabled: false },
    { role: 'button', 'aria-pressed': 'true' },
  ],
  [
    'a day outside its calendar',
    'button',
    { selected: false, disabled: true },
    { disabled: true },
    { role: 'button', 'aria-pressed': 'false', 'aria-disabled': 'true' },
  ],
])('%s', (_, role, state, pressable, attributes) => {
  expect(
    toldToPage(
      createElement(Pressable, {
        ...controlState(role, state),
        ...pressable,
        accessibilityLabel: 'x',
        onPress: () => {},
      }),
    ),
  ).toEqual(attributes);
});
