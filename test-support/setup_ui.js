// Hooks for component tests live here.
/* global jest */
// The safe-area provider waits for native insets that never come under jest.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
