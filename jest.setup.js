/* global jest */
// Every wait of Testing Library (waitFor, findBy…) allows a loaded machine's time, once for all.
// (Its config module alone: the package's entry needs the test framework, not yet set up here.)
require('@testing-library/react-native/build/config').configure({
  asyncUtilTimeout: require('./app/test/timing').ASYNC_TIMEOUT_MS,
});

// The English table and the rest of the Bengali one come with the later scenes in the app; the
// tests have both from the start.
require('./app/i18n').addEnglishTable(require('./app/i18n/en').en);
require('./app/i18n').addBengaliTable(require('./app/i18n/bn').bn);

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The icon fonts load after the first render, which draws nothing to query: every icon becomes a
// view with the test id "icon-<name>" that keeps its size and colour.
jest.mock('@expo/vector-icons/createIconSet', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return (glyphMap, fontName) => {
    const Icon = ({ name, size, color }) =>
      createElement(View, { testID: `icon-${name}`, size, color });
    Icon.displayName = fontName;
    Icon.glyphMap = glyphMap;
    return Icon;
  };
});

// What lies outside the app: a test reads what was asked of it.
// A page opened in the browser or the phone's other apps (store page, videos, dialer).
jest.mock('./app/platform/linking', () => ({ openUrl: jest.fn(async () => undefined) }));
// Leaving the app.
jest.mock('./app/platform/exitApp', () => ({
  EXIT_WARNING: jest.requireActual('./app/platform/exitApp').EXIT_WARNING,
  exitApp: jest.fn(),
  ExitHost: () => null,
}));
// The remote configuration service: nothing published until a test publishes it.
jest.mock('./app/platform/remoteConfig', () => ({
  remoteConfig: {
    fetch: jest.fn(async () => undefined),
    activate: jest.fn(async () => true),
    getString: jest.fn(() => ''),
  },
}));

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

// The query cache keeps its entries with timers of up to minutes (garbage collection, refetches);
// in tests they must not keep a finished run alive.
jest.requireActual('@tanstack/query-core').timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => {
    const timer = setTimeout(callback, delay);
    timer.unref?.();
    return timer;
  },
  clearTimeout: (timer) => clearTimeout(timer),
  setInterval: (callback, delay) => {
    const timer = setInterval(callback, delay);
    timer.unref?.();
    return timer;
  },
  clearInterval: (timer) => clearInterval(timer),
});
