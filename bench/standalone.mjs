// Runs one screen figure on its own, after a web export: starts the dev-backend, serves dist/, opens
// a phone-sized page and prints what the figure returns (a line, several lines, or `{ line }`).
import { spawn } from 'node:child_process';
import { fileURLToPath, pathToFileURL } from 'node:url';

/** Whether the module with this `import.meta.url` is the script node was started with. */
export const isMain = (metaUrl) => process.argv[1] != null && (metaUrl === pathToFileURL(process.argv[1]).href || fileURLToPath(metaUrl) === process.argv[1]);

async function backendUp(backendUrl) {
  const until = Date.now() + 30_000;
  for (;;) {
    try {
      if ((await fetch(`${backendUrl}/outside/generate_204`)).status < 500) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error('dev-backend did not come up');
    await new Promise((r) => setTimeout(r, 200));
  }
}

export async function runStandalone(figure, { runs = 1, print = (result) => console.log(result) } = {}) {
  const { chromium } = await import('@playwright/test');
  const { serveWeb } = await import('../scripts/serve-web.mjs');
  const backendPort = Number(process.env.DEV_BACKEND_PORT ?? 4010);
  const webPort = Number(process.env.WEB_PORT ?? 4020);
  const backendUrl = `http://127.0.0.1:${backendPort}`;
  const env = { ...process.env, DEV_BACKEND_PORT: String(backendPort) };
  const backend = spawn('npx', ['tsx', 'dev-backend/src/main.ts'], { stdio: 'ignore', env, detached: true });
  const web = await serveWeb({ root: process.env.WEB_DIST_DIR ?? 'dist', port: webPort });
  let browser;
  try {
    await backendUp(backendUrl);
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    });
    const page = await (await browser.newContext({ viewport: { width: 412, height: 915 } })).newPage();
    const result = await figure({ page, backendUrl, webUrl: web.url ?? `http://127.0.0.1:${webPort}`, runs: Number(process.env.BENCH_RUNS ?? runs) });
    print(result);
  } finally {
    await browser?.close();
    web.close();
    process.kill(-backend.pid, 'SIGTERM');
  }
}
