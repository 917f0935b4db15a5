// Build-time settings layered on app.json, from scripts/build-settings.cjs. The ads SDK reads its Android
// app id from the native manifest, so it must be known when the app is built.
const { buildSettings } = require('./scripts/build-settings.cjs');

// The bench builds a blank expo-router app from bench/blank-app with the same node_modules as its yardstick.
const BLANK_APP_ROUTER = ['expo-router', { root: './bench/blank-app' }];

module.exports = ({ config }) => {
  const plugins = (config.plugins ?? []).map((plugin) =>
    process.env.BENCH_BLANK_APP === '1' && [].concat(plugin)[0] === 'expo-router' ? BLANK_APP_ROUTER : plugin,
  );
  return {
    ...config,
    plugins: [...plugins, ['react-native-google-mobile-ads', { androidAppId: buildSettings().adsAndroidAppId }]],
  };
};
