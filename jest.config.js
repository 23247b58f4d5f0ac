/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setupEnv.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // Worklets' own resolver picks its web build over the native one, which needs a device.
  resolver: 'react-native-worklets/jest/resolver',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-[^/]*/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@gorhom/.*|@shopify/flash-list|lottie-react-native|@lottiefiles/.*|react-redux|@reduxjs/toolkit|immer|reselect|redux|redux-persist|redux-saga|@redux-saga/.*|flatted|algoliasearch|@algolia/.*|react-instantsearch-core|instantsearch.js|@sentry/.*|@segment/.*|uuid))',
  ],
  testTimeout: 20000,
};
