// One command for a working app: web export (unless --no-build and one exists), dev-backend, static server.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { serveWeb } from './serve-web.mjs';

const backendPort = Number(process.env.DEV_BACKEND_PORT ?? 4010);
const webPort = Number(process.env.WEB_PORT ?? 4020);
const skipBuild = process.argv.includes('--no-build') && existsSync('dist/index.html');

if (!skipBuild) {
  console.log('building the web app…');
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const backend = spawn('npx', ['tsx', 'dev-backend/src/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, DEV_BACKEND_PORT: String(backendPort) },
  detached: true,
});
backend.on('exit', (code) => {
  console.error(`dev-backend stopped (${code})`);
  process.exit(code ?? 1);
});

const web = await serveWeb({ root: 'dist', port: webPort });
console.log(`\nVarnelo Ostrel is ready: open ${web.url}\n`);

const stop = () => {
  process.kill(-backend.pid, 'SIGTERM');
  web.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
