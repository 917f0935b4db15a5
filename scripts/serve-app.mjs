// One command for a working app: web export (unless --no-build and one exists), dev-backend, static server,
// all on the settings of scripts/build-settings.cjs (DEV_BACKEND_PORT, WEB_PORT, EXPO_PUBLIC_API_BASE_URL).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { buildSettings } from './build-settings.cjs';
import { exportApp, exportContains } from './export.mjs';
import { serveWeb } from './serve-web.mjs';

const settings = buildSettings();
/**
 * An existing export counts only when its JS carries the current backend address, so --no-build
 * still builds after that address changes.
 */
const built = existsSync(join(settings.webDir, 'index.html')) && exportContains(settings.webDir, settings.apiBaseUrl);
const skipBuild = process.argv.includes('--no-build') && built;

if (!skipBuild) {
  console.log(`building the web app for ${settings.apiBaseUrl}…`);
  const build = exportApp({ settings, quiet: true });
  if (build.status !== 0) {
    process.stderr.write(build.stderr ?? '');
    process.exit(build.status ?? 1);
  }
}

/**
 * Detached gives the backend a process group of its own; the negative pid in `stop` then reaches
 * npx and the processes it started together.
 */
const backend = spawn('npx', ['tsx', 'dev-backend/src/main.ts'], { stdio: 'inherit', env: settings.env, detached: true });
backend.on('exit', (code) => {
  console.error(`dev-backend stopped (${code})`);
  process.exit(code ?? 1);
});

const web = await serveWeb({ root: settings.webDir, port: settings.webPort });
console.log(`\nVarnelo Ostrel is ready: open ${web.url}\n`);

/**
 * Exiting straight after the signal ends this process with 0 before the backend's exit handler can
 * report a stop and end it with 1.
 */
const stop = () => {
  process.kill(-backend.pid, 'SIGTERM');
  web.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
