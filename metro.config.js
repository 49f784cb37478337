// Expo's Metro configuration, with two changes.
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

module.exports = config;
