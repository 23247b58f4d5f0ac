// The native configuration of app.json, with the keys each native SDK's config plugin needs taken
// from the build's settings (never committed; see .env.example). A key left unset leaves that
// service unconfigured, which is what the local back end's builds want.
const setting = (value) =>
  value !== undefined && value !== '' && value !== 'local' ? value : undefined;

module.exports = ({ config }) => {
  const mapsKey = setting(process.env.EXPO_PUBLIC_GOOGLE_MAPS_KEY);
  const branchKey = setting(process.env.BRANCH_KEY);
  return {
    ...config,
    plugins: [
      ...(config.plugins ?? []),
      [
        'react-native-maps',
        mapsKey ? { iosGoogleMapsApiKey: mapsKey, androidGoogleMapsApiKey: mapsKey } : {},
      ],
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
