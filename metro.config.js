// Expo's Metro configuration, with four changes.
//
// Production exports drop the exports that nothing imports. The Expo CLI reads these flags after
// it has loaded this file, so every export (npm start, the tests' builds, the benchmarks) gets
// them; they apply to production bundles only, and a value set in the environment wins.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

// The transform cache knows the EXPO_PUBLIC_* values. Metro inlines them into the files it
// transforms and keys its cache on the files alone, so a build with other values (another
// service address, or the browser tests' build) would otherwise reuse files transformed with the
// last ones.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
// Hashed, so that no setting's value is written into the cache's keys as it is.
const digest = createHash('sha256').update(settings).digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}:${digest}`;

// A module runs when its first user needs it, not when the script starts: on the web the
// start-up's module set-up then happens inside the first drawings, which React draws in slices,
// instead of in one long task before them. Modules with side effects keep their place.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Two packages that the web build loads on first use take react-native-web as a whole (a
// CommonJS require, or one namespace object), which keeps every one of its exports in the build,
// in the chunk that every start loads. On the web their requests of it go to a module in
// tools/metro holding only what they use; every other request is resolved as before.
const path = require('node:path');
const OWN_REACT_NATIVE = [
  [path.join('node_modules', '@shopify', 'flash-list'), 'flash-list.js'],
  [path.join('node_modules', '@react-native-picker', 'picker'), 'react-native-picker.js'],
].map(([origin, file]) => ({
  origin: origin + path.sep,
  module: path.join(__dirname, 'tools', 'metro', file),
}));
// The web build has already aliased react-native by the time a request gets here.
const REACT_NATIVE = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const own =
    platform === 'web' && REACT_NATIVE.has(moduleName)
      ? OWN_REACT_NATIVE.find(({ origin }) => context.originModulePath.includes(origin))
      : undefined;
  if (own) return context.resolveRequest(context, own.module, platform);
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
