/** App tests run in the Android preset; the reference backend and the browser journeys have their own runners. */
module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['./jest.setup.js'],
  // The stand-ins of jest.setup.js serve every test: what one test asked of them is forgotten
  // before the next.
  clearMocks: true,
  resolver: './jest.resolver.js',
  // The React Native build of axios has only the browser's transports, which the test runtime
  // lacks; its Node build lets screen tests reach the reference backend started in-process.
  moduleNameMapper: { '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs' },
  // A clean clone transforms every file on its first run; the first test of a suite pays for it.
  testTimeout: 30000,
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/server/',
    '<rootDir>/dist/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@notifee/.*|clevertap-react-native|react-native-fbsdk-next|react-native-freshchat-sdk|@react-native-firebase/.*|@react-native-picker/.*|@shopify/flash-list|i18n-js|make-plural))',
  ],
};
