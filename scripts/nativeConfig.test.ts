/** @jest-environment node */
// The native projects get each SDK's keys from the build's settings through the config plugins:
// read back as Expo resolves them for a prebuild, Android manifest and iOS Info.plist alike.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

type Introspected = {
  plugins: unknown[];
  ios: { infoPlist: Record<string, unknown> };
  _internal: {
    modResults: {
      android: {
        manifest: {
          manifest: {
            application: { 'meta-data'?: { $: Record<string, string> }[] }[];
          };
        };
      };
    };
  };
};

function introspect(env: Record<string, string>): Introspected {
  const output = execFileSync(
    process.execPath,
    [path.join(root, 'node_modules/expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
      stdio: ['ignore', 'pipe', 'ignore'],
    },
  );
  return JSON.parse(output.toString('utf8')) as Introspected;
}

function androidMetaData(config: Introspected): Record<string, string> {
  const entries =
    config._internal.modResults.android.manifest.manifest.application[0]?.['meta-data'] ?? [];
  return Object.fromEntries(
    entries.map((entry) => [entry.$['android:name'] ?? '', entry.$['android:value'] ?? '']),
  );
}

describe('native configuration from the build settings', () => {
  it('writes the maps and link keys into both native projects', () => {
    const config = introspect({
      EXPO_PUBLIC_GOOGLE_MAPS_KEY: 'maps-key-from-settings',
      BRANCH_KEY: 'key_live_from_settings',
    });
    expect(androidMetaData(config)).toMatchObject({
      'com.google.android.geo.API_KEY': 'maps-key-from-settings',
      'io.branch.sdk.BranchKey': 'key_live_from_settings',
    });
    expect(config.ios.infoPlist).toMatchObject({
      GMSApiKey: 'maps-key-from-settings',
      branch_key: { live: 'key_live_from_settings' },
    });
  }, 60_000);

  it('leaves the services unconfigured when the settings are the local placeholders', () => {
    const config = introspect({ EXPO_PUBLIC_GOOGLE_MAPS_KEY: 'local', BRANCH_KEY: '' });
    expect(androidMetaData(config)).not.toHaveProperty('com.google.android.geo.API_KEY');
    expect(androidMetaData(config)).not.toHaveProperty('io.branch.sdk.BranchKey');
    expect(config.ios.infoPlist).not.toHaveProperty('GMSApiKey');
  }, 60_000);
});
