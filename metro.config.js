// Expo's Metro set-up, plus WebAssembly files as assets: the web animation player's renderer.
// Production builds (web and native) drop the exports nothing imports: the bundler then keeps
// only the parts of a library the app uses, whatever its index re-exports.
const { getDefaultConfig } = require('expo/metro-config');

process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// Tree shaking needs the bundler to see import and export statements as they are written.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = (await defaultTransformOptions?.(...args)) ?? {};
  return {
    ...options,
    // Requires stay where they are written: moved to first use, they change the order in which
    // modules start, and the web map's position button then kept its first position.
    transform: { ...options.transform, experimentalImportSupport: true, inlineRequires: false },
  };
};

// The backend mode decides at build time which platform the bundle holds, so cached transforms
// of one mode must never serve a build of the other.
config.cacheVersion = `backend-${process.env.EXPO_PUBLIC_BACKEND_MODE || 'local'}`;

module.exports = config;
