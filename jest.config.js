// Two projects: the app as a phone loads it (jest-expo's iOS preset: ".ios" and ".native" files)
// and as the browser loads it (react-native-web, ".web" files, a DOM): browser tests are named
// "*.web.test.ts(x)" and run only there.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@gorhom/.*|@shopify/flash-list|lottie-react-native|@lottiefiles/.*|react-redux|@reduxjs/toolkit|immer|reselect|redux|redux-persist|redux-saga|@redux-saga/.*|flatted|algoliasearch|@algolia/.*|@sentry/.*|@segment/.*|uuid|react-leaflet|@react-leaflet/.*))',
];
const ignored = ['/node_modules/', '/e2e/', '/dist/', '/dist-[^/]*/'];

// jest-expo's web preset leaves out the Babel presets that its native one names (there is no
// Babel config file here): the web project takes the native transform with the web as platform.
const nativeTransform = require('jest-expo/jest-preset').transform;
const webTransform = Object.fromEntries(
  Object.entries(nativeTransform).map(([pattern, transformer]) =>
    Array.isArray(transformer)
      ? [
          pattern,
          [
            transformer[0],
            {
              ...transformer[1],
              caller: { ...transformer[1].caller, platform: 'web' },
              plugins: [require.resolve('./test/dynamicImportAsRequire.js')],
            },
          ],
        ]
      : [pattern, transformer],
  ),
);

/** @type {import('jest').Config} */
module.exports = {
  testTimeout: 20000,
  projects: [
    {
      displayName: 'native',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/test/setupEnv.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      // Worklets' own resolver picks its web build over the native one, which needs a device.
      resolver: 'react-native-worklets/jest/resolver',
      testPathIgnorePatterns: [...ignored, '\\.web\\.test\\.[jt]sx?$'],
      transformIgnorePatterns,
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFiles: ['<rootDir>/test/setupEnv.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setupWeb.ts'],
      testMatch: ['<rootDir>/**/*.web.test.[jt]s?(x)'],
      transform: webTransform,
      testPathIgnorePatterns: ignored,
      transformIgnorePatterns,
    },
  ],
};
