/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The build's version name, as an export would read it from app.json.
process.env.EXPO_PUBLIC_VERSION_NAME =
  process.env.EXPO_PUBLIC_VERSION_NAME || require('./app.json').expo.version;

// FlashList measures its window and cells with native layout calls, which Jest has not: a phone-sized
// window and rows of a fixed height. (The set-up file FlashList ships names an export 2.0.2 lacks.)
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 900 })),
  measureFirstChildLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 900 })),
  measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 100 })),
}));
