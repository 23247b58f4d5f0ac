/**
 * Checks which base URLs the build settings derive from environment variables. The settings module
 * computes its values while it loads, so loadSettings changes the environment first and then
 * requires a fresh copy in an isolated registry. A variable passed as undefined is removed, which
 * lets a test reach the defaults whatever the machine has set.
 */
function loadSettings(env: Record<string, string | undefined>) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete process.env[key];
  try {
    let loaded: typeof import('./settings') | undefined;
    jest.isolateModules(() => {
      loaded = require('./settings');
    });
    return loaded!;
  } finally {
    // Putting the whole copy back also drops variables this call added, and it happens even when
    // loading throws.
    process.env = saved;
  }
}

describe('cloud-functions base', () => {
  const bases = {
    EXPO_PUBLIC_DEV_FUNCTION_URL: 'https://dev.example.test/api/',
    EXPO_PUBLIC_PROD_FUNCTION_URL: 'https://prod.example.test/api',
  };

  // Only the exact text "dev" selects the development base: "Dev", an empty version and an unset
  // one all go to production. The production base is given without its final slash and comes back
  // with one.
  it.each([
    ['dev', 'https://dev.example.test/api/'],
    ['1.4.0', 'https://prod.example.test/api/'],
    ['Dev', 'https://prod.example.test/api/'],
    ['', 'https://prod.example.test/api/'],
    [undefined, 'https://prod.example.test/api/'],
  ])('APP_VERSION %p calls functions under %s', (appVersion, base) => {
    const { functionsBaseUrl } = loadSettings({ ...bases, EXPO_PUBLIC_APP_VERSION: appVersion });
    expect(functionsBaseUrl()).toBe(base);
  });

  it('defaults both bases to the local back end', () => {
    const { settings } = loadSettings({
      EXPO_PUBLIC_LOCAL_BACKEND_URL: 'http://127.0.0.1:4999/',
      EXPO_PUBLIC_DEV_FUNCTION_URL: undefined,
      EXPO_PUBLIC_PROD_FUNCTION_URL: undefined,
    });
    // The back end's own final slash is cut before "/functions/" is appended, so the path has no
    // double slash.
    expect(settings.DEV_FUNTCION).toBe('http://127.0.0.1:4999/functions/');
    expect(settings.PROD_FUNCTION).toBe('http://127.0.0.1:4999/functions/');
  });
});

describe('the maps and search hosts', () => {
  const UNSET = {
    EXPO_PUBLIC_LOCAL_BACKEND_URL: 'http://127.0.0.1:4999',
    EXPO_PUBLIC_MAPS_URL: undefined,
    EXPO_PUBLIC_ALGOLIA_HOST: undefined,
  };

  it.each([
    ['local', 'http://127.0.0.1:4999/maps', 'http://127.0.0.1:4999/search'],
    ['firebase', 'https://maps.googleapis.com', ''],
  ])('default, in a %s build, to %s and %p', (mode, maps, search) => {
    // The empty search host of a "firebase" build makes makeSearchClient leave the hosts to the
    // search library.
    const { settings } = loadSettings({ ...UNSET, EXPO_PUBLIC_BACKEND_MODE: mode });
    expect([settings.MAPS_URL, settings.ALGOLIA_HOST]).toEqual([maps, search]);
  });

  it('are the ones a build names, in either mode', () => {
    const { settings } = loadSettings({
      EXPO_PUBLIC_BACKEND_MODE: 'firebase',
      EXPO_PUBLIC_MAPS_URL: 'https://maps-proxy.shop.example',
      EXPO_PUBLIC_ALGOLIA_HOST: 'https://SHOPAPP-dsn.algolia.net',
    });
    expect([settings.MAPS_URL, settings.ALGOLIA_HOST]).toEqual([
      'https://maps-proxy.shop.example',
      'https://SHOPAPP-dsn.algolia.net',
    ]);
  });
});
