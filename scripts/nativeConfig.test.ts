/** @jest-environment node */
// The native projects get each SDK's keys from the build's settings through the config plugins:
// read back as Expo resolves them for a prebuild, Android manifest and iOS Info.plist alike.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/**
 * The Android manifest is reached through the mod results, while the Info.plist values sit
 * directly under `ios.infoPlist`.
 */
type Introspected = {
  plugins: unknown[];
  android: { googleServicesFile?: string };
  ios: { googleServicesFile?: string; infoPlist: Record<string, unknown> };
  _internal: {
    modResults: {
      android: {
        manifest: {
          manifest: {
            /**
             * The XML attributes of an entry sit under `$`. The list is optional, so readers must
             * cope with a manifest that has no meta-data.
             */
            application: { 'meta-data'?: { $: Record<string, string> }[] }[];
          };
        };
      };
    };
  };
};

/**
 * Runs the Expo CLI in a child process and parses what it prints as JSON. The call does not block,
 * so several runs can go on side by side; a failed run rejects with the CLI's stderr in the
 * message.
 */
function introspect(env: Record<string, string>): Promise<Introspected> {
  return new Promise((resolve, reject) => {
    // The caller's settings are spread last, so they win over the same names in the shell. Output
    // past `maxBuffer` would end the run with an error, so the limit is raised to 256 MiB.
    const child = execFile(
      process.execPath,
      [path.join(root, 'node_modules/expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
      {
        cwd: root,
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
        maxBuffer: 256 * 1024 * 1024,
      },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`expo config failed: ${error.message}\n${stderr}`));
        else resolve(JSON.parse(stdout) as Introspected);
      },
    );
    // Ends the child's stdin, so a read there meets end of file instead of waiting for input.
    child.stdin?.end();
  });
}

/**
 * Flattens the first application's meta-data into a map from name to value. No meta-data gives an
 * empty map, which lets the tests check for absent keys without a special case.
 */
function androidMetaData(config: Introspected): Record<string, string> {
  const entries =
    config._internal.modResults.android.manifest.manifest.application[0]?.['meta-data'] ?? [];
  return Object.fromEntries(
    entries.map((entry) => [entry.$['android:name'] ?? '', entry.$['android:value'] ?? '']),
  );
}

/** Stand-ins for the files a Firebase console hands out, with the fields the plugins read. */
function writeFirebaseFiles() {
  // A new folder for each run keeps parallel runs apart; `afterAll` removes it.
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
  // REVERSED_CLIENT_ID is the value the Firebase test later looks for among the iOS URL types.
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
  return { dir, json, plist };
}

// Each run is a whole Expo CLI start: the runs the tests read start together, before the first.
let firebaseFiles: ReturnType<typeof writeFirebaseFiles>;
/**
 * Holds promises rather than results, so each test waits just for the run it reads.
 */
let introspections: Record<'keys' | 'placeholders' | 'firebase', Promise<Introspected>>;

// The hook starts the runs without awaiting them, so their time counts against the 60 seconds of
// the tests and not against the hook. The Firebase files come first because their paths go into
// the third run's settings.
beforeAll(() => {
  firebaseFiles = writeFirebaseFiles();
  introspections = {
    keys: introspect({
      EXPO_PUBLIC_GOOGLE_MAPS_KEY: 'maps-key-from-settings',
      BRANCH_KEY: 'key_live_from_settings',
    }),
    placeholders: introspect({ EXPO_PUBLIC_GOOGLE_MAPS_KEY: 'local', BRANCH_KEY: '' }),
    firebase: introspect({
      GOOGLE_SERVICES_JSON: firebaseFiles.json,
      GOOGLE_SERVICE_INFO_PLIST: firebaseFiles.plist,
    }),
  };
  // A failed run fails the test that reads it, not the file.
  Object.values(introspections).forEach((run) => run.catch(() => undefined));
});

afterAll(async () => {
  // Waits for all runs, failed ones too, because the Firebase run may still be reading the files
  // removed next. The fallback and the check below cover a `beforeAll` that threw before it had
  // set these variables.
  await Promise.allSettled(Object.values(introspections ?? {}));
  if (firebaseFiles) fs.rmSync(firebaseFiles.dir, { recursive: true, force: true });
});

describe('native configuration from the build settings', () => {
  it('writes the maps and link keys into both native projects', async () => {
    const config = await introspections.keys;
    expect(androidMetaData(config)).toMatchObject({
      'com.google.android.geo.API_KEY': 'maps-key-from-settings',
      'io.branch.sdk.BranchKey': 'key_live_from_settings',
    });
    // iOS takes the same two values under other names, with the link key nested under `live`.
    expect(config.ios.infoPlist).toMatchObject({
      GMSApiKey: 'maps-key-from-settings',
      branch_key: { live: 'key_live_from_settings' },
    });
  }, 60_000);

  it('leaves the services unconfigured when the settings are the local placeholders', async () => {
    const config = await introspections.placeholders;
    // The entry must be missing altogether: a manifest that carried "local" as its maps key would
    // fail here.
    expect(androidMetaData(config)).not.toHaveProperty('com.google.android.geo.API_KEY');
    expect(androidMetaData(config)).not.toHaveProperty('io.branch.sdk.BranchKey');
    expect(config.ios.infoPlist).not.toHaveProperty('GMSApiKey');
  }, 60_000);

  it('sets up the native Firebase SDKs from the project client files the settings name', async () => {
    const { json, plist } = firebaseFiles;
    const config = await introspections.firebase;
    // The resolved config must name the very paths given in the settings, not copies elsewhere.
    expect(config.android.googleServicesFile).toBe(json);
    expect(config.ios.googleServicesFile).toBe(plist);
    // Phone sign-in's fallback page returns to the app through the project's client id.
    expect(JSON.stringify(config.ios.infoPlist.CFBundleURLTypes)).toContain(
      'com.googleusercontent.apps.1-standin',
    );
  }, 60_000);
});
