// Hooks for component tests live here.
/* global jest, afterEach */
// The safe-area provider waits for native insets that never come under jest.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The app loads its ads on timers at start; none may outlive the test that started it.
afterEach(() => {
  require('../src/platform/ads/house').houseAds.resetForTests();
});
