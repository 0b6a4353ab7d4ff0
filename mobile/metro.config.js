// Metro: Expo's defaults, and the app's small icon font in place of the full Material Community set.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const appIcons = path.resolve(__dirname, 'src/themes/icons/MaterialCommunityIcons.tsx');
const fullSet = /[\\/]@expo[\\/]vector-icons[\\/](build[\\/])?MaterialCommunityIcons\.js$/;
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  // Every import of the full set gets the app's set, except the app's set fetching it on demand.
  if (
    resolved.type === 'sourceFile' &&
    fullSet.test(resolved.filePath) &&
    context.originModulePath !== appIcons
  ) {
    return { type: 'sourceFile', filePath: appIcons };
  }
  return resolved;
};

module.exports = config;
