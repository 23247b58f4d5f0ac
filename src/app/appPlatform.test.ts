/** @jest-environment node */
// The build setting EXPO_PUBLIC_BACKEND_MODE chooses the adapters the app runs on.
type AppPlatformModule = typeof import('./appPlatform');

// The tests run as a phone build, whose Firebase ports stand on the native SDKs. Their native
// half is not on this machine: at their module boundary they answer as a new installation's.
jest.mock('@react-native-firebase/app', () => ({
  getApp: () => ({ name: '[DEFAULT]', options: { projectId: 'ruvelo-native' } }),
}));
jest.mock('@react-native-firebase/auth', () => ({
  getAuth: (app: unknown) => ({ app, currentUser: null }),
}));
jest.mock('@react-native-firebase/firestore', () => ({
  getFirestore: (app: unknown) => ({ app }),
}));
jest.mock('@react-native-firebase/remote-config', () => ({
  getRemoteConfig: (app: unknown) => ({
    app,
    settings: { minimumFetchIntervalMillis: 43_200_000, fetchTimeoutMillis: 60_000 },
  }),
}));
type FirebaseAppModule = typeof import('firebase/app');

/** Builds the app's platform as a build of `mode` would, with the Firebase SDK of that build. */
function buildWithMode(
  mode: string | undefined,
  asked?: 'local' | 'firebase',
  env: Record<string, string> = {},
) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  if (mode === undefined) delete process.env.EXPO_PUBLIC_BACKEND_MODE;
  else process.env.EXPO_PUBLIC_BACKEND_MODE = mode;
  process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = 'ruvelo-test';
  process.env.EXPO_PUBLIC_FIREBASE_API_KEY = 'test-api-key';
  try {
    let built: { platform: ReturnType<AppPlatformModule['makeAppPlatform']>; projects: unknown[] };
    jest.isolateModules(() => {
      const { makeAppPlatform }: AppPlatformModule = require('./appPlatform');
      const platform = makeAppPlatform(asked);
      const { getApps }: FirebaseAppModule = require('firebase/app');
      built = { platform, projects: getApps().map((app) => app.options.projectId) };
    });
    return built!;
  } finally {
    process.env = saved;
  }
}

// A trial build of the "firebase" mode, which allows every local stand-in left.
const TRIAL = { EXPO_PUBLIC_ALLOWED_STAND_INS: 'analytics, remoteConfig, gateway, push, crash' };

describe('the backend mode', () => {
  it.each([
    ['not set', undefined],
    ['"local"', 'local'],
    ['anything else', 'firestore'],
  ])('%s builds the local platform and starts no Firebase app', (_case, mode) => {
    const { platform, projects } = buildWithMode(mode);
    expect(projects).toEqual([]);
    // The local phone sign-in restores its session from device storage first.
    expect(platform.auth).toHaveProperty('ready');
  });

  it('"firebase" builds a phone platform over the native Firebase app with no stand-in left', () => {
    // A real deployment allows no stand-in: every service port has its production adapter.
    const { platform, projects } = buildWithMode('firebase');
    expect(projects).toEqual([]);
    expect(platform.auth).not.toHaveProperty('ready');
    expect(platform.auth.currentUser()).toBeNull();
    expect(platform.database.ref('orders', 'o-1')).toEqual({ id: 'o-1', path: 'orders/o-1' });
  });

  it('refuses a trial "firebase" build that names an unknown port', () => {
    expect(() =>
      buildWithMode('firebase', undefined, {
        EXPO_PUBLIC_ALLOWED_STAND_INS: `${TRIAL.EXPO_PUBLIC_ALLOWED_STAND_INS},database`,
      }),
    ).toThrow(/Unknown stand-in port "database"/);
  });

  it('serves a "firebase" build from the production adapters, whatever a trial list allows', () => {
    const { platform } = buildWithMode('firebase', undefined, {
      ...TRIAL,
      EXPO_PUBLIC_LOCAL_BACKEND_URL: 'http://127.0.0.1:4999',
    });
    // The local stand-ins of push and crash reports keep what they are given; the push SDK's
    // and the crash SDK's adapters do not.
    expect(platform.push).not.toHaveProperty('state');
    expect(platform.crash).not.toHaveProperty('reports');
  });

  it('serves maps and search in a "firebase" build from the production services', async () => {
    const { platform } = buildWithMode('firebase', undefined, {
      EXPO_PUBLIC_ALGOLIA_ID: 'SHOPAPP',
      EXPO_PUBLIC_ALGOLIA_KEY: 'search-only',
    });
    const { hosts } = (
      (await platform.search.load()) as unknown as { transporter: { hosts: { url: string }[] } }
    ).transporter;
    expect(hosts.map((host) => host.url)).toContain('SHOPAPP-dsn.algolia.net');
    // No tile server named: the browser map draws the zones alone, and no streets are asked for.
    expect(platform.maps.tiles).toBeUndefined();
    await expect(platform.maps.streets()).resolves.toEqual([]);
  });

  it('serves maps and search in a "local" build from the local back end', async () => {
    const { platform } = buildWithMode('local', undefined, {
      EXPO_PUBLIC_LOCAL_BACKEND_URL: 'http://127.0.0.1:4999',
    });
    const { hosts } = (
      (await platform.search.load()) as unknown as { transporter: { hosts: { url: string }[] } }
    ).transporter;
    expect(hosts.map((host) => host.url)).toEqual(['127.0.0.1:4999/search']);
    expect(platform.maps.tiles?.url).toBe('http://127.0.0.1:4999/maps/tiles/{z}/{x}/{y}.svg');
  });

  it('refuses "firebase" in a build made for the local mode', () => {
    expect(() => buildWithMode('local', 'firebase')).toThrow(/not made for backend mode/);
  });
});

describe('the contact settings', () => {
  const CONFIGURED = {
    EXPO_PUBLIC_LOCAL_BACKEND_URL: 'http://127.0.0.1:4999',
    EXPO_PUBLIC_SUPPORT_PHONE: '+351219876543',
    EXPO_PUBLIC_TERMS_URL: 'https://shop.example/terms',
    EXPO_PUBLIC_WEB_HOST: 'https://shop.example/',
  };

  it.each(['local', 'firebase'])(
    'reach the screens of a %s build as they were configured',
    (mode) => {
      const { platform } = buildWithMode(mode, undefined, { ...TRIAL, ...CONFIGURED });
      expect(platform.contact).toEqual({
        supportPhone: '+351219876543',
        termsUrl: 'https://shop.example/terms',
        webHost: 'https://shop.example',
      });
    },
  );

  it("default, in a local build, to the local back end's own pages and number", () => {
    const { platform } = buildWithMode('local', undefined, {
      EXPO_PUBLIC_LOCAL_BACKEND_URL: 'http://127.0.0.1:4999',
      // The example file's placeholder store id.
      EXPO_PUBLIC_APP_STORE_ID: '0000000000',
    });
    expect(platform.contact).toEqual({
      supportPhone: '+351210000000',
      termsUrl: 'http://127.0.0.1:4999/pages/terms',
      webHost: 'http://127.0.0.1:4999/pages',
    });
    expect(platform.storeLinks.storeUrl).toBe('http://127.0.0.1:4999/pages/store');
  });

  it('open the store page of a configured app store id', () => {
    const { platform } = buildWithMode('local', undefined, {
      EXPO_PUBLIC_APP_STORE_ID: '1234567890',
    });
    expect(platform.storeLinks.storeUrl).toBe('https://apps.apple.com/app/id1234567890');
  });
});
