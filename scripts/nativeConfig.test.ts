/** @jest-environment node */
// The native projects get each SDK's keys from the build's settings through the config plugins:
// read back as Expo resolves them for a prebuild, Android manifest and iOS Info.plist alike.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

type Introspected = {
  plugins: unknown[];
  android: { googleServicesFile?: string };
  ios: { googleServicesFile?: string; infoPlist: Record<string, unknown> };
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

  it('sets up the native Firebase SDKs from the project client files the settings name', () => {
    // Stand-ins for the files a Firebase console hands out, with the fields the plugins read.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvelo-firebase-'));
    const json = path.join(dir, 'google-services.json');
    const plist = path.join(dir, 'GoogleService-Info.plist');
    fs.writeFileSync(
      json,
      JSON.stringify({
        project_info: { project_number: '1', project_id: 'ruvelo-test' },
        client: [
          {
            client_info: {
              mobilesdk_app_id: '1:1:android:1',
              android_client_info: { package_name: 'dev.oruravezuv' },
            },
            api_key: [{ current_key: 'stand-in' }],
          },
        ],
        configuration_version: '1',
      }),
    );
    fs.writeFileSync(
      plist,
      `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0"><dict>
<key>BUNDLE_ID</key><string>dev.oruravezuv</string>
<key>PROJECT_ID</key><string>ruvelo-test</string>
<key>REVERSED_CLIENT_ID</key><string>com.googleusercontent.apps.1-standin</string>
<key>GOOGLE_APP_ID</key><string>1:1:ios:1</string>
</dict></plist>`,
    );
    try {
      const config = introspect({ GOOGLE_SERVICES_JSON: json, GOOGLE_SERVICE_INFO_PLIST: plist });
      expect(config.android.googleServicesFile).toBe(json);
      expect(config.ios.googleServicesFile).toBe(plist);
      // Phone sign-in's fallback page returns to the app through the project's client id.
      expect(JSON.stringify(config.ios.infoPlist.CFBundleURLTypes)).toContain(
        'com.googleusercontent.apps.1-standin',
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);
});
