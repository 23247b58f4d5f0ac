// Expo's Metro set-up, plus WebAssembly files as assets: the web animation player's renderer.
// Production builds (web and native) drop the exports nothing imports: the bundler then keeps
// only the parts of a library the app uses, whatever its index re-exports.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
// Expo's Babel transformer, with the library edits listed in the file.
config.transformer.babelTransformerPath = path.join(__dirname, 'metro', 'babelTransformer.js');

// Library modules the app's bundles take from one of ours instead (each file says why), by their
// path under node_modules.
const REPLACED_MODULES = {
  'react-native-gesture-handler/lib/module/handlers/gestures/reanimatedWrapper.js':
    'metro/gestureHandlerReanimated.js',
  '@segment/analytics-next/dist/cjs/plugins/legacy-video-plugins/index.js':
    'metro/segmentVideoPlugins.js',
  'tslib/tslib.es6.mjs': 'metro/tslib.js',
  'react-native-svg/lib/module/index.js': 'metro/svgElements.js',
};
const NODE_MODULES = `${path.sep}node_modules${path.sep}`;

const defaultResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = defaultResolveRequest ?? context.resolveRequest;
  const resolution = resolve(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  const at = resolution.filePath.lastIndexOf(NODE_MODULES);
  if (at < 0) return resolution;
  const underNodeModules = resolution.filePath
    .slice(at + NODE_MODULES.length)
    .split(path.sep)
    .join('/');
  const replacement = REPLACED_MODULES[underNodeModules];
  return replacement
    ? { type: 'sourceFile', filePath: path.join(__dirname, replacement) }
    : resolution;
};

// Tree shaking needs the bundler to see import and export statements as they are written.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = (await defaultTransformOptions?.(...args)) ?? {};
  return {
    ...options,
    // Requires move to where a module is first used: what only a later press, answer or screen
    // uses is not evaluated before the first screen (the watchers' workers and what they call,
    // above all).
    transform: { ...options.transform, experimentalImportSupport: true, inlineRequires: true },
  };
};

// The bundler writes every EXPO_PUBLIC_* value into the transformed code (and the backend mode
// decides which platform the bundle holds), so a cached transform made with other values must
// never serve a build: the cache is keyed on all of them. Hashed, so no value is kept in clear.
config.cacheVersion = publicSettingsKey(process.env);

function publicSettingsKey(env) {
  const hash = require('node:crypto').createHash('sha256');
  for (const name of Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()) {
    hash.update(`${name}=${env[name]}\n`);
  }
  return `public-settings-${hash.digest('hex').slice(0, 16)}`;
}

module.exports = config;
