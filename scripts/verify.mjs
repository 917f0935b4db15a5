// Every check in one run: types, lint, unit tests, dev-backend tests, web export, browser journeys.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const backendTests = readdirSync('dev-backend/test', { withFileTypes: true })
  .filter((e) => e.isFile() && e.name.endsWith('.test.ts'))
  .map((e) => `dev-backend/test/${e.name}`);

const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit tests', 'npx', ['jest', '--ci']],
  ['dev-backend tests', 'node', ['--import', 'tsx', '--test', ...backendTests]],
  ['web export', 'npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist']],
  ['browser journeys', 'npx', ['playwright', 'test']],
];

const failed = [];
for (const [name, cmd, args] of steps) {
  if (name === 'browser journeys' && failed.includes('web export')) {
    failed.push(name);
    continue;
  }
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const run = spawnSync(cmd, args, { stdio: 'inherit', env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`=== ${name}: ${run.status === 0 ? 'ok' : 'FAILED'} (${seconds} s) ===`);
  if (run.status !== 0) failed.push(name);
}

if (failed.length) console.log(`\nfailed: ${failed.join(', ')}`);
console.log(`steps: ${steps.length - failed.length} passed, ${failed.length} failed`);
process.exit(failed.length ? 1 : 0);
