// Errors only: style is Prettier's job.
const expoConfig = require('eslint-config-expo/flat');
const { defineConfig } = require('eslint/config');
const globals = require('globals');

// ---- Layers: who may import whom (see docs/architecture.md) ----
//
// Each folder of src/ is a layer. An import is matched by the layer folder it reaches: a
// relative path from anywhere in src/ ('../platform/x', '../../store/hooks') or from test/ and
// local-backend/ ('../src/platform/x'). No folder inside a layer shares a layer's name, so the
// first folder after the leading '../' names the layer.
const LAYERS = [
  'api',
  'app',
  'components',
  'hooks',
  'i18n',
  'logger',
  'navigation',
  'platform',
  'res',
  'rules',
  'screens',
  'services',
  'store',
];

/**
 * Builds the pattern for one layer. For "api" it matches "../api", "../../api/records" and
 * "../src/api/x", but not "../apiary", since the name must be followed by a slash or the end, nor
 * "./api", since at least one "../" must lead.
 */
const layer = (name, rest = '(/|$)') => `^(\\.\\./)+(src/)?${name}${rest}`;

/**
 * Makes one entry of a layer's list. Type-only imports pass unless typesToo is set. options.rest
 * narrows the match to part of the layer: "/analytics(/|$)" refuses only that folder, while
 * "/(?!(routes|rootModals)$)" refuses every path below the layer except those two. When rest is
 * left out, undefined lets the default of layer() apply and the whole layer is refused.
 */
function forbidLayer(name, message, options = {}) {
  return {
    regex: layer(name, options.rest),
    message,
    ...(options.typesToo ? {} : { allowTypeImports: true }),
  };
}

// Device and service SDKs: only src/platform wraps them.
const DEVICE_SDKS = [
  'expo-application',
  'expo-clipboard',
  'expo-constants',
  'expo-device',
  'expo-font',
  'expo-linking',
  'expo-localization',
  'expo-location',
  'expo-notifications',
  'expo-sharing',
  'expo-splash-screen',
  'expo-store-review',
  'expo-tracking-transparency',
  'expo-modules-core',
  'firebase',
  'algoliasearch',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'react-native-webview',
  'react-native-onesignal',
  '@sentry/react-native',
];

// UI libraries: wrapped once in src/components, and used by screens only through that wrapper.
const UI_LIBRARIES = [
  '@gorhom/bottom-sheet',
  '@shopify/flash-list',
  'react-native-maps',
  'react-leaflet',
  'leaflet',
  'lottie-react-native',
  '@lottiefiles/dotlottie-react',
  'react-native-advanced-input-mask',
  'react-native-keyboard-controller',
  'react-native-gesture-handler',
  'react-native-reanimated',
  'expo-image',
  'expo-linear-gradient',
  'expo-asset',
];

/**
 * Joins package names into one pattern that matches a package and its subpaths. "firebase" covers
 * "firebase" and "firebase/app" but not "firebase-tools". Characters with a meaning in a pattern
 * are escaped, so a dot in a name would stand only for a dot.
 */
const packageRegex = (names) =>
  `^(${names.map((name) => name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')).join('|')})(/|$)`;

/**
 * Kept short of any one package name, because a single pattern covers the whole SDK list and so
 * has one message for all of it.
 */
const SDK_MESSAGE =
  'Only src/platform imports a device or service SDK: give the facility a port in src/platform/<facility>/ and reach it through the Platform.';

/**
 * allowTypeImports is not set here, so even an import type from an SDK is refused: the types a
 * layer sees have to come from a port.
 */
const noSdk = { regex: packageRegex(DEVICE_SDKS), message: SDK_MESSAGE };

/**
 * Type-only imports are refused here as well. The components and res lists leave this entry out,
 * and so do platform and app, so those folders may import these libraries.
 */
const noUiLibrary = {
  regex: packageRegex(UI_LIBRARIES),
  message:
    'A UI library is wrapped once in src/components/<Name>/; screens use that component, not the library.',
};

/**
 * Matches at any depth and refuses types too, so no shape of the local back end can leak into a
 * layer that carries this entry.
 */
const noBackEnd = {
  regex: '^(\\.\\./)+local-backend(/|$)',
  message: 'The app never imports the local back end.',
};

/**
 * One object shared by several of the lists below. With typesToo, even a props type of a screen is
 * out of reach for the layers that include it; navigation and app do not, as they are the ones
 * that mount screens.
 */
const noScreens = forbidLayer('screens', 'Only src/app and src/navigation import screens.', {
  typesToo: true,
});

// What each layer may not import. Type-only imports of a layer are allowed unless stated.
const RESTRICTIONS = {
  screens: [
    forbidLayer(
      'platform',
      'Screens never import src/platform: use usePlatform(), useAccess() or useTracker() of src/store/PlatformProvider.',
      { typesToo: true },
    ),
    forbidLayer(
      'api',
      'Screens import only the record types of src/api (import type); reach the access layer through useAccess() of src/store/PlatformProvider.',
    ),
    forbidLayer('app', 'Screens never import src/app (settings reach them through the platform).', {
      typesToo: true,
    }),
    forbidLayer(
      'navigation',
      'Screens import only src/navigation/routes (route names and ParamLists) and the props types of src/navigation/rootModals.',
      { rest: '/(?!(routes|rootModals)$)', typesToo: true },
    ),
    forbidLayer('navigation', 'Screens import only the props types of src/navigation/rootModals.', {
      rest: '/rootModals$',
    }),
    forbidLayer(
      'services',
      'Screens import only the pure services; the analytics facade comes from useTracker() of src/store/PlatformProvider.',
      { rest: '/analytics(/|$)' },
    ),
    noSdk,
    noUiLibrary,
    noBackEnd,
  ],
  // Hooks hold what screens would otherwise orchestrate, over the store and the access object.
  hooks: [
    forbidLayer(
      'platform',
      'Hooks reach the ports through usePlatform() and useAccess() of src/store/PlatformProvider; they import only src/platform types.',
    ),
    forbidLayer(
      'api',
      'Hooks import only the record types of src/api; they reach the access layer through useAccess().',
    ),
    forbidLayer('app', 'Hooks never import src/app.', { typesToo: true }),
    forbidLayer('navigation', 'Hooks never import src/navigation: their screen navigates.', {
      typesToo: true,
    }),
    forbidLayer(
      'services',
      'Hooks import only the pure services; the analytics facade comes from useTracker().',
      { rest: '/analytics(/|$)' },
    ),
    noScreens,
    noSdk,
    noUiLibrary,
    noBackEnd,
  ],
  components: [
    forbidLayer(
      'store',
      'A shared component never reads the store: its container passes what it shows as props.',
      { typesToo: true },
    ),
    forbidLayer('api', 'Shared components take records as props; they import only src/api types.'),
    forbidLayer('platform', 'Shared components import only src/platform types.'),
    forbidLayer('app', 'Shared components never import src/app.', { typesToo: true }),
    forbidLayer('navigation', 'Shared components never import src/navigation.', { typesToo: true }),
    forbidLayer('hooks', 'Shared components never import the hooks over the store.', {
      typesToo: true,
    }),
    noScreens,
    noSdk,
    noBackEnd,
  ],
  store: [
    forbidLayer(
      'platform',
      'The store reaches the platform through the saga context (fromContext) and the access layer; it imports only src/platform types.',
      // The persisted store holds its writes back until the stored state has been read.
      { rest: '/(?!storage/writeGate$)' },
    ),
    forbidLayer('app', 'The store never imports src/app.', { typesToo: true }),
    forbidLayer('navigation', 'The store never imports src/navigation.', { typesToo: true }),
    forbidLayer('components', 'The store never imports components.', { typesToo: true }),
    forbidLayer('hooks', 'The store never imports the hooks built over it.', { typesToo: true }),
    noScreens,
    noSdk,
    noUiLibrary,
    noBackEnd,
  ],
  api: [
    forbidLayer('store', 'The access layer never imports the store.', { typesToo: true }),
    forbidLayer(
      'services',
      'The access layer reaches only the platform ports: it shows and logs nothing itself (its caller does), and its pure rules live in src/rules.',
      { typesToo: true },
    ),
    forbidLayer('i18n', 'The access layer shows no text: its caller does.', { typesToo: true }),
    forbidLayer('logger', 'The access layer logs nothing itself: its caller does.', {
      typesToo: true,
    }),
    forbidLayer('app', 'The access layer never imports src/app.', { typesToo: true }),
    forbidLayer('navigation', 'The access layer never imports src/navigation.', { typesToo: true }),
    forbidLayer('components', 'The access layer never imports components.', { typesToo: true }),
    forbidLayer('hooks', 'The access layer never imports hooks.', { typesToo: true }),
    noScreens,
    noSdk,
    noUiLibrary,
    noBackEnd,
  ],
  services: [
    forbidLayer('store', 'Services never import the store.', { typesToo: true }),
    forbidLayer('api', 'Services are pure: they import only src/api types.'),
    forbidLayer(
      'platform',
      'Services are pure: only the analytics facade reaches its ports, and as types.',
    ),
    forbidLayer('app', 'Services never import src/app.', { typesToo: true }),
    forbidLayer('navigation', 'Services never import src/navigation.', { typesToo: true }),
    forbidLayer('components', 'Services never import components.', { typesToo: true }),
    forbidLayer('hooks', 'Services never import hooks.', { typesToo: true }),
    noScreens,
    noSdk,
    noUiLibrary,
    noBackEnd,
  ],
  platform: [
    ...['store', 'app', 'navigation', 'components', 'hooks', 'i18n'].map((name) =>
      forbidLayer(name, 'src/platform imports nothing of ours but record types.'),
    ),
    forbidLayer(
      'services',
      'src/platform imports nothing of ours but record types and the logger.',
    ),
    forbidLayer('api', 'src/platform imports nothing of ours but record types.'),
    noScreens,
    noBackEnd,
  ],
  rules: [
    ...LAYERS.filter((name) => name !== 'rules').map((name) =>
      forbidLayer(
        name,
        'src/rules is pure and shared with the local back end: it imports only itself.',
        {
          typesToo: true,
        },
      ),
    ),
    noSdk,
    noUiLibrary,
    noBackEnd,
  ],
  i18n: [
    ...['store', 'api', 'app', 'navigation', 'components', 'hooks', 'screens'].map((name) =>
      forbidLayer(
        name,
        'Translations import only the logger and the device locale of src/platform.',
        {
          typesToo: true,
        },
      ),
    ),
    noSdk,
    noUiLibrary,
    noBackEnd,
  ],
  // The logger is a leaf: every layer but the shared rules and the access layer may log.
  logger: [
    ...LAYERS.filter((name) => name !== 'logger').map((name) =>
      forbidLayer(name, 'src/logger is a leaf every layer imports: it imports nothing of ours.', {
        typesToo: true,
      }),
    ),
    noSdk,
    noUiLibrary,
    noBackEnd,
  ],
  res: [
    ...LAYERS.filter((name) => name !== 'res').map((name) =>
      forbidLayer(name, 'Pictures and fonts import nothing of the app.', { typesToo: true }),
    ),
    noSdk,
    noBackEnd,
  ],
  navigation: [noSdk, noUiLibrary, noBackEnd],
  app: [noSdk, noBackEnd],
};

/**
 * The TypeScript version of the rule is used because it can tell import type from a value import,
 * which allowTypeImports depends on.
 */
const RESTRICTED_RULE = '@typescript-eslint/no-restricted-imports';

/** The text a `require()` or `import()` names, when it is written out in full. */
function loadedName(node) {
  // A require() with no argument has no node to look at.
  if (!node) return undefined;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  // A template without placeholders has exactly one text part, so `../store` reads as "../store".
  // With a placeholder, as in `../${name}`, the path is known only at run time and undefined is
  // returned.
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) {
    return node.quasis[0]?.value.cooked ?? undefined;
  }
  return undefined;
}

// `require()` and `import()` load a module as an import statement does: the same patterns
// refuse them, and always, since a loaded module is a value.
const restrictedLoads = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuses require() and import() of what the layer may not import.' },
    schema: [
      {
        type: 'object',
        properties: { patterns: { type: 'array', items: { type: 'object' } } },
        additionalProperties: false,
      },
    ],
  },
  // ESLint calls this once for each file it checks, so the patterns are compiled once per file and
  // not at every call found. allowTypeImports is dropped on purpose: a load always yields a value,
  // so what a layer may import as a type is still refused here. Without options the list is empty
  // and nothing is reported.
  create(context) {
    const patterns = (context.options[0]?.patterns ?? []).map((pattern) => ({
      regex: new RegExp(pattern.regex),
      message: pattern.message,
    }));
    // Shared by both forms of loading. The node is the whole call, where the report is placed, and
    // the source is the argument that names the module.
    function check(node, source) {
      const name = loadedName(source);
      // A path that cannot be read from the code is let through, since there is nothing to match.
      if (name === undefined) return;
      // The first pattern that matches decides, so a load gets one report even when several would
      // refuse it. Where two entries of a list overlap, the order in the list settles which
      // message is shown. The patterns carry no global flag, so test() keeps no position from one
      // call to the next.
      const refused = patterns.find((pattern) => pattern.regex.test(name));
      if (refused) context.report({ node, message: refused.message });
    }
    return {
      // ESLint's parsers give import() a node type of its own, so it never reaches the check on
      // calls below.
      ImportExpression: (node) => check(node, node.source),
      CallExpression(node) {
        // Only a bare require() counts. A call on an object, such as jest.requireActual(), has
        // another kind of callee and is not looked at.
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') {
          check(node, node.arguments[0]);
        }
      },
    };
  },
};

/**
 * The rule is named in two places: its id is the key the plugin is registered under, "layers",
 * then a slash, then its name here. Renaming either one means changing LOADS_RULE and the plugins
 * entries of the blocks with it.
 */
const layersPlugin = { rules: { 'no-restricted-loads': restrictedLoads } };
const LOADS_RULE = 'layers/no-restricted-loads';

const layerBlocks = Object.entries(RESTRICTIONS).map(([name, patterns]) => ({
  files: [`src/${name}/**/*.{ts,tsx}`],
  ignores: ['**/*.test.{ts,tsx}'],
  plugins: { layers: layersPlugin },
  rules: {
    [RESTRICTED_RULE]: ['error', { patterns }],
    [LOADS_RULE]: ['error', { patterns }],
  },
}));

/**
 * The part after src/ must begin with "rules/". "../src/rules/price" passes and
 * "../../src/store/x" is refused; a bare "../src/rules" is refused too, as it lacks the slash.
 * Types are refused as well, because allowTypeImports is not set.
 */
const backEndPatterns = [
  {
    regex: '^(\\.\\./)+src/(?!rules/)',
    message: 'The local back end imports nothing of src/ but the shared rules of src/rules.',
  },
];

/**
 * Tests are left out here because they have a block of their own below, with a looser rule.
 */
const backEndBlock = {
  files: ['local-backend/**/*.{ts,tsx}'],
  ignores: ['**/*.test.{ts,tsx}'],
  plugins: { layers: layersPlugin },
  rules: {
    [RESTRICTED_RULE]: ['error', { patterns: backEndPatterns }],
    [LOADS_RULE]: ['error', { patterns: backEndPatterns }],
  },
};

/**
 * The same boundary for the tests of the back end, except that types of the app may be imported,
 * for instance to check an answer against the shape the app expects. Only import statements are
 * covered: the rule for loads is not switched on here.
 */
const backEndTestBlock = {
  files: ['local-backend/**/*.test.{ts,tsx}'],
  rules: {
    [RESTRICTED_RULE]: [
      'error',
      {
        patterns: [
          {
            regex: '^(\\.\\./)+src/(?!rules/)',
            allowTypeImports: true,
            message:
              "The back end's tests import only the shared rules of src/rules, and types of the app.",
          },
        ],
      },
    ],
  },
};

// When several blocks fit a file and set the same rule, the last one wins with its options as a
// whole; lists of patterns are not merged. The shared Expo config therefore comes first and the
// project's own blocks after it. The layer and back end blocks cover separate sets of files, so
// none replaces another's list. defineConfig flattens nested arrays, and a block holding nothing
// but ignores takes those paths out of linting altogether.
module.exports = defineConfig([
  expoConfig,
  {
    // JSON too: the web files' block of the Expo config (*.web.*) would take tsconfig.web.json.
    ignores: [
      'dist/*',
      'dist-*/*',
      'dist-native/*',
      'node_modules/*',
      'e2e/output/*',
      '.expo/*',
      '**/*.json',
    ],
  },
  {
    files: ['scripts/**', 'local-backend/**', 'e2e/**', 'test/**', '*.config.*'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Jest loads modules through require: afresh inside jest.isolateModules, in jest.mock
    // factories, and a browser adapter by its own file name (Jest would pick the phone's).
    files: ['**/*.test.{ts,tsx}', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  ...layerBlocks,
  backEndBlock,
  backEndTestBlock,
]);
