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
