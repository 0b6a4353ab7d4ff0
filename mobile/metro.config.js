// Metro: Expo's defaults, the app's small icon font in place of the full Material Community set, and
// in the browser a StyleSheet that compiles each style when it is first drawn (see lazyStyleSheet.js).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const appIcons = path.resolve(__dirname, 'src/themes/icons/MaterialCommunityIcons.tsx');
const fullSet = /[\\/]@expo[\\/]vector-icons[\\/](build[\\/])?MaterialCommunityIcons\.js$/;
const lazyStyleSheet = path.resolve(__dirname, 'src/themes/styleSheet/lazyStyleSheet.js');
const webStyleSheet =
  /[\\/]react-native-web[\\/]dist[\\/](cjs[\\/])?exports[\\/]StyleSheet[\\/]index\.js$/;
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
  if (resolved.type === 'sourceFile' && webStyleSheet.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: lazyStyleSheet };
  }
  return resolved;
};

module.exports = config;
