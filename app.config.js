// The native configuration of app.json, with the keys each native SDK's config plugin needs taken
// from the build's settings (never committed; see .env.example). A key left unset leaves that
// service unconfigured, which is what the local back end's builds want.
const setting = (value) =>
  value !== undefined && value !== '' && value !== 'local' ? value : undefined;

module.exports = ({ config }) => {
  const mapsKey = setting(process.env.EXPO_PUBLIC_GOOGLE_MAPS_KEY);
  const branchKey = setting(process.env.BRANCH_KEY);
  // The Firebase project's native client files, downloaded from its console (never committed).
  const googleServicesJson = setting(process.env.GOOGLE_SERVICES_JSON);
  const googleServiceInfoPlist = setting(process.env.GOOGLE_SERVICE_INFO_PLIST);
  const firebase = googleServicesJson !== undefined || googleServiceInfoPlist !== undefined;
  return {
    ...config,
    android: { ...config.android, googleServicesFile: googleServicesJson },
    ios: { ...config.ios, googleServicesFile: googleServiceInfoPlist },
    plugins: [
      ...(config.plugins ?? []),
      ...(firebase
        ? [
            '@react-native-firebase/app',
            '@react-native-firebase/auth',
            // The native Firebase SDKs are static frameworks on iOS.
            ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
          ]
        : []),
      [
        'react-native-maps',
        mapsKey ? { iosGoogleMapsApiKey: mapsKey, androidGoogleMapsApiKey: mapsKey } : {},
      ],
      // The analytics pipeline's AppsFlyer integration; its dev key comes with the pipeline's
      // settings, so the native set-up needs none.
      'react-native-appsflyer',
      ['onesignal-expo-plugin', { mode: setting(process.env.ONESIGNAL_MODE) ?? 'development' }],
      ...(branchKey
        ? [
            [
              '@config-plugins/react-native-branch',
              { apiKey: branchKey, iosAppDomain: setting(process.env.BRANCH_APP_DOMAIN) },
            ],
          ]
        : []),
    ],
  };
};
