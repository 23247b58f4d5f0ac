/** @jest-environment node */
// The build setting EXPO_PUBLIC_BACKEND_MODE chooses the adapters the app runs on.
type AppPlatformModule = typeof import('./appPlatform');
type FirebaseAppModule = typeof import('firebase/app');

/** Builds the app's platform as a build of `mode` would, with the Firebase SDK of that build. */
function buildWithMode(mode: string | undefined, asked?: 'local' | 'firebase') {
  const saved = { ...process.env };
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

  it('"firebase" builds the platform over the Firebase project of the build', () => {
    const { platform, projects } = buildWithMode('firebase');
    expect(projects).toEqual(['ruvelo-test']);
    expect(platform.auth).not.toHaveProperty('ready');
    expect(platform.auth.currentUser()).toBeNull();
    expect(platform.database.ref('orders', 'o-1')).toEqual({ id: 'o-1', path: 'orders/o-1' });
  });

  it('refuses "firebase" in a build made for the local mode', () => {
    expect(() => buildWithMode('local', 'firebase')).toThrow(/not made for backend mode/);
  });
});
