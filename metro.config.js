// Expo's Metro configuration, with one change: the transform cache knows the EXPO_PUBLIC_*
// values. Metro inlines them into the files it transforms and keys its cache on the files alone,
// so a build with other values (another service address, or the browser tests' build) would
// otherwise reuse files transformed with the last ones.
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
