// A separate app root inside the repo: it uses the repo's node_modules and borrows the app's
// row component under the name '@marketplace/ads' (see ads.d.ts), so that the type check of
// bench/ does not pull the app's sources in with the wrong settings.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.extraNodeModules = {
  '@marketplace/ads': path.join(root, 'src', 'components', 'ads'),
};
// The borrowed row imports the app's own modules by its "@/" alias (tsconfig paths of the app).
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) => {
  const moduleName = name.startsWith('@/') ? path.join(root, 'src', name.slice(2)) : name;
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;
