// Build-time settings layered on app.json. The ads SDK reads its Android app id from the native
// manifest, so it must be known when the app is built (default: Google's published sample id).
const GOOGLE_SAMPLE_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

module.exports = ({ config }) => ({
  ...config,
  plugins: [
    ...(config.plugins ?? []),
    [
      'react-native-google-mobile-ads',
      { androidAppId: process.env.ADS_ANDROID_APP_ID || GOOGLE_SAMPLE_ANDROID_APP_ID },
    ],
  ],
});
