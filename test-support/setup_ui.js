// Hooks for component tests live here.
/* global jest, afterEach, beforeEach */
// The safe-area provider waits for native insets that never come under jest.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The app loads its ads on timers at start; none may outlive the test that started it.
afterEach(() => {
  require('../src/platform/ads/house').houseAds.resetForTests();
});
// React Native's test setup draws at twice the normal text size; the screens'
// tests play at normal size, and the text's own test sets other sizes itself.
beforeEach(() => {
  const { Dimensions } = require('react-native');
  const normal = (metrics) => ({ ...metrics, fontScale: 1 });
  Dimensions.set({
    window: normal(Dimensions.get('window')),
    screen: normal(Dimensions.get('screen')),
  });
});
