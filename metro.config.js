const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { inlinedSettingsKey } = require('./scripts/build-settings.cjs');

const config = getDefaultConfig(__dirname);

// Expo inlines EXPO_PUBLIC_* values while it transforms a file, and Metro's transform cache knows nothing of
// them: a build with another backend address would reuse code built with the last one. The cache version
// carries a key of those values, so each set of settings has its own cache entries.
config.cacheVersion = `${config.cacheVersion ?? ''}:${inlinedSettingsKey(process.env)}`;

const ICON_SETS = path.join(__dirname, 'src/platform/iconSets.ts');
const ROUTE_LOADING = path.join(__dirname, 'src/shell/root/RouteLoading.tsx');
const inAppCode = (origin) => !origin.includes(`${path.sep}node_modules${path.sep}`);
// Every file right inside the router's build folder: the bundler may keep one resolution per folder and
// specifier, so whichever of them asks first decides what the others get.
const inRouterBuild = (origin) => /expo-router[\\/]build[\\/][^\\/]+\.js$/.test(origin);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The package's index bundles every icon set; the app uses only those in iconSets.ts.
  if (moduleName === '@expo/vector-icons' && inAppCode(context.originModulePath)) {
    return { type: 'sourceFile', filePath: ICON_SETS };
  }
  // The router shows nothing while a route's code loads on its first visit; the app shows its own loader.
  if (moduleName === './views/SuspenseFallback' && inRouterBuild(context.originModulePath)) {
    return { type: 'sourceFile', filePath: ROUTE_LOADING };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
