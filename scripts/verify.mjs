// Every check in one run: types, lint, unit tests, dev-backend and script tests, web export, browser journeys.
// The export goes to a folder of this run's web port and is built for this run's backend, so a second
// verify on other ports (DEV_BACKEND_PORT, WEB_PORT) can run beside it.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildSettings } from './build-settings.cjs';
import { exportApp } from './export.mjs';

const fromShell = buildSettings(process.env);
const settings = buildSettings({
  ...process.env,
  WEB_DIST_DIR: process.env.WEB_DIST_DIR || join(tmpdir(), `varnelo-ostrel-web-${fromShell.webPort}`),
});
// Unit tests run on the code's own defaults; only the export and the journeys get this run's addresses.
const plainEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const testsIn = (dir, suffix) =>
  readdirSync(dir, { withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith(suffix))
    .map((e) => `${dir}/${e.name}`);

// The script tests and the journeys derive the addresses from the same ports themselves.
const runEnv = {
  ...plainEnv,
  DEV_BACKEND_PORT: String(settings.backendPort),
  WEB_PORT: String(settings.webPort),
  WEB_DIST_DIR: settings.webDir,
};
const command = (cmd, args, env = plainEnv) => () => spawnSync(cmd, args, { stdio: 'inherit', env });
const steps = [
  ['typecheck', command('npx', ['tsc', '--noEmit'])],
  ['lint', command('npx', ['eslint', '.', '--max-warnings', '0'])],
  // JEST_MAX_WORKERS caps jest on a shared machine (e.g. two verifies side by side).
  ['unit tests', command('npx', ['jest', '--ci', ...(process.env.JEST_MAX_WORKERS ? [`--maxWorkers=${process.env.JEST_MAX_WORKERS}`] : [])])],
  ['dev-backend tests', command('node', ['--import', 'tsx', '--test', ...testsIn('dev-backend/test', '.test.ts')])],
  ['web export', () => exportApp({ settings })],
  // After the export, so the first of its two builds finds this run's cache warm.
  ['script tests', command('node', ['--test', ...testsIn('scripts/test', '.test.mjs')], runEnv)],
  ['browser journeys', command('npx', ['playwright', 'test'], runEnv)],
];

console.log(`backend ${settings.backendUrl}, web ${settings.webUrl}, export in ${settings.webDir}`);
const failed = [];
for (const [name, run] of steps) {
  if (name === 'browser journeys' && failed.includes('web export')) {
    failed.push(name);
    continue;
  }
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const result = run();
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`=== ${name}: ${result.status === 0 ? 'ok' : 'FAILED'} (${seconds} s) ===`);
  if (result.status !== 0) failed.push(name);
}

if (failed.length) console.log(`\nfailed: ${failed.join(', ')}`);
console.log(`steps: ${steps.length - failed.length} passed, ${failed.length} failed`);
process.exit(failed.length ? 1 : 0);
