// Every build and run setting in one place: the dev-backend and web ports, the web export's folder, the
// addresses baked into the app (backend and outside-service stand-ins) and the Android ads id. The scripts, the Playwright setup,
// the bench and Metro's cache key all read them from here, so a run on other ports builds, serves and
// tests one consistent app.
const { createHash } = require('node:crypto');

const DEFAULT_BACKEND_PORT = 4010;
const DEFAULT_WEB_PORT = 4020;
// The ads SDK reads its Android app id from the native manifest; default: Google's published sample id.
const GOOGLE_SAMPLE_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

/** Outside services the phone calls directly; unset, each points at the dev-backend's stand-in. */
const OUTSIDE_SERVICES = [
  ['EXPO_PUBLIC_PINCODE_SERVICE_URL', 'postal'],
  ['EXPO_PUBLIC_NEWS_SERVICE_URL', 'news'],
  ['EXPO_PUBLIC_STOCK_PHOTO_URL', 'photos'],
  ['EXPO_PUBLIC_CONNECTIVITY_CHECK_URL', 'generate_204'],
];

function portFrom(raw, fallback, name) {
  if (raw === undefined || String(raw).trim() === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name} must be a port number, got "${raw}"`);
  return port;
}

const given = (raw) => (raw && raw.trim() ? raw.trim().replace(/\/+$/, '') : undefined);

function buildSettings(source = process.env) {
  const backendPort = portFrom(source.DEV_BACKEND_PORT, DEFAULT_BACKEND_PORT, 'DEV_BACKEND_PORT');
  const webPort = portFrom(source.WEB_PORT, DEFAULT_WEB_PORT, 'WEB_PORT');
  const backendUrl = `http://127.0.0.1:${backendPort}`;
  const apiBaseUrl = given(source.EXPO_PUBLIC_API_BASE_URL) ?? backendUrl;
  const publicEnv = { EXPO_PUBLIC_API_BASE_URL: apiBaseUrl };
  for (const [name, path] of OUTSIDE_SERVICES) publicEnv[name] = given(source[name]) ?? `${apiBaseUrl}/outside/${path}`;
  const adsAndroidAppId = given(source.ADS_ANDROID_APP_ID) ?? GOOGLE_SAMPLE_ANDROID_APP_ID;

  return {
    backendPort,
    webPort,
    /** Where the dev-backend listens. */
    backendUrl,
    /** Where the web export is served. */
    webUrl: `http://127.0.0.1:${webPort}`,
    /** The web export that the static server and the browser tests use. */
    webDir: given(source.WEB_DIST_DIR) ?? 'dist',
    /** The backend address the app is built with. */
    apiBaseUrl,
    publicEnv,
    adsAndroidAppId,
    /** The environment for every child process: builds, dev-backend, static server, Playwright. */
    env: {
      ...source,
      ...publicEnv,
      DEV_BACKEND_PORT: String(backendPort),
      WEB_PORT: String(webPort),
      WEB_DIST_DIR: given(source.WEB_DIST_DIR) ?? 'dist',
      ADS_ANDROID_APP_ID: adsAndroidAppId,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
    },
  };
}

/**
 * A short key of every value Expo inlines at build time (EXPO_PUBLIC_*, the router root, the bench's blank-app switch). Metro's
 * transform cache does not know these values, so its cache version carries this key.
 */
function inlinedSettingsKey(source = process.env) {
  const entries = Object.keys(source)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name.startsWith('EXPO_ROUTER_') || name === 'BENCH_BLANK_APP')
    .sort()
    .map((name) => `${name}=${source[name]}`);
  return createHash('sha256').update(entries.join('\n')).digest('hex').slice(0, 16);
}

module.exports = { buildSettings, inlinedSettingsKey, GOOGLE_SAMPLE_ANDROID_APP_ID };
